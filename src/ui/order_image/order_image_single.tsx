/*
 * Renders a lone order picture, or the no-picture asset directly when the path is empty, which is
 * what the factory passes for an order without pictures.
 */
import { NoPicture } from "../../platform/network_image";
import type { IOrderImage } from "./i_order_image";
import { OrderPicture } from "./order_picture";

/** One picture, 90 by 90, cropped to cover. */
export class OrderImageSingle implements IOrderImage {
  getOrderImage(_context: unknown, path: string) {
    return (
      <div className="sv-order-image sv-order-image-single">
        {path === "" ? (
          <NoPicture width={90} height={90} />
        ) : (
          <OrderPicture path={path} width={90} height={90} fit="cover" />
        )}
      </div>
    );
  }
}
