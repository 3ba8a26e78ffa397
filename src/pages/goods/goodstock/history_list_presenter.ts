import type { FilterTypeModel } from "../../../model/goods/filter_type_model";
import type { GoodStockHistory } from "../../../model/goods/goodstock/goodstock_history";
import type { OperateHistoryList } from "../../../model/goods/goodstock/operate_history";
import type { PrimeHistoryList } from "../../../model/goods/goodstock/prime_history";
import type { RetailHistoryList } from "../../../model/goods/goodstock/retailprice_history";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../../net/http_utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { TqvDateUtil } from "../../../utils/tqv_date_util";
import {
  filterOptions,
  type HistoryKind,
  type HistoryMonth,
  OPERATE_HISTORY,
  PRIME_HISTORY,
  RETAIL_HISTORY,
  STOCK_HISTORY,
} from "./history_kinds";

/** The months a history list shows, in the order they came, and its type filter. */
export class HistoryListProvider<M extends HistoryMonth> extends ChangeNotifier {
  readonly monthList: M[] = [];
  readonly filterList: FilterTypeModel[] = [];
  private _filterTypeModel: FilterTypeModel | undefined;

  constructor(private readonly kind: HistoryKind<M, { id?: string }>) {
    super();
  }

  get filterTypeModel(): FilterTypeModel | undefined {
    return this._filterTypeModel;
  }

  private _setFilterTypeModel(option: FilterTypeModel): void {
    this._filterTypeModel = option;
    this.notifyListeners();
  }

  /** The kind's options; the first is the chosen one. */
  initFilter(): void {
    this.filterList.push(...filterOptions(this.kind));
    const first = this.filterList[0];
    if (first) {
      first.isSelected = true;
      this._setFilterTypeModel(first);
    }
  }

  modifyFilter(option: FilterTypeModel): void {
    this._setFilterTypeModel(option);
    for (const o of this.filterList) o.isSelected = o === option;
  }

  /** A first month replaces what is shown; a later one is added at the end. */
  setData(month: M): void {
    const page = this.kind.pageOf(month);
    if (page?.current !== 1) this.monthList.push(month);
    else this._addList(month);
    this.notifyListeners();
  }

  private _addList(month: M): void {
    this.monthList.length = 0;
    this.monthList.push(month);
  }
}

export class GoodStockHistoryProvider extends HistoryListProvider<GoodStockHistory> {
  constructor() {
    super(STOCK_HISTORY);
  }
}

export class OperateHistoryProvider extends HistoryListProvider<OperateHistoryList> {
  constructor() {
    super(OPERATE_HISTORY);
  }
}

export class PrimeHistoryProvider extends HistoryListProvider<PrimeHistoryList> {
  constructor() {
    super(PRIME_HISTORY);
  }
}

export class RetailPriceHistoryProvider extends HistoryListProvider<RetailHistoryList> {
  constructor() {
    super(RETAIL_HISTORY);
  }
}

/** "2023年7月" of a "yyyy-MM-dd" text. */
export function monthTitleOfDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-\d{2}$/.exec(text);
  return m ? `${Number(m[1])}年${Number(m[2])}月` : "";
}

/**
 * A history list of one goods, month by month: the anchor month (now, or the month picked), the
 * number of months asked for since the last reset (`pageNum`), and the chosen type. The first
 * query asks for the anchor month; each load more for the month before the last one asked for.
 */
export class HistoryListPresenter<M extends HistoryMonth> extends BasePagePresenter<IMvpView> {
  pageNum = 1;
  readonly pageSize = 100000;
  currentDate: Date;

  constructor(
    readonly kind: HistoryKind<M, { id?: string }>,
    readonly provider: HistoryListProvider<M>,
    readonly productId: string,
    now: Date = new Date(),
  ) {
    super();
    this.currentDate = now;
  }

  /** The query of the month `pageNum` asks for, with the chosen types. */
  query(): QueryParameters {
    const offset = 1 - this.pageNum;
    return {
      startDate: TqvDateUtil.getMonthFirstDate(offset, { currentDate: this.currentDate }),
      endDate: TqvDateUtil.getMonthEndDate(offset, { currentDate: this.currentDate }),
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      types: this.provider.filterTypeModel?.types ?? "",
    };
  }

  /** The types' options, then the anchor month with all types. */
  start(): Promise<void> {
    this.provider.initFilter();
    return this.requestHistory();
  }

  requestHistory(): Promise<void> {
    const query = this.query();
    return HttpUtils.requestNetwork<M>(
      Method.get,
      `${this.kind.path}${pathSegment(this.productId)}`,
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: query,
        entity: this.kind.entity,
        cancelToken: this.cancelToken,
        onSuccess: (month) => {
          if (month) this.onMonth(month, String(query.startDate));
        },
      },
    );
  }

  private onMonth(month: M, startDate: string): void {
    month.monthTitle = monthTitleOfDate(startDate);
    const page = this.kind.pageOf(month);
    if (page && page.current === 1) {
      this.provider.setData(month);
      if (page.records && page.records.length === 0) this.provider.notifyListeners();
    } else if (page?.records && page.records.length > 0) {
      this.provider.setData(month);
    } else {
      this.view.showToast("没有更多");
    }
  }

  /** The month before the last one asked for (a month that came back empty is not asked again). */
  loadMore(): Promise<void> {
    this.pageNum += 1;
    return this.requestHistory();
  }

  /** A picked month becomes the anchor; the list starts again from it. */
  pickMonth(date: Date): Promise<void> {
    this.currentDate = date;
    this.pageNum = 1;
    return this.requestHistory();
  }

  /** A type option: the anchor month again, with the option's types. */
  pickFilter(option: FilterTypeModel): Promise<void> {
    this.provider.modifyFilter(option);
    this.pageNum = 1;
    return this.requestHistory();
  }
}

export class GoodsStockHistoryPresenter extends HistoryListPresenter<GoodStockHistory> {
  requestStockHistory(): Promise<void> {
    return this.requestHistory();
  }
}

export class OperateHistoryPresenter extends HistoryListPresenter<OperateHistoryList> {
  requestOperateHistory(): Promise<void> {
    return this.requestHistory();
  }
}

export class PrimeHistoryPresenter extends HistoryListPresenter<PrimeHistoryList> {
  requestPrimeHistory(): Promise<void> {
    return this.requestHistory();
  }
}

export class RetailPriceHistoryPresenter extends HistoryListPresenter<RetailHistoryList> {
  requestRetailHistory(): Promise<void> {
    return this.requestHistory();
  }
}
