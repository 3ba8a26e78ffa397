import { Application } from "../../application";
import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { ChangeNotifier } from "../../platform/change_notifier";
import { SharedPreferences } from "../../platform/preferences";
import { money, moneyNumber } from "../../utils/money";
import { shortestDoubleText } from "../../utils/number_text";
import { showToast } from "../../widget/toast";
import { goodsCount } from "./cash_provider";

/** The preference that keeps the sheet's layout: unset or false the attribute mode, true the list mode. */
export const CASH_SELECT_TYPE = "cash_select_type";

/**
 * Where the holders of the SKU sheet differ: the cashier page and the goods picker open the
 * same sheet and choose these.
 */
export interface SkuSheetOptions {
  /**
   * The confirmed goods: its committed values and `selectCount` are set; the holder adds it to
   * its list or redraws it. The sheet closes afterwards.
   */
  onConfirm(goods: GoodsInfoDetail): void;
  /**
   * The list mode's batch price: "dialog" is the dialog "批量修改价格" that sets one typed price
   * (the cashier); "priceDialog" is the sale price dialog in batch mode (the goods picker).
   */
  batchPrice?: "dialog" | "priceDialog";
  /** The stock shown for a SKU that has none ("" by default; the picker shows "0"). */
  unsetStockText?: string;
  /** The size of the no-picture asset for a goods without a picture (64 by default; the picker uses 95). */
  noPictureSize?: number;
  /** Shows a message (the app's toast by default). */
  toast?: (msg: string) => void;
}

/** The price dialog's answer as a sheet's values: the price's text, the rate, and its kind (1 a price set, 0 a rate). */
export function applySheetPrice(sku: SkuInfo, price: number, discount: number): void {
  sku.sheetPrice = shortestDoubleText(price);
  sku.sheetDiscountNum = discount;
  sku.sheetDiscountType = discount === 0 ? 1 : 0;
}

/** What the sale price dialog opens with for one SKU: the retail price, the current price, the discount and its kind. */
export interface SheetPriceArgs {
  base: number;
  modifyPrice: number;
  discount?: number;
  type?: number;
}

/** A sheet closed: the SKU's sheet values and its removal mark go. */
export function clearSheetValues(sku: SkuInfo): void {
  sku.isDelete = false;
  sku.sheetNum = undefined;
  sku.sheetPrice = undefined;
  sku.sheetDiscountType = undefined;
  sku.sheetDiscountNum = undefined;
}

/** The layout that the preference asks for. */
export function readListMode(): boolean {
  return Application.sp?.getBool(CASH_SELECT_TYPE) ?? false;
}

/** The sheet's value of a SKU as it shows it: the sheet's price, else the retail price. */
export function sheetPriceOf(sku: SkuInfo): string | undefined {
  return sku.sheetPrice ?? sku.retailPrice;
}

/**
 * The working state of one SKU sheet on one goods. Opening copies each SKU's committed values
 * (`tempPrice`, `selectNum`, `discountType`, `discountNum`) into the sheet's own (`sheetPrice`,
 * `sheetNum`, `sheetDiscountType`, `sheetDiscountNum`); the controls change only those, the
 * attribute positions and the chosen marks; confirming copies them back (the chosen SKU in the
 * attribute mode, every SKU with a sheet count in the list mode); closing unsets them.
 */
export class SkuSheetState extends ChangeNotifier {
  listMode: boolean;
  private readonly toast: (msg: string) => void;

  constructor(
    readonly goods: GoodsInfoDetail,
    readonly options: SkuSheetOptions,
    listMode: boolean = readListMode(),
  ) {
    super();
    this.listMode = listMode;
    this.toast = options.toast ?? showToast;
  }

  get skus(): readonly SkuInfo[] {
    return this.goods.skuList ?? [];
  }

  /** The text of the values at each group's position (0 when unset), joined by ",". */
  chosenName(): string {
    return (this.goods.propertyList ?? []).map((p) => p.values?.[p.position ?? 0] ?? "").join(",");
  }

  /** The SKU of the attribute mode: the last one marked chosen; none for a combination the goods lacks. */
  get chosenSku(): SkuInfo | undefined {
    let chosen: SkuInfo | undefined;
    for (const sku of this.skus) if (sku.isSelected === true) chosen = sku;
    return chosen;
  }

  /** Marks the SKUs of the chosen values, fills missing selling prices and copies the committed values. */
  open(): void {
    this.markChosen();
    for (const sku of this.skus) {
      sku.tempPrice ??= sku.retailPrice;
      sku.sheetPrice = sku.tempPrice;
      sku.sheetNum = sku.selectNum;
      sku.sheetDiscountNum = sku.discountNum;
      sku.sheetDiscountType = sku.discountType;
    }
    this.prepareMode();
  }

  /** The sheet closed, by its button or otherwise: the sheet's values go. */
  closed(): void {
    for (const sku of this.skus) clearSheetValues(sku);
    this.dispose();
  }

  private markChosen(): void {
    const name = this.chosenName();
    for (const sku of this.skus) sku.isSelected = sku.skuName === name;
  }

