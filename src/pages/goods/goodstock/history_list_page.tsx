/*
 * Draws the history of one goods as month sections, with one generic component behind four
 * exported pages. A kind supplies the titles, filter options, row texts and record route; the
 * provider holds the months and the chosen filter. Opening the page, picking a type or month and
 * pulling up each call the presenter, which works on that provider, and a change in the provider
 * draws the page again. If a permission of the kind is missing, the presenter is never started and
 * a refusal is shown instead.
 */
import { useEffect, useRef, useState } from "react";
import { showNoPermissionDialog } from "../../../common/common_dialogs";
import type { FilterTypeModel } from "../../../model/goods/filter_type_model";
import type { GoodStockHistory } from "../../../model/goods/goodstock/goodstock_history";
import type { OperateHistoryList } from "../../../model/goods/goodstock/operate_history";
import type { PrimeHistoryList } from "../../../model/goods/goodstock/prime_history";
import type { RetailHistoryList } from "../../../model/goods/goodstock/retailprice_history";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { showMonthPickerDialog } from "../../../ui/filter/month_picker_dialog";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showPopupWindow } from "../../../widget/popup_window";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { DownArrow } from "./goodstock_icons";
import {
  type HistoryKind,
  type HistoryMonth,
  OPERATE_HISTORY,
  PRIME_HISTORY,
  RETAIL_HISTORY,
  STOCK_HISTORY,
} from "./history_kinds";
import {
  GoodStockHistoryProvider,
  GoodsStockHistoryPresenter,
  type HistoryListPresenter,
  type HistoryListProvider,
  OperateHistoryPresenter,
  OperateHistoryProvider,
  PrimeHistoryPresenter,
  PrimeHistoryProvider,
  RetailPriceHistoryPresenter,
  RetailPriceHistoryProvider,
} from "./history_list_presenter";
import "./goodstock.css";

/** How far a finger pulls up at the end of the list before the month before is asked for. */
const PULL_UP = 48;

/** The bounds of the month picker: January ten years back to the current month, opening at the current one. */
export function monthPickerBounds(now = new Date()): { initialDate: Date; firstDate: Date; lastDate: Date } {
  // The day is set to 1 throughout, so only year and month count. On 31 March 2024 the picker
  // opens at 1 March 2024 and runs from 1 January 2014 to 1 March 2024. The default is evaluated
  // on each call, so a page left open over a month's end still gets the right limit.
  return {
    initialDate: new Date(now.getFullYear(), now.getMonth(), 1),
    firstDate: new Date(now.getFullYear() - 10, 0, 1),
    lastDate: new Date(now.getFullYear(), now.getMonth(), 1),
  };
}

/**
 * The popup's list of types. It grows to at most three quarters of the window, 600 px of 800, and
 * is keyed by name, so two options of one kind may not share a name. It changes no selection
 * itself: onPick hands the option back.
 */
function TypePopup({ options, onPick }: { options: FilterTypeModel[]; onPick: (o: FilterTypeModel) => void }) {
  return (
    <div
      className="sv-gh-types"
      role="listbox"
      aria-label="选择类型"
      style={{ maxHeight: `${window.innerHeight * 0.75}px` }}
    >
      {options.map((o) => (
        <div
          key={o.name}
          role="option"
          aria-selected={o.isSelected}
          tabIndex={0}
          className={o.isSelected ? "sv-gh-type sv-gh-type-on" : "sv-gh-type"}
          onClick={() => onPick(o)}
        >
          {o.name}
        </div>
      ))}
    </div>
  );
}

/**
 * A history list of one goods, one month per section under a sticky header: the type filter
 * bar, the month picker behind each header, the month before by a pull-up (or the footer), and
 * the record page of a tapped row.
 */
