import { entity, F } from "../entity";
import { figureDouble } from "../figure_fields";

/** The store's figures of the day, as "/index" answers them. */
export class HomeData extends entity({
  /** Goods sold today. */
  salesGoodsQty: F.int,
  /** Sales orders today. */
  salesOrderCount: F.int,
  /** Today's sales amount in yuan; a number beyond what an amount can be fails the reply. */
  salesTotalMoney: figureDouble,
}) {}
