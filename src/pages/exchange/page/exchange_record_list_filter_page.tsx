import { useRef, useState } from "react";
import { Application } from "../../../application";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { CancelToken } from "../../../net/cancel_token";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { FilterDateButton, FilterDrawer, FilterPickerRow, pickFilterDay } from "../../../ui/filter/filter_parts";
import { openSideDrawer } from "../../../ui/filter/side_drawer";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { showToast } from "../../../widget/toast";
import { PayPage } from "../../../widget/widget_pay/pay_page";
import { END_DATE, ExchangeRecordFilterState, START_DATE } from "./exchange_record_filter_state";
import "../../../ui/filter/filter.css";

/** The width of the account dialog: the screen width stored at start, else the window's. */
function dialogWidth(): number {
  return Application.sp?.getDouble("width") ?? window.innerWidth;
}

function SearchField({
  title,
  hint,
  initial,
  onText,
}: {
  title: string;
  hint: string;
  initial: string;
  onText: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <div className="sv-filter-section-title">{title}</div>
      <div className="sv-filter-keyword">
        <img src={ImageUtils.getImgPath("icons/search")} alt="" width={14} height={14} />
        <input
          aria-label={title}
          placeholder={hint}
          enterKeyHint="done"
          value={value}
          onChange={(e) => {
            setValue(e.target.value);
            onText(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
      </div>
      <div className="sv-filter-line" />
    </>
  );
}

export interface ExchangeRecordListFilterProps {
  /** The list's filter map itself, edited in place. */
  filter: FilterMap;
  onConfirm: (map: FilterMap) => void;
  close: () => void;
  /** The list page's view (the waiting box of the account list) and its cancel token. */
  view: IMvpView;
  cancelToken: CancelToken;
}

/**
 * The exchange records' filter drawer: a keyword, a member text, the creation dates, the
 * account and the creator ("制单人"). Nothing reaches the list before "确认".
 */
export function ExchangeRecordListFilterPage({
  filter,
  onConfirm,
  close,
  view,
  cancelToken,
}: ExchangeRecordListFilterProps) {
  const state = useRef<ExchangeRecordFilterState | null>(null);
  state.current ??= new ExchangeRecordFilterState(filter);
  const s = state.current;
  const [fields, setFields] = useState(0);
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const pickDate = async (key: "startDate" | "endDate") => {
    const day = await pickFilterDay();
    if (day === undefined) return;
    const refusal = s.pickDate(key, day);
    if (refusal) showToast(refusal);
    refresh();
  };
  const showPayDialog = () => {
    const width = dialogWidth();
    view.showProgress();
    const pay = new PayPage();
    pay.getPayType(
      { queryType: 1 },
      (list) => {
        view.closeProgress();
        void pay.showCustomDialog(
          null,
          list,
          (account) => {
            s.chooseAccount(account);
            refresh();
            NavigatorUtils.goBack();
          },
          width,
        );
      },
      cancelToken,
      () => view.closeProgress(),
    );
  };
  const pickCreator = () =>
    NavigatorUtils.pushResult(s.creatorPickerPath(), (value) => {
      if (!(value instanceof SalesmanInfo)) return;
      s.chooseCreator(value);
      refresh();
    });

  return (
    <FilterDrawer
      onReset={() => {
        s.reset();
        // The two fields start again empty.
        setFields((n) => n + 1);
      }}
      onConfirm={() => {
        onConfirm(s.submit());
        close();
      }}
    >
      <div key={fields}>
        <SearchField
          title="关键字"
          hint="请输入单号/名称/货号/条码/备注"
          initial={fields === 0 ? s.keyword : ""}
          onText={(t) => s.setKeyword(t)}
        />
        <SearchField
          title="会员信息"
          hint="请输入会员名称/卡号/手机号"
          initial={fields === 0 ? s.preciseKey : ""}
          onText={(t) => s.setPreciseKey(t)}
        />
      </div>
      <div className="sv-filter-section-title">创建时间</div>
      <div className="sv-filter-dates">
        <FilterDateButton
          label={START_DATE}
          value={s.startDate || START_DATE}
          onClick={() => void pickDate("startDate")}
        />
        <FilterDateButton label={END_DATE} value={s.endDate || END_DATE} onClick={() => void pickDate("endDate")} />
      </div>
      <div className="sv-filter-line" />
      <FilterPickerRow title="结算方式" value={s.payTypeName} arrowIcon="icons/arrowRight" onClick={showPayDialog} />
      <div className="sv-filter-line" />
      <FilterPickerRow title="制单人" value={s.createUserName} arrowIcon="icons/arrowRight" onClick={pickCreator} />
      <div className="sv-filter-line" />
    </FilterDrawer>
  );
}

/** Opens the drawer over the list's map; "确认" hands the cleaned map to `onConfirm`. */
export function openExchangeRecordFilter(props: Omit<ExchangeRecordListFilterProps, "close">): Promise<unknown> {
  return openSideDrawer((close) => <ExchangeRecordListFilterPage {...props} close={() => close()} />);
}
