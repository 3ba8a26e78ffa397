import { asObject } from "../model/json_reader";
import { BasePagePresenter } from "../mvp/base_page_presenter";
import type { IMvpView } from "../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../net/http_utils";

export interface SearchViewView extends IMvpView {
  setData(map: Record<string, unknown>): void;
}

/** Looks up the goods of a scanned in-store code. */
export class ScanPresenter extends BasePagePresenter<SearchViewView> {
  /** GET "/product/code/" + code; a non-empty object goes to the view, failures are ignored. */
  getScanCode(code: string): Promise<void> {
    return HttpUtils.requestNetwork(Method.get, `/product/code/${pathSegment(code)}`, () => {}, {
      cancelToken: this.cancelToken,
      entity: { fromJson: (json: unknown) => asObject(json, "codeInfo") },
      onSuccess: (map) => {
        if (map && Object.keys(map).length > 0) this.view.setData(map);
      },
    });
  }
}
