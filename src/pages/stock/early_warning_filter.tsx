import { useRef, useState } from "react";
import type { FilterMap } from "../../ui/filter/category_tree";
import {
  FilterChoiceButton,
  FilterDateButton,
  FilterDrawer,
  pickFilterDay,
  StockRange,
  filterText as text,
} from "../../ui/filter/filter_parts";
import { openSideDrawer } from "../../ui/filter/side_drawer";
import { showToast } from "../../widget/toast";
import "../../ui/filter/filter.css";
import "./stock.css";

/** The three warning types and what each writes under "alertType". */
export enum WarningStateType {
  AllWarning = 0,
  LowerWarning = 1,
  UpperWarning = 2,
}

/** The buttons in their order on the drawer. */
export const WARNING_BUTTONS: readonly { type: WarningStateType; label: string }[] = [
  { type: WarningStateType.LowerWarning, label: "低库存" },
  { type: WarningStateType.UpperWarning, label: "高库存" },
  { type: WarningStateType.AllWarning, label: "全部" },
];

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A text of digits as a whole number of any size. */
function wholeNumber(digits: string): bigint | undefined {
  return /^\d+$/.test(digits) ? BigInt(digits) : undefined;
}

/**
 * The warning filter's working state over the page's own query map: every choice is written
 * into the map the moment it is made; the confirm only checks the stock range and tidies the map.
 */
export class EarlyWarningFilterState {
  constructor(readonly map: FilterMap) {
    this.tap(this.selected);
  }

  /** The selected warning type: the map's, or all for none (or one that is not a type). */
  get selected(): WarningStateType {
    const alert = text(this.map.alertType);
    return WARNING_BUTTONS.find((b) => String(b.type) === alert)?.type ?? WarningStateType.AllWarning;
  }

  get lower(): string {
    return text(this.map.lowerStock) ?? "";
  }

  get upper(): string {
    return text(this.map.upperStock) ?? "";
  }

  /** A tap on a warning type button (the selected one stays selected). */
  tap(type: WarningStateType): void {
    this.map.alertType = String(type);
  }

  setLower(value: string): void {
    this.map.lowerStock = value;
  }

  setUpper(value: string): void {
    this.map.upperStock = value;
  }

  /** A picked day ("yyyy-MM-dd") for one end of the range; the refusal's message, if refused. */
  pickDate(key: "startDate" | "endDate", day: string): string | undefined {
    const other = text(this.map[key === "startDate" ? "endDate" : "startDate"]);
    if (other !== undefined && DATE.test(other) && day !== other) {
      const refused = key === "startDate" ? other < day : day < other;
      if (refused) return "结束时间不能早于开始时间";
    }
    this.map[key] = day;
    return undefined;
  }

  /** "恢复默认": all types, no dates, no range; the map loses the five keys at once. */
  reset(): void {
    for (const key of ["endDate", "startDate", "upperStock", "lowerStock", "alertType"]) delete this.map[key];
  }

  /** "确认": the refusal's message when the range is upside down; otherwise the map is ready to query. */
  confirm(): string | undefined {
    const low = wholeNumber(this.lower);
    const high = wholeNumber(this.upper);
    if (low !== undefined && high !== undefined && high < low) return "最低值不能大于最高值";
    if (text(this.map.alertType) === String(WarningStateType.AllWarning)) delete this.map.alertType;
    return undefined;
  }
}

export interface EarlyWarningFilterProps {
  /** The page's query map itself. */
  filter: FilterMap;
  onConfirm: (filter: FilterMap) => void;
  close: () => void;
}

/** The stock warnings' filter drawer: creation dates, stock range and warning type. */
export function EarlyWarningFilter({ filter, onConfirm, close }: EarlyWarningFilterProps) {
  const state = useRef<EarlyWarningFilterState | null>(null);
  state.current ??= new EarlyWarningFilterState(filter);
  const s = state.current;
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const pickDate = async (key: "startDate" | "endDate") => {
    const day = await pickFilterDay();
    if (day === undefined) return;
    const refusal = s.pickDate(key, day);
    if (refusal) showToast(refusal);
    refresh();
  };

  return (
    <FilterDrawer
      onReset={() => {
        s.reset();
        refresh();
      }}
      onConfirm={() => {
        const refusal = s.confirm();
        if (refusal) {
          showToast(refusal);
          return;
        }
        close();
        onConfirm(s.map);
      }}
    >
      <div className="sv-filter-section-title">创建时间</div>
      <div className="sv-filter-column">
        <FilterDateButton label="开始日期" value={text(s.map.startDate)} onClick={() => void pickDate("startDate")} />
        <FilterDateButton label="结束日期" value={text(s.map.endDate)} onClick={() => void pickDate("endDate")} />
      </div>
      <div className="sv-filter-line" />
      <StockRange
        bounds={{
          lower: s.lower,
          upper: s.upper,
          setLower: (v) => {
            s.setLower(v);
            refresh();
          },
          setUpper: (v) => {
            s.setUpper(v);
            refresh();
          },
        }}
      />
      <div className="sv-filter-line" />
      <div className="sv-filter-section-title">预警类型</div>
      <div className="sv-filter-row">
        {WARNING_BUTTONS.map(({ type, label }) => (
          <FilterChoiceButton
            key={label}
            label={label}
            on={s.selected === type}
            onClick={() => {
              s.tap(type);
              refresh();
            }}
          />
        ))}
      </div>
    </FilterDrawer>
  );
}

/** Opens the warning filter over the page's map; every opening starts from what the map holds. */
export function showEarlyWarningFilter(filter: FilterMap, onConfirm: (filter: FilterMap) => void): Promise<unknown> {
  return openSideDrawer((close) => <EarlyWarningFilter filter={filter} onConfirm={onConfirm} close={() => close()} />);
}
