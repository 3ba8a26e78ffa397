import { pageOf } from "../common/page_helper";
import { EntityFactory } from "../entity_factory";
import type { JsonObject } from "../json_reader";
import { SalesOrderItem } from "./sales_order_item";

/** One page of sales orders or sales returns; "records" is written back only when it came. */
export class SalesOrderList extends pageOf(SalesOrderItem) {
  private hasRecords = false;

  override afterDecode(json: JsonObject): void {
    this.hasRecords = json.records !== undefined && json.records !== null;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (!this.hasRecords) delete json.records;
    return json;
  }
}

EntityFactory.register("SalesOrderList", SalesOrderList);
