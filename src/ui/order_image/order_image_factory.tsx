/*
 * Splits an order's comma-separated picture paths to count them and hands the string on to the
 * matching layout, which splits it again itself.
 */
import type { ReactNode } from "react";
import { OrderImageDouble } from "./order_image_double";
import { OrderImageFour } from "./order_image_four";
import { OrderImageSingle } from "./order_image_single";
import { OrderImageTriple } from "./order_image_triple";
import "./order_image.css";

/** Picks the thumbnail layout of an order by the number of its pictures. */
export class OrderImageFactory {
  getOrderImage(context: unknown, paths: string | null | undefined): ReactNode {
    if (!paths) return new OrderImageSingle().getOrderImage(context, "");
    if (!paths.includes(",")) return new OrderImageSingle().getOrderImage(context, paths);
    // Empty parts count too: "a," gives two parts, so its second cell shows the no-picture asset.
    const parts = paths.split(",");
    switch (parts.length) {
      case 2:
        return new OrderImageDouble().getOrderImage(context, paths);
      case 3:
        return new OrderImageTriple().getOrderImage(context, paths);
      case 4:
        return new OrderImageFour().getOrderImage(context, paths);
      default:
        // Five or more: "a,b,c,d,e" goes on as "a,b,c,d".
        return new OrderImageFour().getOrderImage(context, parts.slice(0, 4).join(","));
    }
  }
}
