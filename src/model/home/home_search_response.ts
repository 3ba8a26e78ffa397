import { entity, F } from "../entity";
import { SimpleGoodsList } from "../goods/simple_goods_info_item";
import { SalesOrderList } from "../sales/sales_order_list";

/** The reply of the home search: goods (`type` 1) or sales orders (`type` 2), one page of them. */
export class HomeSearchResponse extends entity({
  type: F.int,
  orderList: F.entity(SalesOrderList).omitNull(),
  productList: F.entity(SimpleGoodsList).omitNull(),
}) {
  declare orderList?: SalesOrderList;
  declare productList?: SimpleGoodsList;
}
