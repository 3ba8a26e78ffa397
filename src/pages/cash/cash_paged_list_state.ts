import type { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ChangeNotifier } from "../../platform/change_notifier";

/**
 * The paging of a cashier list apart from its view: page 1 on the first load, the pull-down and
 * every new query; the next page at the end of the list. Replies of an older query are dropped.
 */
export abstract class CashPagedListState<P extends BasePagePresenter<IMvpView>> extends ChangeNotifier {
  /** The number of the last page that arrived (1 after a refresh). */
  pageNum = 1;
  /** False once a later page came back empty, until the next refresh. */
  hasMore = true;
  private presenter: P | undefined;
  protected view: IMvpView | undefined;
  /** Grows with every refresh; replies of an older load are dropped. */
  private _generation = 0;

  /** `pageName` names the page in the error of a use before `attach`. */
  constructor(private readonly pageName: string) {
    super();
  }

  /** The number of the current query (a refresh starts a new one). */
  get generation(): number {
    return this._generation;
  }

  attach(presenter: P): void {
    this.presenter = presenter;
    this.view = presenter.view;
  }

  protected get p(): P {
    if (!this.presenter) throw new Error(`${this.pageName} has no presenter yet`);
    return this.presenter;
  }

  /**
   * Asks for page `page` of the current query; `current` tells whether the query is still the
   * current one. Resolves with the number of rows the page added, or undefined when it failed.
   */
  protected abstract queryPage(page: number, current: () => boolean): Promise<number | undefined>;

  /** Page 1 of the current query. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this.pageNum = 1;
    this.hasMore = true;
    this.notifyListeners();
    await this.queryPage(1, () => generation === this._generation);
  }

  /**
   * The end of the list: the page after the last one that arrived. A failed page is asked for
   * again by the next load-more; an empty one ends the list. Rejects when the page failed.
   */
  async loadMore(): Promise<void> {
    const generation = this._generation;
    const page = this.pageNum + 1;
    const current = () => generation === this._generation;
    const count = await this.queryPage(page, current);
    if (!current()) return;
    if (count === undefined) throw new Error("请求失败");
    this.pageNum = page;
    if (count === 0) this.hasMore = false;
    this.notifyListeners();
  }
}
