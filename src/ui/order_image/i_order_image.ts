import type { ReactNode } from "react";

/** Builds the thumbnail of an order from its comma-separated picture paths. */
export interface IOrderImage {
  getOrderImage(context: unknown, paths: string): ReactNode;
}
