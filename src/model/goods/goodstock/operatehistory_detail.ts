import { entity, F } from "../../entity";

/** One operation on a goods or one of its SKUs (GET "/product/productDetail/operationRecordDetail/{id}"). */
export class OperateHistoryDetail extends entity({
  id: F.id,
  name: F.text,
  /** 1 the goods, anything else one SKU. */
  productType: F.int,
  operator: F.text,
  operateTime: F.text,
  /** What was changed, as the service words it. */
  operation: F.text,
  typeName: F.text,
  productName: F.text,
}) {}
