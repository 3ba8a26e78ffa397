import type { SalesmanInfo } from "../../../model/common/salesman_info";
import { CommonPaths } from "../../../routers/paths/common_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import type { AccountInfo } from "../../../widget/widget_pay/account_info";

export const START_DATE = "开始日期";
export const END_DATE = "结束日期";
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * The exchange record filter's working state over the list's own filter map: every choice goes
 * into the map at once (so what was typed stays when the drawer closes without "确认"); the
 * placeholders and the values that stand for all live only in the map, and "确认" strips them.
 */
export class ExchangeRecordFilterState {
  /** The texts the two fields start with. */
  readonly keyword: string;
  readonly preciseKey: string;

  constructor(readonly map: FilterMap) {
    if (text(map.startDate) === "") map.startDate = START_DATE;
    if (text(map.endDate) === "") map.endDate = END_DATE;
    this.keyword = text(map.keyword);
    this.preciseKey = text(map.preciseKey);
    if (map.createUserId === undefined) {
      map.createUserId = -1;
      map.createUserName = "全部";
    }
  }

  setKeyword(value: string): void {
    this.map.keyword = value;
  }

  setPreciseKey(value: string): void {
    this.map.preciseKey = value;
  }

  get startDate(): string {
    return text(this.map.startDate);
  }

  get endDate(): string {
    return text(this.map.endDate);
  }

  /** The account shown: the chosen one's name, "全部" without one. */
  get payTypeName(): string {
    return text(this.map.payTypeName) || "全部";
  }

  /** The creator shown: "全部" for all. */
  get createUserName(): string {
    return String(this.map.createUserId) === "-1" ? "全部" : text(this.map.createUserName);
  }

  /**
   * A day picked for one end of the range ("yyyy-MM-dd"): stored, unless it would put the end
   * before the start; then the refusal's message and nothing changes. Both ends may be one day.
   */
  pickDate(key: "startDate" | "endDate", day: string): string | undefined {
    const other = text(this.map[key === "startDate" ? "endDate" : "startDate"]);
    if (DAY.test(other) && other !== day && (key === "startDate" ? other < day : day < other)) {
      return "结束时间不能早于开始时间";
    }
    this.map[key] = day;
    return undefined;
  }

  /** An account of the dialog ("全部" is payType -1). */
  chooseAccount(account: AccountInfo): void {
    this.map.payType = account.payType;
    this.map.payTypeName = account.accountName;
  }

  /** The route of the creator picker: the creator shown as chosen ("-1" for all), titled "选择制单人". */
  creatorPickerPath(): string {
    const checked = String(this.map.createUserId ?? -1);
    return `${CommonPaths.salesmanSelectForFilter}?checkedId=${encodeURIComponent(checked)}&title=${RouteConvertUtils.cnParamsEncode("选择制单人")}`;
  }

  /** The picker's creator (-1 with "全部" for all). */
  chooseCreator(creator: SalesmanInfo): void {
    this.map.createUserName = creator.salesmanName;
    this.map.createUserId = creator.salesmanId;
  }

  /** "恢复默认": every condition goes (the creator back to all); the fields empty. */
  reset(): void {
    this.map.createUserId = -1;
    this.map.createUserName = "全部";
    for (const key of ["endDate", "startDate", "payType", "payTypeName", "keyword", "preciseKey"]) {
      delete this.map[key];
    }
  }

  /** "确认": the map loses what stands for all and the placeholders; it is ready for the list. */
  submit(): FilterMap {
    const m = this.map;
    if (String(m.payType) === "-1") {
      delete m.payType;
      delete m.payTypeName;
    }
    if (m.endDate === END_DATE) delete m.endDate;
    if (m.startDate === START_DATE) delete m.startDate;
    if (String(m.createUserId) === "-1") {
      delete m.createUserName;
      delete m.createUserId;
    }
    return m;
  }
}
