import { entity, F } from "../../entity";

/** One operation on a goods or one of its SKUs in a month of its operation records. */
export class OperateHistoryItem extends entity({
  id: F.id,
  /** 1 added, 2 edited, 3 deleted. */
  type: F.int,
  typeName: F.text,
  operator: F.text,
  /** 1 the goods, anything else one SKU. */
  productType: F.int,
  operateTime: F.text,
}) {}

/** A month of a goods' operation records (GET "/product/productDetail/productOperations/{id}"). */
export class OperateHistoryList extends entity({
  current: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  records: F.list(F.entity(OperateHistoryItem)).omitNull(),
}) {
  /** The month's title ("2023年7月"), set by the page. */
  monthTitle?: string;
}
