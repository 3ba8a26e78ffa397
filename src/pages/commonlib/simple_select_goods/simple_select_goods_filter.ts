import type { QueryParameters, QueryValue } from "../../../net/http_utils";

/** A filter value as the filter map holds it (numbers or texts, sent as they are). */
export type FilterValue = QueryValue;

const TEXT_KEYS = ["keywords", "startDate", "endDate"] as const;
const VALUE_KEYS = [
  "categoryId",
  "subCategoryId",
  "isShelf",
  "isPurchase",
  "orderByField",
  "orderByType",
  "lowerStock",
  "upperStock",
  "categoryType",
  "supplierId",
  "mchId",
] as const;

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/** The query of the goods picker's list: shelved goods only, ten per page. */
export class SimpleSelectGoodsFilter {
  keywords?: string;
  categoryId?: FilterValue;
  subCategoryId?: FilterValue;
  startDate?: string;
  endDate?: string;
  isShelf?: string;
  isPurchase?: FilterValue;
  orderByField?: FilterValue;
  orderByType?: FilterValue;
  lowerStock?: FilterValue;
  upperStock?: FilterValue;
  categoryType?: FilterValue;
  supplierId?: FilterValue;
  mchId?: FilterValue;
  pageSize = 10;
  pageNum = 1;

  constructor(init: { isShelf?: string } = {}) {
    this.isShelf = init.isShelf;
  }

  /** Every field absent but `isPurchase` and the paging. */
  clear(): void {
    this.keywords = undefined;
    this.categoryId = undefined;
    this.subCategoryId = undefined;
    this.startDate = undefined;
    this.endDate = undefined;
    this.isShelf = undefined;
    this.orderByField = undefined;
    this.orderByType = undefined;
    this.lowerStock = undefined;
    this.upperStock = undefined;
    this.categoryType = undefined;
    this.supplierId = undefined;
    this.mchId = undefined;
  }

  /** Takes the filter from the map (absent keys give absent fields); shelved goods only, always. */
  setFilter(map: Record<string, unknown>): void {
    this.clear();
    const get = (key: string) => (Object.hasOwn(map, key) ? (map[key] as FilterValue) : undefined);
    this.startDate = text(get("startDate"));
    this.endDate = text(get("endDate"));
    this.keywords = text(get("keywords"));
    this.categoryId = get("categoryId");
    this.subCategoryId = get("subCategoryId");
    this.isPurchase = get("isPurchase");
    this.orderByField = get("orderByField");
    this.orderByType = get("orderByType");
    this.lowerStock = get("lowerStock");
    this.upperStock = get("upperStock");
    this.categoryType = get("categoryType");
    this.supplierId = get("supplierId");
    this.mchId = get("mchId");
    this.isShelf = "1";
  }

  /** The query: the paging, the non-empty texts, then every value that is present, in this order. */
  toJson(): QueryParameters {
    const json: QueryParameters = { pageSize: this.pageSize, pageNum: this.pageNum };
    for (const key of TEXT_KEYS) {
      const v = this[key];
      if (v !== undefined && v !== "") json[key] = v;
    }
    for (const key of VALUE_KEYS) {
      const v = this[key];
      if (v !== undefined && v !== null) json[key] = v;
    }
    return json;
  }
}
