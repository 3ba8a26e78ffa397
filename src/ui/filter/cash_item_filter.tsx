import dayjs from "dayjs";
import { useState } from "react";
import { Platform } from "../../platform/host_channel";
import { NativePages, toNativePage } from "../../routers/to_native_page";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { parseJson, toJsonText } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { showToast } from "../../widget/toast";
import type { FilterMap } from "./category_tree";
import { showDatePickerDialog } from "./date_picker_dialog";
import { FilterBottomBar, FilterDateButton, FilterPickerRow, StockField } from "./filter_parts";
import { blurTextInput, openSideDrawer } from "./side_drawer";
import "./filter.css";

const DATE_FORMAT = "YYYY-MM-DD";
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

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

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
  const [lower, setLower] = useState(text(map.lowerStock) ?? "");
  const [upper, setUpper] = useState(text(map.upperStock) ?? "");

  const pickDate = async (key: "startDate" | "endDate") => {
    const today = new Date();
    const picked = await showDatePickerDialog({
      initialDate: today,
      firstDate: new Date(1900, 0, 1),
      lastDate: dayjs(today).add(30, "day").toDate(),
    });
    if (!picked) return;
    const day = dayjs(picked).format(DATE_FORMAT);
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

  const pickSupplier = () => {
    if (Platform.isAndroid) {
      NativeChannelEngine.startSupplierListActivity((supplier) => {
        if (!supplier) return;
        session.copy.supplierName = supplier.supplierName;
        session.copy.supplierId = supplier.supplierId;
        refresh();
      });
    } else if (Platform.isIOS) {
      toNativePage
        .sharedInstance()
        .goToNativePage(NativePages.selectSupplier("1"))
        .then((reply) => {
          if (!reply || typeof reply !== "object") return;
          session.copy.supplierName = (reply as FilterMap).supplierName;
          session.copy.supplierId = (reply as FilterMap).supplierId;
          refresh();
        })
        .catch((e) => {
          if (import.meta.env.DEV) console.debug("supplier choice failed:", e);
        });
    }
  };

  const reset = () => {
    for (const key of CASH_FILTER_KEYS) delete map[key];
    setLower("");
    setUpper("");
    refresh();
  };

  const confirm = () => {
    const result = confirmedFilter(map, lower, upper);
    if (!result) return;
    close();
    onConfirm(result);
  };

  const stockBox = (label: string, value: string, set: (v: string) => void, key: "lowerStock" | "upperStock") => (
    <StockField
      label={label}
      value={value}
      onChange={(v) => {
        set(v);
        map[key] = v;
      }}
    />
  );
  return (
    <div className="sv-filter-drawer" onPointerDown={blurTextInput}>
      <div className="sv-filter-scroll">
        <div className="sv-filter-title">筛选</div>
        <div className="sv-filter-line" />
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
        <div className="sv-filter-section-title">库存数量</div>
        <div className="sv-filter-row">
          {stockBox("最低值", lower, setLower, "lowerStock")}
          <span>至</span>
          {stockBox("最高值", upper, setUpper, "upperStock")}
        </div>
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
      </div>
      <FilterBottomBar onReset={reset} onConfirm={confirm} />
    </div>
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
