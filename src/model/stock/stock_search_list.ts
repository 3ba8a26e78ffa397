import { entity, F } from "../entity";

/**
 * The reply of the stock query (GET "/stock"): one page of goods with their stock (`Products`,
 * whose goods are `Records`) and the store's totals.
 */

/** One goods of the stock query. */
export class Records extends entity({
  articleNumber: F.text,
  id: F.id,
  /** The highest cost price of its SKUs (not shown). */
  maxOriginalPrice: F.text,
  minOriginalPrice: F.text,
  name: F.text,
  saleCount: F.int,
  /** The stock over all its SKUs. */
  stock: F.int,
  imageUrl: F.text,
  createTime: F.text,
}) {}

/** One page of the stock query. */
export class Products extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {}

export class StockSearch extends entity({
  products: F.entity(Products).omitNull(),
  /** The number of stock warnings. */
  stockAlert: F.int,
  /** The total cost of the stock, a decimal text. */
  stockCostPrice: F.text,
  /** The total stock. */
  stockNum: F.int,
}) {}
