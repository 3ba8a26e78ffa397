import type { FilterMap } from "../../../ui/filter/category_tree";
import { FilterDrawer } from "../../../ui/filter/filter_parts";
import { REFUND_CHIPS, STATE_CHIPS } from "../../../ui/filter/order_filter_map";
import {
  FilterAccountRow,
  FilterChipRow,
  FilterDateRange,
  FilterLine,
  FilterSearchFields,
  FilterStaffRow,
  useOrderFilterDrawer,
} from "../../../ui/filter/order_filter_parts";
import { type LeaveDrawerFor, openSideDrawerWithPages } from "../../../ui/filter/side_drawer";
import { type SalesFilterKind, SalesFilterRules } from "../sales_filters";

export interface SalesFilterDrawerProps {
  /** The caller's filter map itself, edited in place. */
  filterParams: FilterMap;
  /** "确认": the cleaned map (the caller's own), after which the drawer closes. */
  onConfirm: (map: FilterMap) => void;
  /** Told after "恢复默认", when given. */
  onReset?: () => void;
  close: () => void;
  /** Opens a picker page while the drawer steps aside. */
  leaveFor: LeaveDrawerFor;
}

/**
 * The filter drawer of the sales lists: keyword, member text, creation days, account, the
 * employees (salesman and cashier, or the maker of a return), (returns,) state. Every choice
 * lands in the caller's map at once; the list changes only on "确认".
 */
export function SalesFilterDrawer({
  kind,
  filterParams,
  onConfirm,
  onReset,
  close,
  leaveFor,
}: SalesFilterDrawerProps & { kind: SalesFilterKind }) {
  const { rules, presenter, redraw, round, renew } = useOrderFilterDrawer(() => {
    const r = new SalesFilterRules(filterParams, kind);
    r.open();
    return r;
  });
  const map = rules.map;
  const chips = (title: string, key: "status" | "refundState", list: typeof STATE_CHIPS | typeof REFUND_CHIPS) => (
    <FilterChipRow
      title={title}
      chips={list}
      selected={rules.chip(key)}
      onSelect={(v) => {
        rules.setChip(key, v);
        redraw();
      }}
    />
  );
  const staff = (title: string, idKey: string, nameKey: string) => (
    <>
      <FilterStaffRow title={title} map={map} idKey={idKey} nameKey={nameKey} leaveFor={leaveFor} onChange={redraw} />
      <FilterLine />
    </>
  );
  return (
    <FilterDrawer
      onReset={() => {
        rules.reset();
        renew();
        onReset?.();
      }}
      onConfirm={() => {
        onConfirm(rules.confirm());
        close();
      }}
    >
      <FilterSearchFields
        map={map}
        round={round}
        memberText={rules.memberText()}
        onMemberEdit={() => rules.memberEdited()}
      />
      <FilterDateRange map={map} onChange={redraw} />
      <FilterLine />
      <FilterAccountRow map={map} view={presenter.view} cancelToken={presenter.cancelToken} onChange={redraw} />
      <FilterLine />
      {kind === "order" ? (
        <>
          {staff("销售员", "salesmanId", "salesmanName")}
          {staff("收银员", "cashierId", "cashierName")}
          {chips("有无退货", "refundState", REFUND_CHIPS)}
          <FilterLine />
        </>
      ) : (
        staff("制单人", "createUser", "createUserName")
      )}
      {chips("状态", "status", STATE_CHIPS)}
    </FilterDrawer>
  );
}

/** The sales order drawer (its map is the sales order list's, or another list's of sales orders). */
export function SalesOrderFilterPage(props: SalesFilterDrawerProps) {
  return <SalesFilterDrawer kind="order" {...props} />;
}

/**
 * Opens the sales order drawer over `filterParams` from the right edge; each opening starts from
 * what the map holds. Besides the sales order list, the exchange's order picker opens it on a
 * map of its own (a "memberId" there stays untouched).
 */
export function openSalesOrderFilter(props: Omit<SalesFilterDrawerProps, "close" | "leaveFor">): void {
  openSideDrawerWithPages((close, leaveFor) => <SalesOrderFilterPage {...props} close={close} leaveFor={leaveFor} />);
}
