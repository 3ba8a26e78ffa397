/** The order card's model lives with the records that build it. */
export { OrderItem } from "../../model/common/order_item";
