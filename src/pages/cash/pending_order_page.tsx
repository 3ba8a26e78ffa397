/*
 * Draws the hung orders list and connects its parts. The page state is created once and owns the
 * provider; the presenter is built on that same provider and attached to the state, which sends
 * its requests through it. Taps go from a row to the state, and changes of the provider draw the
 * page again. While a resume is running, both ways of leaving are blocked.
 */
import type { Records } from "../../model/cash/pending_order_list_model";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { exitApp } from "../../platform/host_channel";
import { pageStack, usePopScope } from "../../platform/page_stack";
import { OrderImageFactory } from "../../ui/order_image/order_image_factory";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { PagedList } from "../../widget/base_pull_to_refresh_view";
import { DeleteSwipe } from "./cash_card_parts";
import { PendingOrderPageState } from "./pending_order_page_state";
import { PendingOrderPresenter } from "./pending_order_presenter";
import "./cash_paged_list.css";
import "./pending_order_page.css";

/**
 * One factory serves the pictures of all rows, so drawing a row does not create another.
 */
const images = new OrderImageFactory();

/**
 * The swipe wraps the tappable row, keeping deleting apart from resuming. Missing texts become
 * empty and a missing count 0, so an incomplete record still gets a row.
 */
function PendingRow({ state, record }: { state: PendingOrderPageState; record: Records }) {
  return (
    <DeleteSwipe onDelete={() => state.deleteRow(record)}>
      <div
        className="sv-pending-row"
        role="button"
        tabIndex={0}
        aria-label={record.title ?? "挂单"}
        data-testid={`pending-${record.id ?? ""}`}
        onClick={() => void state.resume(record)}
      >
        <div className="sv-pending-head">
          <span className="sv-pending-buyer">{record.buyerInfo?.nickName ?? ""}</span>
          <span className="sv-pending-age">{record.ageText()}</span>
        </div>
        <div className="sv-pending-content">
          <div className="sv-pending-picture">{images.getOrderImage(null, record.imageUrl)}</div>
          <div className="sv-pending-texts">
            <div className="sv-pending-title">{record.title ?? ""}</div>
            <div className="sv-pending-sum">
              共 {record.num ?? 0} 件商品，合计:<span className="sv-pending-money">￥{record.totalMoney ?? ""}</span>
            </div>
          </div>
        </div>
      </div>
    </DeleteSwipe>
  );
}

/**
 * "挂单": the store's hung orders. A tap resumes one (the page closes with its goods, member and
 * salesmen once the service has deleted it), "删除" deletes one, the title's icon deletes all.
 */
export function PendingOrderPage() {
  // Created once, because a new state on each render would lose the list and the resuming flag.
  // The row renderer is set here, before the list is first drawn, and refers to this same state.
  const state = useCreateOnce(() => {
    const s = new PendingOrderPageState((result) => NavigatorUtils.goBackWithParams(result));
    s.provider.row = (record) => <PendingRow state={s} record={record} />;
    return s;
  });
  useBasePageState((view) => {
    // The list asks for its first page as soon as it is shown, through this presenter.
    const presenter = new PendingOrderPresenter(view, state.provider);
    state.attach(presenter);
    return presenter;
  }, state.viewMethods());
  // Subscribes the page to the provider, so the total in the title follows loads and deletions.
  const provider = useNotifier(state.provider);
  // While a resumed order is being deleted the page stays, so its cart is not lost.
  usePopScope(() => !state.resuming);

  return (
    <div className="sv-page-body sv-pending">
      <MyAppBar
        title={`挂单(${provider.total ?? 0})`}
        onBack={() => {
          // The arrow calls the navigator itself, so it checks the flag as well; it is read at the
          // moment of the tap, not at the last render.
          if (state.resuming) return;
          // With no page underneath there is nothing to go back to, so the app is left instead.
          if (pageStack.length > 1) NavigatorUtils.goBack();
          else exitApp();
        }}
        right={
          <button type="button" className="sv-pending-clean" aria-label="清空挂单" onClick={() => state.clean()}>
            <img src={ImageUtils.getImgPath("icons/recovery")} alt="" width={18} height={18} />
          </button>
        }
      />
      <div className="sv-cash-list">
        <PagedList view={state.provider} />
      </div>
    </div>
  );
}
