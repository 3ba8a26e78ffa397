/*
 * Shows a drawer that edits a private copy of the caller's filter map and hands that copy over on
 * confirm. The date, shelf, stock and supplier controls write straight into the copy, which lives
 * in a ref, so each handler must ask for a redraw itself; the stock boxes redraw through their own
 * state. Confirming checks the stock bounds, strips the values that restrict nothing, closes the
 * drawer and then submits the copy.
 */
import { useRef, useState } from "react";
import { showToast } from "../../widget/toast";
import type { FilterMap } from "./category_tree";
import {
  FilterChoiceButton,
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

/** The three status buttons. */
export class ShelfStateType {
  static readonly DownShelf = new ShelfStateType("DownShelf", "已下架", "0");
  static readonly UpperShelf = new ShelfStateType("UpperShelf", "已上架", "1");
  static readonly AllShelf = new ShelfStateType("AllShelf", "全部", "2");
  static readonly values: readonly ShelfStateType[] = [
    ShelfStateType.DownShelf,
    ShelfStateType.UpperShelf,
    ShelfStateType.AllShelf,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly isShelf: string,
  ) {}

  toString(): string {
    return `ShelfStateType.${this.name}`;
  }
}

export interface ItemFilterProps {
  /** The page's filter map: read once, never changed. */
  filter: FilterMap;
  onSubmit: (filter: FilterMap) => void;
  close: () => void;
}

/** The side drawer that filters goods by creation date, shelf status, stock and supplier. */
export function ItemFilter({ filter, onSubmit, close }: ItemFilterProps) {
  const working = useRef<FilterMap>(null as unknown as FilterMap);
  // The copy is made on the first render only, since a later one would discard the edits. An
  // absent or null isShelf becomes "2", so that 全部 shows as chosen.
  if (working.current === null) {
    const copy = JSON.parse(JSON.stringify(filter)) as FilterMap;
    if (copy.isShelf === undefined || copy.isShelf === null) copy.isShelf = "2";
    working.current = copy;
  }
  const map = working.current;
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const stock = useStockBounds(map);

  // Comparing as numbers lets the map hold either 1 or "1"; a value that does not parse gives NaN
  // and leaves all three buttons unmarked.
  const shelf = Number.parseInt(text(map.isShelf) ?? "", 10);
  const selectedShelf = ShelfStateType.values.find((s) => Number(s.isShelf) === shelf);

  const selectShelf = (type: ShelfStateType) => {
    map.isShelf = type.isShelf;
    refresh();
  };

  const pickDate = async (key: "startDate" | "endDate") => {
    const value = await pickFilterDay();
    if (value === undefined) return;
    const start = key === "startDate" ? value : text(map.startDate);
    const end = key === "endDate" ? value : text(map.endDate);
    const isDate = (s: string | undefined) => s !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(s);
    // Zero-padded days sort as text in date order: with start "2024-03-10", the end "2024-03-09"
    // is refused and "2024-03-10" accepted. An end that is absent or holds a label is no date, so
    // the check is skipped.
    if (isDate(start) && isDate(end) && (end as string) < (start as string)) {
      showToast("结束时间不能早于开始时间");
      return;
    }
    map[key] = value;
    refresh();
  };

  // The final true refuses the Android list's "no supplier" entry, which leaves the earlier choice
  // in place.
  const pickSupplier = () =>
    pickFilterSupplier((supplier) => {
      map.supplierName = supplier.supplierName;
      map.supplierId = supplier.supplierId;
      refresh();
    }, true);

  const reset = () => {
    // The stock keys must go here because stock.clear() empties only the boxes.
    for (const key of ["supplierId", "supplierName", "endDate", "startDate", "upperStock", "lowerStock"])
      delete map[key];
    map.isShelf = ShelfStateType.UpperShelf.isShelf;
    stock.clear();
    refresh();
  };

  const confirm = () => {
    // The bounds are compared as numbers, since as text "9" would exceed "10". Equal bounds pass,
    // and one empty box means no check. A refusal returns before the map is cleaned, so the drawer
    // stays open with its edits.
    if (stock.lower !== "" && stock.upper !== "" && Number(stock.lower) > Number(stock.upper)) {
      showToast("最低值不能大于最高值");
      return;
    }
    // "2" restricts nothing, so the key is dropped; a filter without it opens on 全部 again.
    if (text(map.isShelf) === "2") delete map.isShelf;
    if (map.endDate === "结束日期") delete map.endDate;
    if (map.startDate === "开始日期") delete map.startDate;
    close();
    onSubmit(map);
  };

  const supplierName = text(map.supplierName);
  return (
    <FilterDrawer onReset={reset} onConfirm={confirm}>
      <div className="sv-filter-section-title">创建时间</div>
      <div className="sv-filter-row">
        <FilterDateButton label="开始日期" value={text(map.startDate)} onClick={() => void pickDate("startDate")} />
        <span>-</span>
        <FilterDateButton label="结束日期" value={text(map.endDate)} onClick={() => void pickDate("endDate")} />
      </div>
      <div className="sv-filter-line" />
      <div className="sv-filter-section-title">状态</div>
      <div className="sv-filter-row">
        {[ShelfStateType.UpperShelf, ShelfStateType.DownShelf, ShelfStateType.AllShelf].map((type) => (
          <FilterChoiceButton
            key={type.name}
            label={type.label}
            on={selectedShelf === type}
            onClick={() => selectShelf(type)}
          />
        ))}
      </div>
      <div className="sv-filter-line" />
      <StockRange bounds={stock} />
      <div className="sv-filter-line" />
      <FilterPickerRow title="供应商" value={supplierName} arrowIcon="add_goods/arrow_right" onClick={pickSupplier} />
    </FilterDrawer>
  );
}

/** Opens the item filter drawer over the page; closing it any other way than by "确认" changes nothing. */
export function showItemFilter(filter: FilterMap, onSubmit: (filter: FilterMap) => void): Promise<unknown> {
  // The drawer is closed without a value; the edited filter travels through onSubmit.
  return openSideDrawer((close) => <ItemFilter filter={filter} onSubmit={onSubmit} close={() => close()} />);
}
