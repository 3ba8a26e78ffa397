import dayjs from "dayjs";
import { type ReactNode, useState } from "react";
import { Platform } from "../../platform/host_channel";
import { NativePages, toNativePage } from "../../routers/to_native_page";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { ImageUtils } from "../../utils/image_utils";
import type { FilterMap } from "./category_tree";
import { showDatePickerDialog } from "./date_picker_dialog";
import { blurTextInput } from "./side_drawer";
import "./filter.css";

/** A filter value as text; none for an absent one. */
export function filterText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Asks for a day of a filter ("YYYY-MM-DD"): the picker starts at `current` (a day
 * "YYYY-MM-DD"; today when it is empty or absent) and offers 1900 to 30 days from now. None
 * when the picker is dismissed.
 */
export async function pickFilterDay(current?: string): Promise<string | undefined> {
  const today = new Date();
  const given = current ? dayjs(current) : undefined;
  const picked = await showDatePickerDialog({
    initialDate: given?.isValid() ? given.toDate() : today,
    firstDate: new Date(1900, 0, 1),
    lastDate: dayjs(today).add(30, "day").toDate(),
  });
  return picked ? dayjs(picked).format("YYYY-MM-DD") : undefined;
}

/** The supplier a filter takes from the host's picker: its name and id as the host gave them. */
export interface PickedSupplier {
  supplierName: unknown;
  supplierId: unknown;
}

/**
 * Asks the host for a supplier (the Android list, or the iOS page); `onPicked` gets it. With
 * `refuseNone`, the Android list's "no supplier" (id "-1") is not taken.
 */
export function pickFilterSupplier(onPicked: (supplier: PickedSupplier) => void, refuseNone = false): void {
  if (Platform.isAndroid) {
    NativeChannelEngine.startSupplierListActivity((supplier) => {
      if (!supplier || (refuseNone && supplier.supplierId === "-1")) return;
      onPicked({ supplierName: supplier.supplierName, supplierId: supplier.supplierId });
    });
  } else if (Platform.isIOS) {
    toNativePage
      .sharedInstance()
      .goToNativePage(NativePages.selectSupplier("1"))
      .then((reply) => {
        if (!reply) return;
        onPicked({ supplierName: reply.supplierName, supplierId: reply.supplierId });
      })
      .catch((e) => {
        if (import.meta.env.DEV) console.debug("supplier choice failed:", e);
      });
  }
}

/** The stock boxes take digits only, at most six. */
function stockDigits(value: string): string {
  return value.replace(/[^0-9]/g, "").slice(0, 6);
}

/** A date button ("开始日期", "结束日期"): the date picked, else its label. */
export function FilterDateButton({
  label,
  value,
  onClick,
}: {
  label: string;
  value: string | undefined;
  onClick: () => void;
}) {
  return (
    <button type="button" className="sv-filter-date" aria-label={label} onClick={onClick}>
      {value ?? label}
    </button>
  );
}

/** One stock bound box ("最低值", "最高值"); `onChange` gets the digits kept. */
export function StockField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
}) {
  return (
    <input
      className="sv-stock-field"
      aria-label={label}
      placeholder={label}
      inputMode="numeric"
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(stockDigits(e.target.value))}
    />
  );
}

/** The stock bounds of a filter drawer as typed; what is typed goes into the filter at once. */
export interface StockBounds {
  lower: string;
  upper: string;
  setLower(digits: string): void;
  setUpper(digits: string): void;
  /** Empties both boxes (the filter's keys are the caller's to remove). */
  clear(): void;
}

/** The stock bounds of the drawer over `map`, starting from the map's own. */
export function useStockBounds(map: FilterMap): StockBounds {
  const [lower, setLower] = useState(filterText(map.lowerStock) ?? "");
  const [upper, setUpper] = useState(filterText(map.upperStock) ?? "");
  return {
    lower,
    upper,
    setLower: (v) => {
      setLower(v);
      map.lowerStock = v;
    },
    setUpper: (v) => {
      setUpper(v);
      map.upperStock = v;
    },
    clear: () => {
      setLower("");
      setUpper("");
    },
  };
}

/** The "库存数量" section: the lower and the upper bound box. */
export function StockRange({ bounds }: { bounds: Omit<StockBounds, "clear"> }) {
  return (
    <>
      <div className="sv-filter-section-title">库存数量</div>
      <div className="sv-filter-row">
        <StockField label="最低值" value={bounds.lower} onChange={bounds.setLower} />
        <span>至</span>
        <StockField label="最高值" value={bounds.upper} onChange={bounds.setUpper} />
      </div>
    </>
  );
}

/** A titled row that opens a picker, with the value picked ("全部" for none) and an arrow. */
export function FilterPickerRow({
  title,
  value,
  arrowIcon,
  onClick,
}: {
  title: string;
  value: string | undefined;
  /** The image path of the arrow. */
  arrowIcon: string;
  onClick: () => void;
}) {
  return (
    <>
      <div className="sv-filter-section-title">{title}</div>
      <div className="sv-supplier-row" role="button" tabIndex={0} aria-label={title} onClick={onClick}>
        <span className="sv-supplier-name">{value ?? "全部"}</span>
        <img src={ImageUtils.getImgPath(arrowIcon)} alt="" width={16} height={16} />
      </div>
    </>
  );
}

/** A choice button of a drawer ("已上架", "低库存"): the chosen one carries the mark. */
export function FilterChoiceButton({ label, on, onClick }: { label: string; on: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={on ? "sv-shelf-button sv-shelf-on" : "sv-shelf-button sv-shelf-off"}
      onClick={onClick}
    >
      {label}
      {on ? (
        <img className="sv-shelf-mark" src={ImageUtils.getImgPath("icons/upperShelf")} alt="" width={14} height={14} />
      ) : null}
    </button>
  );
}

/**
 * A filter drawer: the title "筛选" over its sections, which scroll, and the bottom bar. A tap
 * outside a text box takes the focus from it.
 */
export function FilterDrawer({
  children,
  onReset,
  onConfirm,
}: {
  children: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="sv-filter-drawer" onPointerDown={blurTextInput}>
      <div className="sv-filter-scroll">
        <div className="sv-filter-title">筛选</div>
        <div className="sv-filter-line" />
        {children}
      </div>
      <FilterBottomBar onReset={onReset} onConfirm={onConfirm} />
    </div>
  );
}

/** The drawer's bottom bar: "恢复默认" and "确认". */
export function FilterBottomBar({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="sv-filter-bottom">
      <button type="button" className="sv-filter-reset" onClick={onReset}>
        恢复默认
      </button>
      <button type="button" className="sv-filter-confirm" onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
