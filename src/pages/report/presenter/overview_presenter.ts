import type { EntityClass } from "../../../model/entity_factory";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";
import type { OverviewProvider } from "../provider/overview_provider";

/** What an overview's presenter needs of its page's member (the report it shows). */
export interface OverviewRequests<R> {
  /** The report's path ("/report/sale/saleOrder/showView"). */
  path: string;
  /** Each tab's queryType, in tab order. */
  queryTypes: readonly number[];
  entity: EntityClass<R>;
  /** A failure shows the service's message (the sales pages). */
  toastOnFailure: boolean;
}

/**
 * The requests of a monthly overview: one POST per measure with the month and the measure as URL
 * parameters, each reply into its tab of the state holder. Every request carries the page's
 * cancel token; a reply for a month that is no longer chosen, or one overtaken by a later request
 * of its tab, is dropped (no toast for a dropped failure), though it still closes the progress
 * dialog it opened.
 */
export class OverviewPresenter<R> extends BasePagePresenter<IMvpView> {
  constructor(
    view: IMvpView,
    private readonly report: OverviewRequests<R>,
    private readonly provider: OverviewProvider<R>,
  ) {
    super(view);
  }

  /** Asks for tab `tab`'s figures of `queryDate` ("yyyy-MM"); `loading` shows the progress dialog. */
  request(tab: number, queryDate: string, loading = false): Promise<void> {
    const view = this.view;
    const ticket = this.provider.ask(tab, queryDate);
    if (loading) view.showProgress({ msg: "正在查询..." });
    return HttpUtils.requestNetwork<R>(
      Method.post,
      this.report.path,
      (_code, msg) => {
        if (loading) view.closeProgress();
        if (this.provider.setFailed(tab, ticket) && this.report.toastOnFailure) view.showToast(msg);
      },
      {
        queryParameters: { queryDate, queryType: this.report.queryTypes[tab] },
        cancelToken: this.cancelToken,
        entity: this.report.entity,
        onSuccess: (reply) => {
          if (loading) view.closeProgress();
          this.provider.setReply(tab, ticket, reply);
        },
      },
    );
  }

  /** Asks for every tab's figures of `queryDate`, in tab order; `loadingTab` (or every tab when true) shows the dialog. */
  requestAll(queryDate: string, loading: boolean | number = false): Promise<void> {
    return Promise.all(
      this.report.queryTypes.map((_, tab) => this.request(tab, queryDate, loading === true || loading === tab)),
    ).then(() => undefined);
  }
}
