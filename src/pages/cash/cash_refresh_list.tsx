import { InfiniteScroll, PullToRefresh, SpinLoading } from "antd-mobile";
import { type ReactNode, useEffect } from "react";
import type { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { useNotifier } from "../../platform/change_notifier";
import { StateLayout, type StateType } from "../../widget/state_layout";
import type { CashPagedListState } from "./cash_paged_list_state";
import "../../widget/base_pull_to_refresh_view.css";
import "./cash_refresh_list.css";

/** The paging a list follows (a `CashPagedListState`). */
export interface CashListPaging {
  hasMore: boolean;
  /** Changes with every refresh, so the end of the list starts afresh. */
  generation: number;
  refresh(): Promise<void>;
  /** Loads the next page; rejects when it failed (the end of the list then offers a retry). */
  loadMore(): Promise<void>;
}

export interface CashRefreshListProps<T> {
  items: readonly T[];
  /** What the list shows while it has no rows. */
  state: StateType;
  paging: CashListPaging;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  let content: ReactNode;
  if (failed) {
    content = (
      <>
        加载失败{" "}
        <button type="button" onClick={retry}>
          重新加载
        </button>
      </>
    );
  } else if (hasMore) {
    content = <SpinLoading color="white" style={{ "--size": "16px", display: "inline-block" }} aria-label="加载中" />;
  } else {
    content = "没有更多了";
  }
  return <div className="sv-ptr-footer">{content}</div>;
}

/**
 * The cashier's paged lists as their presenters fill them: pull down to load page 1 again,
 * scroll to the end for the next page, the placeholder of the list's state while it is empty.
 */
export function CashRefreshList<T>({ items, state, paging, rowKey, renderRow }: CashRefreshListProps<T>) {
  return (
    <div className="sv-ptr-scroll sv-cash-refresh">
      <PullToRefresh onRefresh={() => paging.refresh()}>
        {items.length === 0 ? (
          <StateLayout type={state} />
        ) : (
          <>
            <div role="list">
              {items.map((item, i) => (
                <div role="listitem" key={rowKey(item, i)}>
                  {renderRow(item, i)}
                </div>
              ))}
            </div>
            <InfiniteScroll key={paging.generation} hasMore={paging.hasMore} loadMore={() => paging.loadMore()}>
              {(more, failed, retry) => <Footer hasMore={more} failed={failed} retry={retry} />}
            </InfiniteScroll>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

/** A page of a paged list: it draws again when the paging changes, and loads page 1 once its presenter is there. */
export function useCashPagedList<P extends BasePagePresenter<IMvpView>>(
  state: CashPagedListState<P>,
  presenter: P,
): void {
  useNotifier(state);
  useEffect(() => {
    state.attach(presenter);
    void state.refresh();
  }, [state, presenter]);
}
