/*
 * Fetches the list of industries on behalf of a page and passes the outcome to that page's view:
 * the list on success, the failure message as a toast otherwise.
 */
import type { IndustryInfo } from "../../model/login/industry_info";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import type { QueryParameters } from "../../net/http_utils";
import { requestIndustries } from "./industry_request";

export interface SelectIndustryPageView extends IMvpView {
  setIndustryInfo(list: IndustryInfo[]): void;
}

/** Loads the industries for the picker. */
export class SelectIndustryPagePresenter extends BasePagePresenter<SelectIndustryPageView> {
  getIndustry(_params: QueryParameters): Promise<void> {
    this.view.showProgress();
    return requestIndustries(
      (_code, msg) => {
        // Both callbacks close the progress opened above; a path without this call would leave it
        // showing.
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      (list) => {
        this.view.closeProgress();
        this.view.setIndustryInfo(list);
      },
      this.cancelToken,
    );
  }
}
