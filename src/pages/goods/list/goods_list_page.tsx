/*
 * Draws the goods list with its search box, sort bar, rows and batch bar, and leaves the work to
 * one `GoodListState`. The presenter is made first, with callbacks that reach the state through
 * `stateRef`; the state then takes the presenter and the row builder, and its `provider` feeds the
 * sort bar, the paged list and the batch bar. Taps, menu choices and bus events go down to the
 * state, and redraws come back as notifications. The page itself holds just the visibility of the
 * back-to-top button.
 */
import { useRef, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { useEventBus } from "../../../provider/event_bus";
import { AllSelectBottomBar } from "../../../ui/bottom_bars";
import { SearchAppBar } from "../../../ui/query_list/search_app_bar";
import { SortBar } from "../../../ui/query_list/sort_bar";
import { ImageUtils } from "../../../utils/image_utils";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import { showPopupMenu } from "../../../widget/popup_menu";
import { GoodsPresenter } from "./goods_list_presenter";
import { GoodsListRow } from "./goods_list_row";
import { BATCH_MENU, BatchEnd, type GoodListStandIn, GoodListState } from "./goods_list_state";
import "./goods_list.css";

export { DrawType, QueryType } from "../../../ui/query_list/query_list_engine";
export { GoodsByFieldType } from "./goods_list_state";

/** The batch bar: shown only in batch mode. */
function GoodsBatchBar({ state }: { state: GoodListState }) {
  const provider = state.provider;
  // Listening to `batch` here lets a tick redraw the bar without the page around it. The hook has
  // to stay above the early return, as React needs the same hooks on every render.
  useNotifier(provider.batch);
  if (!provider.batchMode) return null;
  // Counted from the marks, not from `isAllSelect`: with 20 goods marked by select-all, a further
  // page of 20 clears `isAllSelect`, so the button reads 全选 again while the count stays 20.
  const count = provider.items.reduce((n, g) => (g.selected === true ? n + 1 : n), 0);
  return (
    <div className="sv-goods-batch-bar">
      <AllSelectBottomBar
        selectText={provider.data?.isAllSelect === true ? "取消全选" : "全选"}
        tipText={`已选择:${count}`}
        confirmText={provider.data?.btnStr ?? ""}
        onSelect={() => state.selectAll()}
        onCancel={() => state.cancelBatchOperate(BatchEnd.cancelled)}
        onConfirm={() => state.batchDefine()}
      />
    </div>
  );
}

/**
 * The goods list ("/goods_list"): the store's goods twenty at a time, with the search box, the
 * sort bar and its two drawers, pull-to-refresh and load-more, a menu on every row and the batch
 * mode of the app bar's menu. `standIn` answers the list's pages in place of the service (the
 * demonstrations).
 */
export function GoodListPage({ standIn }: { standIn?: GoodListStandIn } = {}) {
  // Breaks a circle: the presenter needs the view's callbacks and the state needs the presenter. A
  // callback that came before the state is set would do nothing, thanks to `?.`.
  const stateRef = useRef<GoodListState | null>(null);
  const presenter = useBasePageState((view) => new GoodsPresenter(view), {
    cancelBatchOperate: (kind) => stateRef.current?.cancelBatchOperate(kind),
    onGetGoodsSku: (item) => stateRef.current?.onGetGoodsSku(item),
  });
  // The row builder names `state` inside its own initialiser. That holds as long as the
  // constructor doesn't call the builder itself, since `state` has no value until this statement
  // ends.
  const state = useCreateOnce(
    () =>
      new GoodListState(
        presenter,
        (goods, index) => <GoodsListRow goods={goods} index={index} state={state} />,
        standIn,
      ),
  );
  stateRef.current = state;
  useEventBus((event) => state.onEvent(event));

  const scroller = useRef<HTMLDivElement>(null);
  const [showTop, setShowTop] = useState(false);
  // Two thresholds keep the button from flickering: it appears at 200 and goes at 50. At 120 it
  // stays as it was, hidden on the way down and shown on the way back up.
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    if (top >= 200 && !showTop) setShowTop(true);
    else if (top <= 50 && showTop) setShowTop(false);
  };

  return (
    <div className="sv-page-body sv-goods-list-page">
      <SearchAppBar
        onSearch={(text) => void state.search(text)}
        onBack={() => presenter.view.navBack()}
        right={
          <div className="sv-goods-list-actions">
            <button type="button" className="sv-goods-list-action" aria-label="添加" onClick={() => state.addGoods()}>
              {ImageUtils.getAssetImage("icons/group6", { width: 20, height: 20 })}
            </button>
            <button
              type="button"
              className="sv-goods-list-action"
              aria-label="批量操作"
              onClick={(e) => {
                void showPopupMenu(
                  e.currentTarget,
                  BATCH_MENU.map((m) => m.item),
                  "批量操作",
                ).then((item) => {
                  // A menu that closes without an item changes nothing.
                  if (item) state.onPopupMenuSelected(item);
                });
              }}
            >
              {ImageUtils.getAssetImage("icons/more3", { width: 20, height: 20 })}
            </button>
          </div>
        }
      />
      <SortBar engine={state.provider} />
      <div className="sv-goods-list-body">
        <PagedList view={state.provider} scrollRef={scroller} onScroll={onScroll} />
      </div>
      <GoodsBatchBar state={state} />
      {showTop ? (
        <button
          type="button"
          className="sv-goods-list-top"
          aria-label="回到顶部"
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: "smooth" })}
        >
          <span className="sv-goods-list-top-bar" />
          <span className="sv-goods-list-top-arrow" />
        </button>
      ) : null}
    </div>
  );
}