  /**
   * What showing the mode does: the attribute mode gives unset positions 0 and the chosen SKU
   * one unit when it has stock; the list mode gives every SKU in stock one unit.
   */
  private prepareMode(): void {
    if (this.listMode) {
      for (const sku of this.skus) this.startCount(sku);
      return;
    }
    for (const group of this.goods.propertyList ?? []) group.position ??= 0;
    const chosen = this.chosenSku;
    if (chosen) this.startCount(chosen);
  }

  private startCount(sku: SkuInfo): void {
    if (sku.sheetNum === undefined && (sku.stock ?? 0) > 0) sku.sheetNum = 1;
  }

  /** A chip: the group's value at `valueIndex` becomes the chosen one. */
  chooseValue(groupIndex: number, valueIndex: number): void {
    const group = this.goods.propertyList?.[groupIndex];
    if (!group) return;
    group.position = valueIndex;
    this.markChosen();
    this.prepareMode();
    this.notifyListeners();
  }

  /** The switch: the other layout, for this sheet and every later one. */
  toggleMode(): void {
    const sp = Application.sp;
    this.listMode = !(sp ? (sp.getBool(CASH_SELECT_TYPE) ?? false) : this.listMode);
    const listMode = this.listMode;
    if (sp) void sp.setBool(CASH_SELECT_TYPE, listMode);
    else void SharedPreferences.getInstance().then((store) => store.setBool(CASH_SELECT_TYPE, listMode));
    this.prepareMode();
    this.notifyListeners();
  }

  /** What the price dialog opens with for a SKU: base price, current price, rate and tab. */
  priceDialogArgs(sku: SkuInfo): SheetPriceArgs {
    return {
      base: money(sku.retailPrice ?? "0").toNumber(),
      modifyPrice: money(sheetPriceOf(sku)).toNumber(),
      discount: sku.sheetDiscountNum,
      type: sku.sheetDiscountType,
    };
  }

  /** The price dialog's answer for one SKU: its sheet price and discount. */
  applyPrice(sku: SkuInfo, price: number, discount: number): void {
    applySheetPrice(sku, price, discount);
    this.notifyListeners();
  }

  /** A counter's text as the SKU's sheet count (an empty text is 0). */
  setSheetNum(sku: SkuInfo, text: string): void {
    const n = Number.parseInt(text, 10);
    sku.sheetNum = text === "" || !Number.isSafeInteger(n) ? 0 : n;
  }

  /** The list mode's minus: every SKU with a sheet count above 0 loses one. */
  batchMinus(): void {
    for (const sku of this.skus) {
      const n = sku.sheetNum ?? 0;
      if (n > 0) sku.sheetNum = n - 1;
    }
    this.notifyListeners();
  }

  /** The list mode's plus: every SKU below its stock gains one (a SKU without a stock is left alone). */
  batchPlus(): void {
    for (const sku of this.skus) {
      if (sku.stock === undefined) continue;
      const n = sku.sheetNum ?? 0;
      if (n < sku.stock) sku.sheetNum = n + 1;
    }
    this.notifyListeners();
  }

  /** "批量修改价格": every SKU's sheet price becomes the typed text; the sheet's discounts stay. */
  batchPrice(text: string): void {
    for (const sku of this.skus) sku.sheetPrice = text;
    this.notifyListeners();
  }

  /**
   * The price dialog in batch mode: a rate (tab 0) prices every SKU at its retail price times
   * the rate (10 when none was typed); a price (tab 1) is every SKU's price (its retail price
   * when none was typed).
   */
  batchPriceByDialog(tab: 0 | 1, price: number | undefined, rate: number | undefined): void {
    for (const sku of this.skus) {
      if (tab === 0) {
        sku.sheetDiscountNum = rate;
        sku.sheetDiscountType = 0;
        const p = money(sku.retailPrice ?? "0")
          .times(money(rate ?? 10))
          .div(10);
        sku.sheetPrice = shortestDoubleText(moneyNumber(p));
      } else {
        sku.sheetDiscountNum = undefined;
        sku.sheetDiscountType = 1;
        sku.sheetPrice = price === undefined ? sku.retailPrice : shortestDoubleText(price);
      }
    }
    this.notifyListeners();
  }

  /** "确认添加" of the attribute mode; true when the goods was committed (the sheet then closes). */
  confirmAttribute(): boolean {
    const chosen = this.chosenSku;
    if (!chosen?.sheetNum) {
      this.toast("销售数量不能为0");
      return false;
    }
    for (const sku of this.skus) {
      if (sku.isSelected === true && (sku.sheetNum ?? 0) > 0) commit(sku);
    }
    return this.finish();
  }

  /** "确认添加" of the list mode; true when the goods was committed (the sheet then closes). */
  confirmList(): boolean {
    const total = this.skus.reduce((n, sku) => n + (sku.sheetNum ?? sku.selectNum ?? 0), 0);
    if (total === 0) {
      this.toast("销售数量不能为0");
      return false;
    }
    for (const sku of this.skus) if (sku.sheetNum !== undefined) commit(sku);
    return this.finish();
  }

  private finish(): boolean {
    this.goods.selectCount = goodsCount(this.goods);
    this.options.onConfirm(this.goods);
    return true;
  }
}

/** The sheet's values become the SKU's committed values. */
function commit(sku: SkuInfo): void {
  sku.tempPrice = sku.sheetPrice;
  sku.discountType = sku.sheetDiscountType;
  sku.discountNum = sku.sheetDiscountNum;
  sku.selectNum = sku.sheetNum;
}
