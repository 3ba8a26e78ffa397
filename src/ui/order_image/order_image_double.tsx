import type { IOrderImage } from "./i_order_image";
import { OrderPicture } from "./order_picture";

/** Two pictures side by side, each 45 wide and 90 high, scaled to the height. */
export class OrderImageDouble implements IOrderImage {
  getOrderImage(_context: unknown, paths: string) {
    const [first, second] = paths.split(",");
    return (
      <div className="sv-order-image sv-order-image-double">
        <OrderPicture path={first} width={45} height={90} fit="fitHeight" />
        <OrderPicture path={second} width={45} height={90} fit="fitHeight" />
      </div>
    );
  }
}
