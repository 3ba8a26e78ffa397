import { SalesmanInfo } from "../../../model/common/salesman_info";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { FilterDrawer, FilterPickerRow } from "../../../ui/filter/filter_parts";
import {
  FilterAccountRow,
  FilterDateRange,
  FilterLine,
  FilterSearchFields,
  useOrderFilterDrawer,
} from "../../../ui/filter/order_filter_parts";
import { type LeaveDrawerFor, openSideDrawerWithPages } from "../../../ui/filter/side_drawer";
import { ExchangeRecordFilterState } from "./exchange_record_filter_state";

export interface ExchangeRecordListFilterProps {
  /** The list's filter map itself, edited in place. */
  filter: FilterMap;
  onConfirm: (map: FilterMap) => void;
  close: () => void;
  /** Opens the creator picker while the drawer steps aside. */
  leaveFor: LeaveDrawerFor;
}

/**
 * The exchange records' filter drawer: a keyword, a member text, the creation days, the account
 * and the creator ("制单人"). Every choice lands in the list's map at once; the list changes only
 * on "确认".
 */
export function ExchangeRecordListFilterPage({ filter, onConfirm, close, leaveFor }: ExchangeRecordListFilterProps) {
  const {
    rules: state,
    presenter,
    redraw,
    round,
    renew,
  } = useOrderFilterDrawer(() => new ExchangeRecordFilterState(filter));
  const map = state.map;
  const pickCreator = () =>
    leaveFor(state.creatorPickerPath(), (value) => {
      if (!(value instanceof SalesmanInfo)) return;
      state.chooseCreator(value);
      redraw();
    });
  return (
    <FilterDrawer
      onReset={() => {
        state.reset();
        renew();
      }}
      onConfirm={() => {
        onConfirm(state.submit());
        close();
      }}
    >
      <FilterSearchFields map={map} round={round} />
      <FilterDateRange map={map} onChange={redraw} />
      <FilterLine />
      <FilterAccountRow map={map} view={presenter.view} cancelToken={presenter.cancelToken} onChange={redraw} />
      <FilterLine />
      <FilterPickerRow title="制单人" value={state.createUserName} arrowIcon="icons/arrowRight" onClick={pickCreator} />
      <FilterLine />
    </FilterDrawer>
  );
}

/** Opens the drawer over the list's map; each opening starts from what the map holds. */
export function openExchangeRecordFilter(props: Omit<ExchangeRecordListFilterProps, "close" | "leaveFor">): void {
  openSideDrawerWithPages((close, leaveFor) => (
    <ExchangeRecordListFilterPage {...props} close={close} leaveFor={leaveFor} />
  ));
}
