import { type GoodSelectorItem, getTotalCountOf } from "../../../model/goods/good_selector_item";
import { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { SalesCopyItem } from "../../../model/sales/sales_copy_item";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { FunBottomBar } from "../../../ui/bottom_bars";
import { GoodsSelector } from "../../../ui/goods_selector/goods_selector";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showToast } from "../../../widget/toast";
import { keptGoods, pieceSummary } from "./order_select_goods_page";
import "./order_select_goods.css";

/** The copy a return picker works on: of a purchase order, or of a sales order. */
export type ReturnCopy = PurchaseCopyItem | SalesCopyItem;

/** The state of a return picker over an order copy: every edit goes into the copy. */
export class ReturnPickerState extends ChangeNotifier {
  readonly goods: GoodSelectorItem[];
  summary: string;

  constructor(readonly copy: ReturnCopy | undefined) {
    super();
    this.goods = copy?.getGoodsCopy() ?? [];
    if (copy) copy.goodsCopy = this.goods;
    this.summary = pieceSummary(getTotalCountOf(this.goods));
  }

  onModify(list: GoodSelectorItem[]): void {
    if (this.copy) this.copy.goodsCopy = list;
    this.summary = pieceSummary(getTotalCountOf(list));
    this.notifyListeners();
  }

  /** "选好了": the copy with the rows that hold a count, encoded for the return page; or a toast. */
  confirm(): string | undefined {
    const goods = this.copy?.getGoodsCopy() ?? [];
    if (!this.copy || goods.length === 0 || getTotalCountOf(goods) === 0) {
      showToast("请选择商品");
      return undefined;
    }
    this.copy.goodsCopy = keptGoods(goods);
    return this.copy.toCopyData();
  }
}

function ReturnPicker({
  copy,
  orderType,
  returnPath,
}: {
  copy: ReturnCopy | undefined;
  orderType: string;
  returnPath: string;
}) {
  const state = useCreateOnce(() => new ReturnPickerState(copy));
  useNotifier(state);
  return (
    <div className="sv-osg-page">
      <MyAppBar title="选择退货商品" />
      <div className="sv-osg-body">
        <GoodsSelector
          list={state.goods}
          orderType={orderType}
          margin={{ top: 5, bottom: 5 }}
          onModify={(list) => state.onModify(list)}
        />
      </div>
      <FunBottomBar
        summary={state.summary}
        buttonText="选好了"
        onButtonTap={() => {
          const encoded = state.confirm();
          if (encoded !== undefined) NavigatorUtils.push(`${returnPath}?copyData=${encoded}`, { replace: true });
        }}
      />
    </div>
  );
}

/** The copy of the route parameter `copyData` (decoded); none when it is empty or unreadable. */
export function copyFromText<T extends ReturnCopy>(
  cls: { fromJson(json: unknown): unknown; prototype: T },
  text: string | undefined,
): T | undefined {
  if (!text) return undefined;
  try {
    return cls.fromJson(parseJson(text)) as T;
  } catch (e) {
    console.warn("copy parameter ignored:", (e as Error).message);
    return undefined;
  }
}

/** Return counts against a purchase order, from the copy its detail made; then the purchase return page. */
export function OrderSelectGoodsForPurchaseReturnPage({ copyText }: { copyText: string | undefined }) {
  const copy = useCreateOnce(() => copyFromText(PurchaseCopyItem, copyText));
  return <ReturnPicker copy={copy} orderType="purchase_order" returnPath={PurchasePaths.purchaseReturn} />;
}

/** Return counts against a sale, from the copy its detail made; then the sales return page. */
export function OrderSelectGoodsForSalesReturnPage({ copyText }: { copyText: string | undefined }) {
  const copy = useCreateOnce(() => copyFromText(SalesCopyItem, copyText));
  return <ReturnPicker copy={copy} orderType="sales_order" returnPath={SalesPaths.salesReturn} />;
}
