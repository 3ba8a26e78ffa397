import { useState } from "react";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { FilterDrawer, FilterPickerRow } from "../../../ui/filter/filter_parts";
import {
  FilterAccountRow,
  FilterDateRange,
  FilterLine,
  FilterPresenter,
  FilterTextField,
  useRedraw,
} from "../../../ui/filter/order_filter_parts";
import { openSideDrawer } from "../../../ui/filter/side_drawer";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { ExchangeRecordFilterState } from "./exchange_record_filter_state";

export interface ExchangeRecordListFilterProps {
  /** The list's filter map itself, edited in place. */
  filter: FilterMap;
  onConfirm: (map: FilterMap) => void;
  close: () => void;
}

/**
 * The exchange records' filter drawer: a keyword, a member text, the creation days, the account
 * and the creator ("制单人"). Every choice lands in the list's map at once; the list changes only
 * on "确认".
 */
export function ExchangeRecordListFilterPage({ filter, onConfirm, close }: ExchangeRecordListFilterProps) {
  const state = useCreateOnce(() => new ExchangeRecordFilterState(filter));
  const presenter = useBasePageState(() => new FilterPresenter());
  const redraw = useRedraw();
  // "恢复默认" empties the text fields: new fields.
  const [round, setRound] = useState(0);
  const map = state.map;
  const pickCreator = () =>
    NavigatorUtils.pushResult(state.creatorPickerPath(), (value) => {
      if (!(value instanceof SalesmanInfo)) return;
      state.chooseCreator(value);
      redraw();
    });
  return (
    <FilterDrawer
      onReset={() => {
        state.reset();
        setRound((n) => n + 1);
      }}
      onConfirm={() => {
        onConfirm(state.submit());
        close();
      }}
    >
      <FilterTextField
        key={`k${round}`}
        title="关键字"
        hint="请输入单号/名称/货号/条码/备注"
        map={map}
        mapKey="keyword"
      />
      <FilterLine />
      <FilterTextField
        key={`m${round}`}
        title="会员信息"
        hint="请输入会员名称/卡号/手机号"
        map={map}
        mapKey="preciseKey"
      />
      <FilterLine />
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
export function openExchangeRecordFilter(props: Omit<ExchangeRecordListFilterProps, "close">): Promise<unknown> {
  return openSideDrawer((close) => <ExchangeRecordListFilterPage {...props} close={() => close()} />);
}
