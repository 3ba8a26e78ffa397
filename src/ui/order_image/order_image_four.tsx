import type { IOrderImage } from "./i_order_image";
import { OrderPicture } from "./order_picture";

/** Four pictures of 45 by 45 in a grid of two columns, in reading order. */
export class OrderImageFour implements IOrderImage {
  getOrderImage(_context: unknown, paths: string) {
    const parts = paths.split(",").slice(0, 4);
    return (
      <div className="sv-order-image sv-order-image-four">
        {parts.map((path, i) => (
          <OrderPicture
            key={`${i}-${path}`}
            path={path}
            width={45}
            height={45}
            fit="cover"
            errorWidth={90}
            errorHeight={90}
          />
        ))}
      </div>
    );
  }
}
