import { ManualInfo } from "../../../model/mine/manual_info";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import type { HelpCenterPageProvider } from "../provider/help_center_provider";

export interface HelpCenterView extends BasePageView {
  readonly provider: HelpCenterPageProvider;
}

/** The article types of the three tabs: product, software and hardware descriptions. */
export const EXPLAIN_TYPES = [1, 2, 3] as const;

/** The query of one type's articles: every enabled article of the type on one page of up to 1000. */
export function manualQuery(explainType: number) {
  return { commonStatus: 0, explainType, pageNum: 1, pageSize: 1000, searchText: "" };
}

/** The help centre's articles, one request per type; each reply fills its own list. */
export class HelpCenterPagePresenter extends BasePagePresenter<HelpCenterView> {
  getManual(params: ReturnType<typeof manualQuery>): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<ManualInfo>(
      Method.post,
      "/sys/help-center/queryHelpCenterList",
      (_code, msg) => {
        this.view.showToast(msg);
        this.view.closeProgress();
      },
      {
        queryParameters: params,
        cancelToken: this.cancelToken,
        entity: ManualInfo,
        onSuccess: (info) => {
          const records = info?.records;
          const provider = this.view.provider;
          if (params.explainType === 1) provider.setProductList(records);
          else if (params.explainType === 2) provider.setSoftwareList(records);
          else provider.setHardwareList(records);
          this.view.closeProgress();
        },
      },
    );
  }

  /** The three types at once, in their order. */
  loadAll(): void {
    for (const type of EXPLAIN_TYPES) void this.getManual(manualQuery(type));
  }
}
