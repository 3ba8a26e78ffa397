/*
 * Reads and saves the sync settings over HTTP and reports to the view. Both requests open a
 * progress notice first, close it on success and on failure, and carry the presenter's cancel
 * token. The query's outcome goes to the page through two view callbacks, while a save ends in a
 * toast.
 */
import type { JsonObject } from "../../model/json_reader";
import { MallSettingInfo } from "../../model/mall/mall_setting_info";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";

export interface MallSettingPageView extends IMvpView {
  /** The query's answer: the settings, or none when the reply had no data. */
  onMallSetting(info: MallSettingInfo | undefined): void;
  onMallSettingFailed(msg: string): void;
}

/** Reads and saves the micro-mall's sync settings. */
export class MallSettingPagePresenter extends BasePagePresenter<MallSettingPageView> {
  queryMallSetting(tenantId: string): Promise<void> {
    this.view.showProgress({ msg: "正在查询" });
    return HttpUtils.requestNetwork<MallSettingInfo>(
      Method.get,
      `/product/sync/setting/${pathSegment(tenantId)}`,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.onMallSettingFailed(msg);
      },
      {
        entity: MallSettingInfo,
        cancelToken: this.cancelToken,
        // A reply without data counts as a success here: `info` is passed on undefined, and the
        // page turns that into its empty state.
        onSuccess: (info) => {
          this.view.closeProgress();
          this.view.onMallSetting(info);
        },
      },
    );
  }

  settingMall(body: JsonObject): Promise<void> {
    this.view.showProgress({ msg: "正在保存..." });
    return HttpUtils.requestNetwork(
      Method.post,
      "/product/sync/setting",
      (_code, msg) => {
        // The edited record is not touched on failure, so the switches keep their positions and
        // the save can be repeated.
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        params: body,
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.showToast("保存成功");
          this.view.closeProgress();
        },
      },
    );
  }
}
