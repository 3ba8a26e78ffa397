/*
 * Lists the store's goods as rows and keeps a running selection that goes back to the page that
 * opened this one. The state object is built once around a provider, the presenter is attached to
 * it, and PagedList then asks for pages through that pair. Taps on rows, the badge, the search box
 * and the bar all call the state, which changes the provider. The provider notifies, and the page
 * redraws its rows and total from the same goods objects. The state therefore needs its presenter
 * before the first page request or row tap.
 */
import { handlePrice } from "../../common/common_fun";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { exitApp } from "../../platform/host_channel";
import { pageStack } from "../../platform/page_stack";
import { showCashItemFilter } from "../../ui/filter/cash_item_filter";
import { GoodsPicture } from "../../ui/goods_selector/goods_card_parts";
import { SearchView } from "../../ui/search_view";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { PagedList } from "../../widget/base_pull_to_refresh_view";
import { CashSelectGoodsPageState } from "./cash_select_goods_page_state";
import { CashSelectGoodsPresenter } from "./cash_select_goods_presenter";
import "./cash_paged_list.css";
import "./cash_select_goods_page.css";

/** The retail price of a row: one price or the range, "0" for an unset end. */
function priceRange(goods: GoodsInfoDetail): string {
  // A throw while React renders would take down more than this row, so a price that handlePrice
  // cannot take becomes an empty text and the row shows just the ￥ sign.
  try {
    return handlePrice(goods.minRetailPrice ?? "0", goods.maxRetailPrice ?? "0");
  } catch {
    return "";
  }
}

/**
 * The badge button sits inside the clickable row, so one goods has two click targets: the row asks
 * for its SKUs by id, while the badge works on the goods object itself. An unset selectCount shows
 * as 0, and the badge opens nothing while the goods has no units.
 */
function GoodsRow({ state, goods }: { state: CashSelectGoodsPageState; goods: GoodsInfoDetail }) {
  return (
    <div
      className="sv-csg-row"
      role="button"
      tabIndex={0}
      aria-label={goods.name ?? "商品"}
      data-testid={`picker-goods-${goods.id ?? ""}`}
      onClick={() => void state._itemClick(goods.id)}
    >
      <div className="sv-csg-picture">
        <GoodsPicture imageUrl={goods.imageUrl} size={95} />
      </div>
      <div className="sv-csg-texts">
        <div className="sv-csg-name">{goods.name}</div>
        <div>货号：{goods.articleNumber ?? ""}</div>
        <div>库存：{goods.stock ?? ""}</div>
        <div>
          零售价:<span className="sv-csg-price">￥{priceRange(goods)}</span>
        </div>
      </div>
      <button
        type="button"
        className="sv-csg-badge"
        aria-label={`已选${goods.selectCount ?? 0}`}
        onClick={(e) => {
          // Without this the click would bubble to the row, which would also query the SKUs and
          // open the SKU sheet over the cart sheet.
          e.stopPropagation();
          void state._singleSelectDialog(goods);
        }}
      >
        {goods.selectCount ?? 0}
      </button>
    </div>
  );
}

/**
 * The cashier's goods picker: the store's goods on shelf, newest first, twenty a page, with a
 * search box that scans and the goods filter. A row opens its SKU sheet, its badge the cart
 * sheet of its chosen SKUs, the bar the cart sheet of everything chosen; "选好了" hands the
 * whole selection back, the plus icon a new goods' code.
 */
export function CashSelectGoodsPage({ list }: { list: GoodsInfoDetail[] }) {
  // The opener's list is read here, when the state is built: its goods are pushed into the
  // provider's own array, but the objects stay shared with the opener. The row builder is set
  // before the state is returned, so the list has it at its first drawing.
  const state = useCreateOnce(() => {
    const s = new CashSelectGoodsPageState(list);
    s.provider.row = (goods) => <GoodsRow state={s} goods={goods} />;
    return s;
  });
  useBasePageState((view) => {
    // The list asks for its first page as soon as it is shown, through this presenter.
    const presenter = new CashSelectGoodsPresenter(view, state.provider);
    // Page requests and row taps both go through the state's this.p, so the presenter is attached
    // before it is returned. The path also runs the other way: once the SKUs are in, the presenter
    // calls showSelectDialog from viewMethods.
    state.attach(presenter);
    return presenter;
  }, state.viewMethods());
  // Goods are edited in place and the total is summed anew at each drawing, so it is the
  // provider's notification, not a changed reference, that brings new counts onto the page.
  useNotifier(state.provider);

  return (
    <div className="sv-page-body sv-csg-page">
      <MyAppBar
        title={
          <div className="sv-csg-bar-title">
            <SearchView
              hint="商品名称/货号/SKU/条码"
              onSubmit={(text) => void state.search(text)}
              onScan={(code) => void state.search(code)}
            />
          </div>
        }
        onBack={() => {
          // Going back this way passes no selection, unlike 选好了. When this is the only page on the
          // stack there is nothing to return to, so the app is left instead.
          if (pageStack.length > 1) NavigatorUtils.goBack();
          else exitApp();
        }}
        right={
          <div className="sv-csg-actions">
            <button type="button" className="sv-csg-action" aria-label="新增商品" onClick={() => state._addGoods()}>
              +
            </button>
            <button
              type="button"
              className="sv-csg-action"
              aria-label="筛选"
              onClick={() => showCashItemFilter(state.filterMap, (map) => void state.applyFilter(map))}
            >
              {ImageUtils.getAssetImage("icons/screen5", { width: 20, height: 20 })}
            </button>
          </div>
        }
      />
      <div className="sv-cash-list">
        <PagedList view={state.provider} />
      </div>
      <div className="sv-csg-bottom">
        <button
          type="button"
          className="sv-csg-cart"
          aria-label="已选商品"
          onClick={() => void state._allSelectDialog()}
        >
          {ImageUtils.getAssetImage("icons/shopcat", { width: 22, height: 22 })}
          <span className="sv-csg-cart-text">
            {"已选择  "}
            <span className="sv-csg-total" role="status" aria-label="已选件数">
              {state._totalNum()}
            </span>
            {"  件"}
          </span>
        </button>
        <button type="button" className="sv-csg-done" onClick={() => state._selected()}>
          选好了
        </button>
      </div>
    </div>
  );
}