function HistoryListPage<M extends HistoryMonth, R extends { id?: string }>({
  kind,
  createProvider,
  createPresenter,
}: {
  kind: HistoryKind<M, R>;
  /**
   * A factory instead of an instance, because the pages below write it inline and it is a new
   * function at every draw, while the loaded months must outlive redraws.
   */
  createProvider: () => HistoryListProvider<M>;
  /**
   * Receives the very provider this page listens to; with another one, loaded months would not
   * appear.
   */
  createPresenter: (provider: HistoryListProvider<M>) => HistoryListPresenter<M>;
}) {
  const provider = useCreateOnce(createProvider);
  useNotifier(provider);
  const presenter = useBasePageState(() => createPresenter(provider));
  const scope = usePageScope();
  // every is true for an empty list, so a kind without permissions is open to all; otherwise one
  // missing permission is enough to refuse.
  const allowed = (kind.permissions ?? []).every((p) => AuthorizationEngine.checkAuthorization(p));
  // True while a further month is being fetched; it holds back both the footer and the pull.
  const [loading, setLoading] = useState(false);
  const filterBar = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Where the finger went down, or undefined while no pull counts. A ref, because tracking a
  // finger need not redraw the page.
  const pull = useRef<number | undefined>(undefined);

  // Runs after the first draw, since a dialog must not be opened while drawing. The refused case
  // returns before anything is requested.
  useEffect(() => {
    if (!allowed) {
      showNoPermissionDialog();
      return;
    }
    // A filter list with options in it marks a page already started, so a repeated run of the
    // effect does not load the list again.
    if (provider.filterList.length === 0) void presenter.start();
    // The page asks once, when it opens.
  }, [presenter]);

  const loadMore = () => {
    // The footer is disabled while loading, but a pull does not go through the button, so the
    // check has to stand here too.
    if (loading) return;
    setLoading(true);
    // finally also runs when the request fails; otherwise one failure would leave the footer
    // disabled for good.
    void presenter.loadMore().finally(() => {
      // The reply may come after the page was closed, and then there is no state left to set.
      if (!scope.disposed) setLoading(false);
    });
  };

  const pickMonth = () => {
    // The picker belongs to the page's scope while it is open and is taken out again as soon as it
    // gives a result.
    const picker = scope.add(showMonthPickerDialog(monthPickerBounds()));
    void picker.result.then((date) => {
      scope.delete(picker);
      // Cancelling gives no date, and the list stays as it is.
      if (date) void presenter.pickMonth(date);
    });
  };

  const pickType = () => {
    // Measured at each click so that the popup starts right under the bar; 101 serves only when
    // the bar has no element.
    const bottom = filterBar.current?.getBoundingClientRect().bottom ?? 101;
    void showPopupWindow<FilterTypeModel>({ left: 0, top: bottom, right: 0, bottom: 0 }, (close) => (
      <TypePopup options={provider.filterList} onPick={(o) => close(o)} />
    )).then((option) => {
      // Closing the popup without a choice keeps the current filter and asks for nothing.
      if (option) void presenter.pickFilter(option);
    });
  };

  // Two pixels of slack, because scrollTop can be fractional while the heights are whole: 599.5 +
  // 400 falls short of 1000 but passes 998. A list too short to scroll is at its end as well.
  const atEnd = () => {
    const el = list.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };

  // Stands below the hooks, since React needs them called in the same order at every draw.
  if (!allowed) {
    return (
      <div className="sv-page-body">
        <MyAppBar title={kind.title} />
        <StateLayout type={StateType.empty} hintText="无操作权限" />
      </div>
    );
  }

  return (
    <div className="sv-page-body sv-gh-page">
      <MyAppBar title={kind.title} />
      <button ref={filterBar} type="button" className="sv-gh-filter" aria-label="类型筛选" onClick={pickType}>
        <span>{provider.filterTypeModel?.barName ?? "全部类型"}</span>
        <DownArrow size={10} />
      </button>
      <div
        ref={list}
        className="sv-gh-list"
        role="list"
        aria-label={kind.title}
        onTouchStart={(e) => {
          // A pull counts only if it begins at the end of the list; scrolling down to the end
          // within one touch does not load.
          pull.current = atEnd() ? e.touches[0]?.clientY : undefined;
        }}
        onTouchMove={(e) => {
          const from = pull.current;
          const y = e.touches[0]?.clientY;
          // Moving up makes y smaller: from 500 to 452 is 48 and loads, 453 does not. A downward
          // move gives a negative distance and is ignored.
          if (from === undefined || y === undefined || from - y < PULL_UP) return;
          // Cleared before loading, so one touch asks once however far it goes on; the next pull
          // needs a new touch.
          pull.current = undefined;
          loadMore();
        }}
      >
        {provider.monthList.map((month, i) => {
          // A month without records still gets its section and header, so the month picker stays
          // within reach.
          const records = (kind.pageOf(month)?.records ?? []) as R[];
          return (
            <section key={`${month.monthTitle ?? ""}-${i}`} className="sv-gh-month" aria-label={month.monthTitle ?? ""}>
              <button
                type="button"
                className="sv-gh-month-head"
                onClick={pickMonth}
                aria-label={`${month.monthTitle ?? ""}选择月份`}
              >
                <span className="sv-gh-month-title">
                  <b>{month.monthTitle ?? ""}</b>
                  <DownArrow size={14} />
                </span>
                {kind.totals ? <span className="sv-gh-totals">{kind.totals(month)}</span> : null}
              </button>
              <div>
                {records.map((record, j) => {
                  const t = kind.row(record);
                  // The index in the key keeps rows apart when ids are absent or repeated.
                  return (
                    <div
                      key={`${record.id ?? ""}-${j}`}
                      role="button"
                      tabIndex={0}
                      className="sv-gh-row"
                      onClick={() => {
                        // A record without an id cannot be opened, so the tap does nothing.
                        if (record.id !== undefined) NavigatorUtils.push(`${kind.recordPath}?data=${record.id}`);
                      }}
                    >
                      <div className="sv-gh-row-line">
                        <span className="sv-gh-top-left">{t.topLeft}</span>
                        <span className={kind.plainTopRight ? "sv-gh-top-right sv-gh-plain" : "sv-gh-top-right"}>
                          {t.topRight}
                        </span>
                      </div>
                      <div className="sv-gh-row-line sv-gh-small">
                        <span>{t.bottomLeft}</span>
                        <span>{t.bottomRight}</span>
                      </div>
                    </div>
                  );
                })}
              </div>
            </section>
          );
        })}
        <button type="button" className="sv-gh-more" disabled={loading} onClick={loadMore}>
          {loading ? "加载中..." : "上拉加载更多"}
        </button>
      </div>
    </div>
  );
}

