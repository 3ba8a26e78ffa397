/*
 * Lets the user tick staff of the signed-in store and returns them in tick order. A tap goes to
 * the body, which keeps the chosen list and passes a copy to the page's notifier; that redraws the
 * bottom bar with the new count. The number chosen is checked only when the button is tapped, so
 * more than two can be ticked in between.
 */
import type { ReactNode } from "react";
import { Application } from "../../../application";
import type { SalesmanInfo } from "../../../model/common/salesman_info";
import { CustomRequestListView, RequestView } from "../../../net/custom_request_list_view";
import { Method, type QueryParameters } from "../../../net/http_utils";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { FunBottomBar } from "../../../ui/bottom_bars";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showToast } from "../../../widget/toast";
import { SalesmanList, StaffEntry } from "./salesman_views";
import { TempSalesmanInfoListChange } from "./temp_salesman_info_list_change";
import "./salesman_select.css";

export const STAFF_PATH = "/user/user/queryUserInfoListInStore";

/** The signed-in store, as the preferences hold it. */
export function storeIdPreference(): string | undefined {
  // Undefined while there are no preferences; the staff request then carries an undefined id.
  return Application.sp?.getString("storeId");
}

/** The store's staff to pick the salesmen of an order from (one or two, in the order ticked). */
export class SalesmanSelectBody extends CustomRequestListView<SalesmanInfo> {
  readonly entity = StaffEntry;
  /**
   * Kept in tick order, which is the order of the result. It is changed in place, so others are
   * handed copies.
   */
  readonly chosen: SalesmanInfo[] = [];
  readonly holder = new TempSalesmanInfoListChange();
  private all: SalesmanInfo[] | undefined;

  constructor(private readonly onChosen: (chosen: SalesmanInfo[]) => void) {
    super();
  }

  override getRequestMethod(): Method {
    return Method.post;
  }

  getRequestUrl(): string {
    return STAFF_PATH;
  }

  override getRequestParams(): QueryParameters {
    return { id: storeIdPreference(), status: 0 };
  }

  /** A tap ticks or unticks an employee; the page hears of the chosen list. */
  onTap(salesman: SalesmanInfo): void {
    // Found by identity, which works because a search filters the same objects and does not clone
    // them.
    const i = this.chosen.indexOf(salesman);
    if (salesman.isSelected && i >= 0) this.chosen.splice(i, 1);
    else this.chosen.push(salesman);
    // A fresh array, so that later taps cannot alter the list the page already holds.
    this.onChosen([...this.chosen]);
    // Has to come after the test of `isSelected` above: flipped earlier, a tick would be taken for
    // an untick.
    salesman.reverseState();
  }

  buildResponseBody(list: SalesmanInfo[]): ReactNode {
    // Only a new reply refills the holder; a rebuild with the same list leaves the current search
    // result in place.
    if (this.all !== list) {
      this.all = list;
      this.holder.fill([...list]);
    }
    return <SalesmanList all={list} holder={this.holder} onTap={(s) => this.onTap(s)} />;
  }
}

/** The summary of the bottom bar. */
export function salesmanSummary(count: number): string {
  return `<span>已选择&nbsp;<a>${count}</a>&nbsp;人</span>`;
}

/**
 * Carries the chosen list from the body to the page, so that the bar can be redrawn without the
 * body knowing of it.
 */
class ChosenSalesmen extends ChangeNotifier {
  list: SalesmanInfo[] = [];

  set(list: SalesmanInfo[]): void {
    this.list = list;
    this.notifyListeners();
  }
}

/** Picks the one or two salesmen of a sale, a sales return or an exchange. */
export function SalesmanSelectPage() {
  const chosen = useCreateOnce(() => new ChosenSalesmen());
  const body = useCreateOnce(() => new SalesmanSelectBody((list) => chosen.set(list)));
  useNotifier(chosen);
  // With 0 or 3 chosen, a toast appears and the page stays open with its ticks; with 1 or 2, the
  // page closes and returns them.
  const done = () => {
    if (chosen.list.length === 0) showToast("请选择销售员");
    else if (chosen.list.length > 2) showToast("您最多可以选择2名销售员");
    else NavigatorUtils.goBackWithParams(chosen.list);
  };
  return (
    <div className="sv-salesman-page">
      <MyAppBar title="选择销售员" />
      <div className="sv-salesman-body">
        <RequestView view={body} />
      </div>
      <FunBottomBar summary={salesmanSummary(chosen.list.length)} buttonText="选好了" onButtonTap={done} />
    </div>
  );
}
