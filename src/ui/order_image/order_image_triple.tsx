/*
 * Lays out three comma-separated paths as a pyramid of equal cells.
 */
import type { IOrderImage } from "./i_order_image";
import { OrderPicture } from "./order_picture";

/** Three pictures of 45 by 45: one at the top centre, two below it. */
export class OrderImageTriple implements IOrderImage {
  getOrderImage(_context: unknown, paths: string) {
    // Needs three parts, which the factory has already counted.
    const [first, second, third] = paths.split(",");
    // The 90 by 90 error size applies just to the asset shown after a failed load.
    const cell = (path: string) => (
      <OrderPicture path={path} width={45} height={45} fit="cover" errorWidth={90} errorHeight={90} />
    );
    return (
      <div className="sv-order-image sv-order-image-triple">
        <div className="sv-order-image-top">{cell(first)}</div>
        <div className="sv-order-image-bottom">
          {cell(second)}
          {cell(third)}
        </div>
      </div>
    );
  }
}
