import type { FilterMap } from "../../../ui/filter/category_tree";
import { FilterDrawer } from "../../../ui/filter/filter_parts";
import { REFUND_CHIPS, STATE_CHIPS } from "../../../ui/filter/order_filter_map";
import {
  FilterAccountRow,
  FilterChipRow,
  FilterDateRange,
  FilterLine,
  FilterSupplierRow,
  FilterTextField,
  useOrderFilterDrawer,
} from "../../../ui/filter/order_filter_parts";
import { openSideDrawer } from "../../../ui/filter/side_drawer";
import { PurchaseFilterRules } from "../purchase_filters";

export interface PurchaseFilterDrawerProps {
  /** The list page's filter map itself, edited in place. */
  filterParams: FilterMap;
  /** The list shows one supplier's documents: the supplier section is left out. */
  supplierFixed: boolean;
  /** The order list's drawer has the "有无退货" row; the return list's has not. */
  withRefund: boolean;
  onConfirm: (map: FilterMap) => void;
  close: () => void;
}

/**
 * The filter drawer of the purchase order list and of the purchase return list: keyword,
 * creation days, account, supplier, (returns,) state. Every choice lands in the list's map at
 * once; the list changes only on "确认".
 */
export function PurchaseFilterDrawer({
  filterParams,
  supplierFixed,
  withRefund,
  onConfirm,
  close,
}: PurchaseFilterDrawerProps) {
  const { rules, presenter, redraw, round, renew } = useOrderFilterDrawer(() => {
    const r = new PurchaseFilterRules(filterParams, withRefund);
    r.open();
    return r;
  });
  const map = rules.map;
  return (
    <FilterDrawer
      onReset={() => {
        rules.reset();
        renew();
      }}
      onConfirm={() => {
        const cleaned = rules.confirm();
        onConfirm(cleaned);
        close();
      }}
    >
      <FilterTextField key={round} title="关键字" hint="请输入单号/名称/货号/条码/备注" map={map} mapKey="keyword" />
      <FilterLine />
      <FilterDateRange map={map} onChange={redraw} />
      <FilterLine />
      <FilterAccountRow
        map={map}
        view={presenter.view}
        cancelToken={presenter.cancelToken}
        exclude={["会员余额"]}
        onChange={redraw}
      />
      <FilterLine />
      {supplierFixed ? null : (
        <>
          <FilterSupplierRow map={map} onChange={redraw} />
          <FilterLine />
        </>
      )}
      {withRefund ? (
        <>
          <FilterChipRow
            title="有无退货"
            chips={REFUND_CHIPS}
            selected={rules.chip("refundStatus")}
            onSelect={(v) => {
              rules.setChip("refundStatus", v);
              redraw();
            }}
          />
          <FilterLine />
        </>
      ) : null}
      <FilterChipRow
        title="状态"
        chips={STATE_CHIPS}
        selected={rules.chip("status")}
        onSelect={(v) => {
          rules.setChip("status", v);
          redraw();
        }}
      />
    </FilterDrawer>
  );
}

/** Opens the drawer over the list's map; each opening starts from what the map holds. */
export function openPurchaseFilter(props: Omit<PurchaseFilterDrawerProps, "close">): Promise<unknown> {
  return openSideDrawer((close) => <PurchaseFilterDrawer {...props} close={() => close()} />);
}
