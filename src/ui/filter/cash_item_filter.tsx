import { useState } from "react";
import { parseJson, toJsonText } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { showToast } from "../../widget/toast";
import type { FilterMap } from "./category_tree";
import {
  FilterDateButton,
  FilterDrawer,
  FilterPickerRow,
  pickFilterDay,
  pickFilterSupplier,
  StockRange,
  filterText as text,
  useStockBounds,
} from "./filter_parts";
import { openSideDrawer } from "./side_drawer";
import "./filter.css";

const START_PLACEHOLDER = "开始日期";
const END_PLACEHOLDER = "结束日期";

/** The keys that "恢复默认" removes; the page's own keys stay. */
export const CASH_FILTER_KEYS = [
  "subCategoryId",
  "categoryId",
  "categoryName",
  "categoryType",
  "endDate",
  "startDate",
  "upperStock",
  "lowerStock",
  "supplierId",
  "supplierName",
] as const;

/** A stored date; its placeholder counts as none. */
function storedDate(value: unknown, placeholder: string): string | undefined {
  const t = text(value);
  return t === undefined || t === placeholder || t === "" ? undefined : t;
}

/** The drawer's own copy of the page's filter (through JSON text, which keeps numbers' digits). */
export function copyFilter(map: FilterMap): FilterMap {
  const copy = parseJson(toJsonText(map));
  return copy !== null && typeof copy === "object" && !Array.isArray(copy) ? (copy as FilterMap) : {};
}

/** The result of the category picker: a map, or the JSON text of one. */
function asFilterMap(value: unknown): FilterMap | undefined {
  let v = value;
  if (typeof v === "string") {
    try {
      v = parseJson(v);
    } catch {
      return undefined;
    }
  }
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as FilterMap) : undefined;
}

/**
 * What "确认" hands back: refused (toast, drawer open) when both stock bounds are filled and the
 * lower one is greater; the date placeholders and a "全部" category are dropped.
 */
export function confirmedFilter(map: FilterMap, lower: string, upper: string): FilterMap | undefined {
  if (lower !== "" && upper !== "" && Number.parseInt(lower, 10) > Number.parseInt(upper, 10)) {
    showToast("最低值不能大于最高值");
    return undefined;
  }
  if (map.endDate === END_PLACEHOLDER) delete map.endDate;
  if (map.startDate === START_PLACEHOLDER) delete map.startDate;
  if (map.categoryName === "全部") {
    delete map.categoryName;
    delete map.categoryId;
  }
  return map;
}

/** The drawer's copy of the filter; it outlives the drawer while the category picker is shown. */
export interface CashFilterSession {
  copy: FilterMap;
}

export interface CashItemFilterProps {
  session: CashFilterSession;
  onConfirm: (map: FilterMap) => void;
  close: () => void;
  /** Opens the category picker (the drawer steps aside and comes back with the picker's result). */
  onPickCategory: () => void;
}

/** The goods filter drawer of the goods pickers: creation date, stock, supplier and category. */
export function CashItemFilter({ session, onConfirm, close, onPickCategory }: CashItemFilterProps) {
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const map = session.copy;
  const stock = useStockBounds(map);

  const pickDate = async (key: "startDate" | "endDate") => {
    const day = await pickFilterDay();
    if (day === undefined) return;
    const current = session.copy;
    if (key === "startDate") {
      const end = storedDate(current.endDate, END_PLACEHOLDER);
      if (end !== undefined && end < day) {
        showToast("结束时间不能早于开始时间");
        return;
      }
    } else {
      const start = storedDate(current.startDate, START_PLACEHOLDER);
      if (start !== undefined && day < start) {
        showToast("结束时间不能早于开始时间");
        return;
      }
    }
    current[key] = day;
    refresh();
  };

  const pickSupplier = () =>
    pickFilterSupplier((supplier) => {
      session.copy.supplierName = supplier.supplierName;
      session.copy.supplierId = supplier.supplierId;
      refresh();
    });

  const reset = () => {
    for (const key of CASH_FILTER_KEYS) delete map[key];
    stock.clear();
    refresh();
  };

  const confirm = () => {
    const result = confirmedFilter(map, stock.lower, stock.upper);
    if (!result) return;
    close();
    onConfirm(result);
  };

  return (
    <FilterDrawer onReset={reset} onConfirm={confirm}>
      <div className="sv-filter-section-title">创建时间</div>
      <FilterDateButton
        label={START_PLACEHOLDER}
        value={storedDate(map.startDate, START_PLACEHOLDER)}
        onClick={() => void pickDate("startDate")}
      />
      <FilterDateButton
        label={END_PLACEHOLDER}
        value={storedDate(map.endDate, END_PLACEHOLDER)}
        onClick={() => void pickDate("endDate")}
      />
      <div className="sv-filter-line" />
      <StockRange bounds={stock} />
      <div className="sv-filter-line" />
      <FilterPickerRow
        title="供应商"
        value={text(map.supplierName)}
        arrowIcon="icons/arrowRight"
        onClick={pickSupplier}
      />
      <div style={{ height: 10 }} />
      <FilterPickerRow
        title="商品类目"
        value={text(map.categoryName)}
        arrowIcon="icons/arrowRight"
        onClick={onPickCategory}
      />
    </FilterDrawer>
  );
}

/**
 * Opens the drawer from the right edge over a copy of `map`; only "确认" reaches `onConfirm`,
 * after the drawer closed. The category picker is a page: while it is shown the drawer steps
 * aside, and it comes back with the same copy (the picker's map replaces it whole).
 */
export function showCashItemFilter(map: FilterMap, onConfirm: (map: FilterMap) => void): void {
  const session: CashFilterSession = { copy: copyFilter(map) };
  const openDrawer = () => {
    void openSideDrawer((close) => (
      <CashItemFilter
        session={session}
        onConfirm={onConfirm}
        close={() => close()}
        onPickCategory={() => {
          close();
          pickCategory();
        }}
      />
    ));
  };
  const pickCategory = () => {
    const path = `/cash/category?map=${RouteConvertUtils.cnParamsEncode(toJsonText(session.copy))}`;
    void NavigatorUtils.pushAndWait(path).then((value) => {
      const next = asFilterMap(value);
      if (next) session.copy = next;
      openDrawer();
    });
  };
  openDrawer();
}
