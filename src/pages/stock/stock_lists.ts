import { permitted } from "../../common/common_dialogs";
import { GoodsPaths } from "../../routers/paths/goods_paths";
import type { SortKey } from "../../ui/query_list/query_list_engine";
import { Decimal } from "../../utils/money";
import { NavigatorUtils } from "../../utils/navigator_utils";

/** The sort keys of the stock query and the stock warnings; stock is 4 (3 is the goods list's price). */
export enum OrderByFieldType {
  TimeType = "1",
  SaleType = "2",
  StockType = "4",
}

const _texts: Record<OrderByFieldType, string> = {
  [OrderByFieldType.TimeType]: "时间",
  [OrderByFieldType.SaleType]: "销量",
  [OrderByFieldType.StockType]: "库存",
};

export const STOCK_SORT_KEYS: readonly SortKey[] = Object.values(OrderByFieldType).map((field) => ({
  field,
  label: _texts[field],
}));

/** A tap on a row: the goods detail, with the permission "查看商品". */
export function openGoodsDetail(productId: string | undefined): void {
  if (!permitted("查看商品")) return;
  NavigatorUtils.push(`${GoodsPaths.goodListDetail}?data=${productId ?? ""}`);
}

/** Cuts `value` two digits after the point, and writes it with two decimals. */
function _formatNum(value: Decimal.Value): string {
  return new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
}

/** A stock as the stock query shows it: up to 9999 as it is, then ten-thousands ("1.23w"), above 990000 "99+w". */
export function _getStockValue(stock: number): string {
  if (stock <= 9999) return String(stock);
  if (stock <= 990000) return `${_formatNum(new Decimal(stock).div(10000))}w`;
  return "99+w";
}
