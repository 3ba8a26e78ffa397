import type { EntityClass } from "../../../model/entity_factory";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";
import { Ranking, type RankingProvider, type RankingReply } from "../provider/ranking_provider";

/** What a ranking page asks for: its report's path and reply. */
export interface RankingRequests<R> {
  path: string;
  entity: EntityClass<R>;
}

/** Each ranking's queryType. */
const QUERY_TYPES: Record<Ranking, number> = {
  [Ranking.orders]: 1,
  [Ranking.returns]: 3,
  [Ranking.amount]: 2,
};

/**
 * The requests of a ranking page. A load asks for the three rankings of a range at once (the
 * order count, the return-order count, the amount), each reply into the state holder, and has the
 * holder notify once all three have ended. A load overtaken by a newer one changes nothing: only
 * the latest load's replies are kept and rebuild the screen. Failures show their message.
 */
export class RankingPresenter<R extends RankingReply> extends BasePagePresenter<IMvpView> {
  private latest = 0;

  constructor(
    view: IMvpView,
    private readonly report: RankingRequests<R>,
    private readonly provider: RankingProvider<R>,
  ) {
    super(view);
  }

  /** One load of the three rankings from `startDate` to `endDate`; `showDialog` shows the progress dialog. */
  load(startDate: string, endDate: string, showDialog: boolean): Promise<void> {
    const load = ++this.latest;
    const current = () => load === this.latest;
    const request = (ranking: Ranking, dialog: boolean) => {
      const view = this.view;
      if (dialog) view.showProgress({ msg: "正在查询..." });
      return HttpUtils.requestNetwork<R>(
        Method.post,
        this.report.path,
        (_code, msg) => {
          // The dialog belongs to the order-count request: it closes when that one ends.
          if (dialog) view.closeProgress();
          if (!current()) return;
          this.provider.fail(ranking);
          view.showToast(msg);
        },
        {
          queryParameters: { queryType: QUERY_TYPES[ranking], startDate, endDate },
          cancelToken: this.cancelToken,
          entity: this.report.entity,
          onSuccess: (info) => {
            if (dialog) view.closeProgress();
            if (current()) this.provider.set(ranking, info);
          },
        },
      );
    };
    return Promise.all([
      request(Ranking.orders, showDialog),
      request(Ranking.returns, false),
      request(Ranking.amount, false),
    ]).then(() => {
      if (current()) this.provider.notifyListeners();
    });
  }
}
