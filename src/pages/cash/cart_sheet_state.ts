import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { ChangeNotifier } from "../../platform/change_notifier";
import { money } from "../../utils/money";
import { shortestDoubleText } from "../../utils/number_text";
import { goodsCount } from "./cash_provider";
import type { CashSelectGoodsProvider } from "./cash_select_goods_provider";
import { applySheetPrice, clearSheetValues, type SheetPriceArgs } from "./sku_sheet_state";

/** One SKU line of a cart sheet: the SKU and its place in the goods' SKU list. */
export interface CartLine {
  sku: SkuInfo;
  index: number;
}

/** A line is shown while it is not removed and has units in the cart. */
function shown(sku: SkuInfo): boolean {
  return sku.isDelete !== true && sku.selectNum !== undefined && sku.selectNum !== 0;
}

/**
 * A cart sheet of the goods picker: the chosen SKUs of one goods (from its badge) or of every
 * goods of the selection (from the bar), each with its prices and count, to be changed or
 * removed. The controls change only the sheet's values and the removal marks; "确认保存" commits
 * them; a sheet closed otherwise drops them.
 */
export class CartSheetState extends ChangeNotifier {
  /** The goods shown when "确认保存" was tapped (the selection may have dropped some since). */
  private shownGoods: readonly GoodsInfoDetail[] | undefined;

  constructor(
    readonly provider: CashSelectGoodsProvider,
    /** The goods shown; absent for the sheet of all goods, which shows the selection. */
    private readonly single?: GoodsInfoDetail,
  ) {
    super();
  }

  /** The goods shown, in order. */
  get goodsList(): readonly GoodsInfoDetail[] {
    return this.single ? [this.single] : this.provider.selectList;
  }

  /** The sheet of one goods opens only while the goods has units. */
  static canOpenSingle(goods: GoodsInfoDetail): boolean {
    return goods.selectCount !== undefined && goods.selectCount !== 0;
  }

  /** The sheet of all goods opens only while the selection has units. */
  static canOpenAll(provider: CashSelectGoodsProvider): boolean {
    return totalNum(provider.selectList) !== 0;
  }

  /** Fills every unset sheet value of the goods' SKUs from the committed ones. */
  prepare(goods: GoodsInfoDetail): void {
    for (const sku of goods.skuList ?? []) {
      if (sku.tempPrice === undefined) {
        sku.tempPrice = sku.retailPrice;
        sku.sheetPrice = sku.retailPrice;
      }
      sku.sheetPrice ??= sku.tempPrice;
      sku.sheetNum ??= sku.selectNum;
      sku.sheetDiscountNum ??= sku.discountNum;
      sku.sheetDiscountType ??= sku.discountType;
    }
  }

  /** Prepares every goods shown (the sheet opens). */
  open(): void {
    for (const goods of this.goodsList) this.prepare(goods);
  }

  /** The lines of a goods that the sheet draws (its values were filled in when it opened). */
  lines(goods: GoodsInfoDetail): CartLine[] {
    const out: CartLine[] = [];
    (goods.skuList ?? []).forEach((sku, index) => {
      if (shown(sku)) out.push({ sku, index });
    });
    return out;
  }

  /** A line's counter: a count, or 0 for an empty text or "0". The sheet is not drawn again. */
  setCount(sku: SkuInfo, text: string): void {
    const n = Number.parseInt(text, 10);
    sku.sheetNum = text === "" || text === "0" || !Number.isSafeInteger(n) ? 0 : n;
  }

  /** What a line's price dialog opens with: the retail price, the sheet's price, the committed rate and kind. */
  priceArgs(sku: SkuInfo): SheetPriceArgs {
    return {
      base: money(sku.retailPrice).toNumber(),
      modifyPrice: money(sku.sheetPrice ?? "0").toNumber(),
      discount: sku.discountNum,
      type: sku.discountType,
    };
  }

  /** The price dialog's answer on a line. */
  applyPrice(sku: SkuInfo, price: number, rate: number): void {
    applySheetPrice(sku, price, rate);
    this.notifyListeners();
  }

  /** "删除" on a line: the line goes from the sheet (the cart learns of it on "确认保存"). */
  remove(sku: SkuInfo): void {
    sku.isDelete = true;
    this.notifyListeners();
  }

  /** Commits every SKU of the goods (a removed one to no units) and counts the goods again. */
  private commitGoods(goods: GoodsInfoDetail): void {
    for (const sku of goods.skuList ?? []) {
      if (sku.isDelete === true) {
        sku.sheetNum = 0;
        sku.sheetPrice = undefined;
        sku.sheetDiscountType = undefined;
        sku.sheetDiscountNum = undefined;
      }
      sku.selectNum = sku.sheetNum;
      sku.tempPrice = sku.sheetPrice;
      sku.discountType = sku.sheetDiscountType;
      sku.discountNum = sku.sheetDiscountNum;
    }
    goods.selectCount = goodsCount(goods);
  }

  /**
   * "确认保存": every goods shown is committed; a goods without units leaves the selection (the
   * sheet of one goods removes it, the sheet of all goods drops every such goods); the page draws
   * again.
   */
  confirm(): void {
    const shownGoods = [...this.goodsList];
    for (const goods of shownGoods) this.commitGoods(goods);
    if (this.single) {
      if (this.single.selectCount === 0) this.provider.removeSelectList(this.single);
    } else {
      this.provider.filterSelectList();
    }
    this.provider.update();
    this.shownGoods = shownGoods;
  }

  /** The sheet closed, by its button or otherwise: the sheet's values and removal marks go. */
  closed(): void {
    for (const goods of this.shownGoods ?? this.goodsList) {
      for (const sku of goods.skuList ?? []) clearSheetValues(sku);
    }
    this.dispose();
  }
}

/** The units of the selection: the sum of its goods' counts (an unset count as 0). */
export function totalNum(list: readonly GoodsInfoDetail[]): number {
  return list.reduce((n, g) => n + (g.selectCount ?? 0), 0);
}

/** A line's cut: the retail price less the sheet's price (0 when unset), as the shortest text ("1.5"). */
export function cutText(sku: SkuInfo): string {
  return shortestDoubleText(
    money(sku.retailPrice)
      .minus(money(sku.sheetPrice ?? "0"))
      .toNumber(),
  );
}