/** 库存历史记录 of the goods `productId`. */
export function GoodStockHistoryPage({ productId }: { productId: string }) {
  // The record type is dug out of the model: both skus and its records may be absent, so each step
  // strips undefined. The same kind goes to the page and the presenter, and the two must stay in
  // step.
  return (
    <HistoryListPage<GoodStockHistory, NonNullable<NonNullable<GoodStockHistory["skus"]>["records"]>[number]>
      kind={STOCK_HISTORY}
      createProvider={() => new GoodStockHistoryProvider()}
      createPresenter={(p) => new GoodsStockHistoryPresenter(STOCK_HISTORY, p, productId)}
    />
  );
}

/** 操作历史记录 of the goods `productId`. */
export function OperateHistoryPage({ productId }: { productId: string }) {
  // Here the records lie directly on the month reply, one level higher than in the stock history.
  return (
    <HistoryListPage<OperateHistoryList, NonNullable<OperateHistoryList["records"]>[number]>
      kind={OPERATE_HISTORY}
      createProvider={() => new OperateHistoryProvider()}
      createPresenter={(p) => new OperateHistoryPresenter(OPERATE_HISTORY, p, productId)}
    />
  );
}

/** 成本价历史记录 of the goods `productId`. */
export function PrimeHistoryPage({ productId }: { productId: string }) {
  // The only one of the four kinds with permissions; lacking either, the user sees the dialog and
  // an empty page.
  return (
    <HistoryListPage<PrimeHistoryList, NonNullable<PrimeHistoryList["records"]>[number]>
      kind={PRIME_HISTORY}
      createProvider={() => new PrimeHistoryProvider()}
      createPresenter={(p) => new PrimeHistoryPresenter(PRIME_HISTORY, p, productId)}
    />
  );
}

/** 零售价历史记录 of the goods `productId`. */
export function RetailPriceHistoryPage({ productId }: { productId: string }) {
  // Retail prices carry no permission list, so this page loads without a check of its own.
  return (
    <HistoryListPage<RetailHistoryList, NonNullable<RetailHistoryList["records"]>[number]>
      kind={RETAIL_HISTORY}
      createProvider={() => new RetailPriceHistoryProvider()}
      createPresenter={(p) => new RetailPriceHistoryPresenter(RETAIL_HISTORY, p, productId)}
    />
  );
}
