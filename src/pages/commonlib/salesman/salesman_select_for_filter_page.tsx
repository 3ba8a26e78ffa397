/*
 * Loads the store's staff, puts an entry for "全部" in front and closes with whichever entry is
 * tapped. The request view fetches the list and has the body build its content; the body marks the
 * entry of the given id and fills the holder, from which the list view draws and which a search
 * later narrows.
 */
import type { ReactNode } from "react";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { parseId } from "../../../model/json_reader";
import { CustomRequestListView, RequestView } from "../../../net/custom_request_list_view";
import { Method, type QueryParameters } from "../../../net/http_utils";
import { useCreateOnce } from "../../../platform/change_notifier";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { STAFF_PATH, storeIdPreference } from "./salesman_select_page";
import { SalesmanList, StaffEntry } from "./salesman_views";
import { TempSalesmanInfoListChange } from "./temp_salesman_info_list_change";
import "./salesman_select.css";

/** The staff of the store with "全部" first, for one condition of an order filter. */
export class SalesmanSelectForFilterBody extends CustomRequestListView<SalesmanInfo> {
  readonly entity = StaffEntry;
  readonly holder = new TempSalesmanInfoListChange();
  /**
   * The reply that `all` and the holder were last prepared from, compared by identity.
   */
  private shownFor: SalesmanInfo[] | undefined;
  private all: SalesmanInfo[] = [];

  constructor(readonly checkedId: string) {
    super();
  }

  override getRequestMethod(): Method {
    return Method.post;
  }

  getRequestUrl(): string {
    return STAFF_PATH;
  }

  override getRequestParams(): QueryParameters {
    return { id: storeIdPreference() };
  }

  buildResponseBody(list: SalesmanInfo[]): ReactNode {
    // Prepares a reply once. Filling again on a later build of the same list would throw away the
    // result of a running search.
    if (this.shownFor !== list) {
      this.shownFor = list;
      // An id that cannot be parsed gives undefined and ticks nothing; without the check below it
      // would match an employee who has no id.
      const checked = parseId(this.checkedId);
      for (const s of list) s.isSelected = checked !== undefined && s.salesmanId === checked;
      const everyone = new SalesmanInfo("-1", "全部", { phoneNum: "" });
      everyone.isSelected = checked === "-1";
      this.all = [everyone, ...list];
      // Runs while rendering, so it has to be the silent `fill`: `setDataList` would notify the
      // list view in the middle of a render.
      this.holder.fill([...this.all]);
    }
    return <SalesmanList all={this.all} holder={this.holder} onTap={(s) => NavigatorUtils.goBackWithParams(s)} />;
  }
}

/** Picks one employee, or "全部" (id −1: no condition), for the order filters. */
export function SalesmanSelectForFilterPage({ checkedId, title }: { checkedId: string; title: string }) {
  const body = useCreateOnce(() => new SalesmanSelectForFilterBody(checkedId));
  return (
    <div className="sv-salesman-page">
      <MyAppBar title={title} />
      <div className="sv-salesman-body">
        <RequestView view={body} />
      </div>
    </div>
  );
}
