/*
 * Runs the page on which an order picks its goods: the state class holds the logic, and the
 * component draws it and is redrawn by the provider's notifications. The order's rows start the
 * pick. A pop-up writes its row into the loaded record, `onChanged` gathers such rows into the
 * provider, and the cart label and badges follow. Search and filter drawer write to the one filter
 * that the list reads, then reload the list. Confirming hands clones of the picked rows back to
 * the opener.
 */
import { permitted, showCustomDialog } from "../../../common/common_dialogs";
import type { SupplierInfo } from "../../../model/common/supplier_info";
import { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { HttpUtils, Method } from "../../../net/http_utils";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { exitApp } from "../../../platform/host_channel";
import { PageScope } from "../../../platform/page_scope";
import { pageStack } from "../../../platform/page_stack";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { FunBottomBar } from "../../../ui/bottom_bars";
import { showCashItemFilter } from "../../../ui/filter/cash_item_filter";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { SearchView } from "../../../ui/search_view";
import { ImageUtils } from "../../../utils/image_utils";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import { showToast } from "../../../widget/toast";
import { SelectGoodsShopCartItem, showPopGoodsSelectShopCart } from "./pop_select_goods";
import { SimpleSelectGoodsBody } from "./simple_select_goods_body";
import { SimpleSelectGoodsBodyProvider } from "./simple_select_goods_body_provider";
import { SimpleSelectGoodsFilter } from "./simple_select_goods_filter";
import "./simple_select_goods.css";

const PURCHASE_KINDS = ["purchase", "purchase_return"];

/** The cart label of the bottom bar. */
export function cartLabelOf(total: number): string {
  return `<cart/><span>已选择&nbsp;<a>${total}</a>&nbsp;件</span>`;
}

/** The goods rows of the order (the JSON text of `chooseExtraList`); an unreadable text gives none. */
export function decodeChosen(text: string): GoodSelectorItem[] {
  // A blank text simply means no goods yet, so it returns before the parser could fail and log a
  // warning.
  if (text.trim() === "") return [];
  try {
    return GoodSelectorItem.listFromJson(parseJson(text));
  } catch (e) {
    console.warn("goods rows ignored:", (e as Error).message);
    return [];
  }
}

/** The logic of the goods picker page, apart from its view. */
export class SimpleSelectGoodsPageState {
  readonly provider = new SimpleSelectGoodsBodyProvider();
  readonly filter = new SimpleSelectGoodsFilter({ isShelf: "1" });
  readonly body: SimpleSelectGoodsBody;
  chosenList: GoodSelectorItem[];
  filterMap: FilterMap = { isShelf: "1" };
  /** The page's own requests and holders; ended with the page. */
  private readonly scope = new PageScope();

  constructor(
    readonly type: string,
    chooseExtraList: string,
    readonly selectedSupplier: SupplierInfo,
  ) {
    this.chosenList = decodeChosen(chooseExtraList);
    // The array is copied but the rows are not: `chosenList` and the pick hold the same row
    // objects.
    this.provider.initData(this.chosenList);
    // Id "-1" means no supplier, and the map then holds `isShelf` only. Supplier "7" in a purchase
    // return adds `supplierId` "7" and `isPurchase` "1". The name stays in the map, which the
    // drawer is opened with, but `setFilter` does not take it into the query.
    if (selectedSupplier.supplierId !== "-1") {
      this.filterMap.supplierId = selectedSupplier.supplierId;
      this.filterMap.supplierName = selectedSupplier.supplierName;
      this.filterMap.isPurchase = this.purchaseFlag();
    }
    this.filter.setFilter(this.filterMap);
    // The arrow function keeps `this`, since the card calls the callback as a plain function.
    this.body = new SimpleSelectGoodsBody(type, this.filter, this.provider, () => this.onChanged());
    this.scope.add(this.provider);
    this.scope.add(this.body);
  }

  private purchaseFlag(): string {
    return PURCHASE_KINDS.includes(this.type) ? "1" : "0";
  }

  get cartLabel(): string {
    return cartLabelOf(this.provider.totalCount());
  }

  isShowAddButton(): boolean {
    return this.type === "purchase" || this.type === "sales";
  }

  /** After a pop-up: every loaded goods with a pick moves to the front of the pick, in list order. */
  onChanged(): void {
    this.chosenList = [];
    // Only loaded records are walked, so goods of the order that are not in the list keep their
    // entries behind the moved ones: a pick of [999] and a new row for goods 5 give [5, 999].
    for (const record of this.body.items) {
      const row = record.goodSelectorItem;
      if (!row || row.getTotalCount() <= 0) continue;
      // This is the very row the record holds, so the card loses its empty SKU rows too.
      if (this.type !== "sales_return") row.removeChildrenCountEmpty();
      this.chosenList.push(row);
    }
    this.provider.updateData(this.chosenList);
  }

  /** A submitted search text or a scanned code: the keyword of the list, from page 1. */
  search(text: string | null): void {
    // Null becomes an empty text, which the query leaves out, so an empty search lists the goods
    // without a keyword. The keyword is written to the filter but not to `filterMap`; this is why
    // applying the drawer's map drops it.
    this.filter.keywords = text ?? "";
    this.body.callRefresh();
  }

  /** The drawer's map becomes the filter (the keyword goes), from page 1. */
  applyFilter(map: FilterMap): void {
    // The flag is set even without a supplier, so from the first use of the drawer on, every query
    // carries `isPurchase`. The map is changed in place and kept as the starting point for the
    // next opening of the drawer.
    map.isPurchase = this.purchaseFlag();
    this.filterMap = map;
    this.filter.setFilter(this.filterMap);
    this.body.callRefresh();
  }

  /** Copies of the picked goods with a count, each without its empty rows (kept in a sales return). */
  result(): GoodSelectorItem[] | undefined {
    if (this.provider.pickList.length === 0) {
      showToast("您未选择任何商品");
      return undefined;
    }
    const out: GoodSelectorItem[] = [];
    for (const entry of this.provider.pickList) {
      // This strips the pick's own entry, before the clone is made. With SKU counts 2 and 0, a
      // purchase hands back one row and a sales return both; a goods with a total of 0 is dropped
      // in either case.
      if (this.type !== "sales_return") entry.removeChildrenCountEmpty();
      if (entry.getTotalCount() > 0) out.push(entry.clone());
    }
    if (out.length === 0) {
      showToast("请先选择商品");
      return undefined;
    }
    return out;
  }

  /** What the cart shows: copies of the picked goods with a count, without their empty rows. */
  cartList(): GoodSelectorItem[] | undefined {
    if (this.provider.pickList.length === 0) {
      showToast("您未选择任何商品");
      return undefined;
    }
    const out: GoodSelectorItem[] = [];
    for (const entry of this.provider.pickList) {
      entry.removeChildrenCountEmpty();
      if (entry.getTotalCount() > 0) out.push(entry.clone());
    }
    if (out.length === 0) {
      showToast("请先选择商品");
      return undefined;
    }
    return out;
  }

  /** The cart's list replaces the goods it holds. */
  applyCart(list: GoodSelectorItem[]): void {
    this.chosenList = list;
    // Goods that are not in the list keep their entries. A goods emptied in the cart therefore
    // leaves the total only if it is still in the list, where its empty row takes the place of the
    // old one.
    this.provider.updateData(this.chosenList);
  }

  openAddGoods(): void {
    NavigatorUtils.pushResult(`${GoodsPaths.addGoods}?from=add`, (id) => {
      // The reload comes before the dialog, so the list is brought up to date whichever button the
      // user chooses.
      this.body.callRefresh();
      this.handleOnGoodsAddSuccess(String(id));
    });
  }

  addGoods(): void {
    // The permission is asked for here and not in `openAddGoods`, so 继续新增 in the dialog goes on
    // without a second check.
    if (!permitted("新增商品")) return;
    this.openAddGoods();
  }

  /** After a new goods was saved: add another, or purchase the new goods at once. */
  handleOnGoodsAddSuccess(id: string): void {
    showCustomDialog("提示", "商品新增成功!", {
      leftFunStr: "继续新增",
      rightFunStr: "马上入库",
      leftFunCall: () => this.openAddGoods(),
      rightFunCall: () => this.purchaseNow(id),
    });
  }

  private purchaseNow(id: string): void {
    void HttpUtils.requestNetwork<SimpleGoodsInfoItem>(
      Method.get,
      "/product/orderGoodsSkuInfo",
      () => showToast("请求商品信息失败"),
      {
        queryParameters: { productId: id },
        entity: SimpleGoodsInfoItem,
        cancelToken: this.scope.cancelToken,
        onSuccess: (goods) => {
          // The add button also shows in a sale, where the goods is requested but the reply opens
          // nothing and the user stays on the picker.
          if (this.type !== "purchase" || !goods) return;
          const copy = {
            orderIdRefCopy: null,
            orderNumRefCopy: null,
            flag: "from_goods_list_to_purchase",
            goodsInfoFromGoodsList: goods.toJson(),
          };
          // Replacing the picker means that going back from the purchase does not lead to it
          // again. The goods travels inside the route as encoded JSON text.
          NavigatorUtils.push(
            `${PurchasePaths.purchase}?copyData=${RouteConvertUtils.cnParamsEncode(toJsonText(copy))}`,
            {
              replace: true,
            },
          );
        },
      },
    );
  }

  /** Ends the page's requests, its list and its pick. */
  dispose(): void {
    this.scope.dispose();
  }
}

/** The goods picker of the order pages: search, filter, pick per goods, review in the cart, hand back. */
export function SimpleSelectGoodsPage({
  type,
  chooseExtraList,
  selectedSupplier,
}: {
  type: string;
  chooseExtraList: string;
  selectedSupplier: SupplierInfo;
}) {
  // One state has to last across redraws; building it on each render would lose the pick, the
  // filter and the loaded list.
  const state = useCreateOnce(() => new SimpleSelectGoodsPageState(type, chooseExtraList, selectedSupplier));
  // The cart label is computed from the pick on each draw, so this subscription is what keeps its
  // number current.
  useNotifier(state.provider);

  const done = () => {
    const result = state.result();
    // Without a result a toast has already told the user why, and the page stays open.
    if (result) NavigatorUtils.goBackWithParams(result);
  };
  const openCart = async () => {
    const list = state.cartList();
    if (!list) return;
    const edited = await showPopGoodsSelectShopCart(new SelectGoodsShopCartItem(type, list));
    // A sheet closed without confirming settles with nothing, and the counts of the pick stay as
    // they were, since the cart worked on copies.
    if (edited) state.applyCart(edited);
  };

  return (
    <div className="sv-ssg-page">
      <MyAppBar
        title={
          <div className="sv-ssg-bar-title">
            <SearchView
              hint="商品名称/货号/SKU/条码"
              onSubmit={(text) => state.search(text)}
              onScan={(code) => state.search(code)}
            />
          </div>
        }
        onBack={() => {
          // When the picker is the only page there is nothing to go back to, so the app is left
          // instead.
          if (pageStack.length > 1) NavigatorUtils.goBack();
          else exitApp();
        }}
        right={
          <div className="sv-ssg-actions">
            {state.isShowAddButton() ? (
              <button type="button" className="sv-ssg-action" aria-label="新增商品" onClick={() => state.addGoods()}>
                +
              </button>
            ) : null}
            <button
              type="button"
              className="sv-ssg-action"
              aria-label="筛选"
              onClick={() => showCashItemFilter(state.filterMap, (map) => state.applyFilter(map))}
            >
              {ImageUtils.getAssetImage("icons/screen5", { width: 20, height: 20 })}
            </button>
          </div>
        }
      />
      <div className="sv-ssg-list">
        <PagedList view={state.body} />
      </div>
      <FunBottomBar
        summary={state.cartLabel}
        buttonText="选好了"
        onSummaryTap={() => void openCart()}
        onButtonTap={done}
      />
    </div>
  );
}
