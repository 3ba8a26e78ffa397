import { PageHelper } from "../common/page_helper";
import { EntityFactory } from "../entity_factory";
import type { JsonObject } from "../json_reader";
import { SalesOrderItem } from "./sales_order_item";

/** One page of sales orders or sales returns. */
export class SalesOrderList extends PageHelper<SalesOrderItem> {
  private hasRecords = false;

  static fromJson(value: unknown): SalesOrderList {
    const page = new SalesOrderList();
    const json = page.readPage(value, (r) => SalesOrderItem.fromJson(r));
    page.hasRecords = json.records !== undefined && json.records !== null;
    return page;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      current: this.current ?? null,
      pages: this.pages ?? null,
      size: this.size ?? null,
      total: this.total ?? null,
    };
    if (this.hasRecords) json.records = this.records.map((r) => r.toJson());
    return json;
  }
}

EntityFactory.register("SalesOrderList", SalesOrderList);
