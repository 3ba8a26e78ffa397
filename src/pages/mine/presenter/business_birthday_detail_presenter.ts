import { BusinessBirthdayDetail } from "../../../model/mine/business_birthday_detail";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { NoticeDetailPresenter } from "./notice_detail_presenter";

export interface BusinessBirthdayDetailView extends BasePageView {
  /** The reminder arrived. */
  showDetail(detail: BusinessBirthdayDetail): void;
}

/**
 * A birthday reminder's page: its read mark goes through the notices' request (a failure is
 * silent), and the reminder with its members is read under the waiting box.
 */
export class BusinessBirthdayDetailPresenter extends NoticeDetailPresenter<BusinessBirthdayDetailView> {
  protected override readFailed(): void {}

  queryBusinessMessageDetail(id: string): Promise<void> {
    this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<BusinessBirthdayDetail>(
      Method.get,
      `/notice/businessMessage/detail/${pathSegment(id)}`,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: BusinessBirthdayDetail,
        onSuccess: (detail) => {
          this.view.closeProgress();
          if (detail) this.view.showDetail(detail);
        },
      },
    );
  }
}
