import { entity, F } from "../entity";
import { SalesOrderItem } from "./sales_order_item";

/** One page of sales orders or sales returns ("/sale", "/sale/refund", "/sale/exchange"). */
export class SalesOrderList extends entity({
  current: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  records: F.list(F.entity(SalesOrderItem)).omitNull(),
}) {
  constructor() {
    super();
    this.current = 0;
    this.pages = 0;
    this.size = 0;
    this.total = 0;
  }
}
