import type { SalesmanInfo } from "../../../model/common/salesman_info";
import { CommonPaths } from "../../../routers/paths/common_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { dropDatePlaceholders, dropWhen, mapText, openDates, removeKeys } from "../../../ui/filter/order_filter_map";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";

/** The creator of every record. */
const ALL = -1;
const isAll = (value: unknown) => String(value) === String(ALL);

/**
 * The exchange record filter's rules over the list's own filter map: every choice goes into the
 * map at once (so what was typed stays when the drawer closes without "确认"); the date
 * placeholders and the values that stand for all live only in the map, and "确认" strips them.
 */
export class ExchangeRecordFilterState {
  constructor(readonly map: FilterMap) {
    openDates(map);
    if (map.createUserId === undefined) {
      map.createUserId = ALL;
      map.createUserName = "全部";
    }
  }

  /** The creator shown: "全部" for all. */
  get createUserName(): string {
    return isAll(this.map.createUserId) ? "全部" : mapText(this.map, "createUserName");
  }

  /** The route of the creator picker: the creator shown as chosen ("-1" for all), titled "选择制单人". */
  creatorPickerPath(): string {
    const checked = encodeURIComponent(mapText(this.map, "createUserId") || String(ALL));
    const title = RouteConvertUtils.cnParamsEncode("选择制单人");
    return `${CommonPaths.salesmanSelectForFilter}?checkedId=${checked}&title=${title}`;
  }

  /** The picker's creator (-1 with "全部" for all). */
  chooseCreator(creator: SalesmanInfo): void {
    this.map.createUserName = creator.salesmanName;
    this.map.createUserId = creator.salesmanId;
  }

  /** "恢复默认": every condition goes (the creator back to all). */
  reset(): void {
    this.map.createUserId = ALL;
    this.map.createUserName = "全部";
    removeKeys(this.map, ["endDate", "startDate", "payType", "payTypeName", "keyword", "preciseKey"]);
  }

  /** "确认": the map loses what stands for all and the placeholders; it is ready for the list. */
  submit(): FilterMap {
    const m = this.map;
    dropWhen(m, "payType", ALL, "payTypeName");
    dropDatePlaceholders(m);
    if (isAll(m.createUserId)) removeKeys(m, ["createUserName", "createUserId"]);
    return m;
  }
}
