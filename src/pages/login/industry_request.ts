import { IndustryInfo } from "../../model/login/industry_info";
import type { CancelToken } from "../../net/cancel_token";
import { HttpUtils, Method, type OnError } from "../../net/http_utils";

/** The industries the service offers (GET "/basic/categoryTemplate/availableIndustry"). */
export function requestIndustries(
  onError: OnError,
  onList: (list: IndustryInfo[]) => void,
  cancelToken?: CancelToken,
): Promise<void> {
  return HttpUtils.requestNetwork<IndustryInfo>(Method.get, "/basic/categoryTemplate/availableIndustry", onError, {
    queryParameters: { status: 1, serviceStatus: 1 },
    cancelToken,
    entity: IndustryInfo,
    isList: true,
    onSuccessList: onList,
  });
}

/** The name a tile or row shows: "--" when the industry has none. */
export function industryNameText(info: IndustryInfo): string {
  return info.industryName ?? "--";
}
