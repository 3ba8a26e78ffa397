import { type AddGoodsModel, priceOfText } from "../../../model/goods/add/add_goods_model";
import { ClickItem } from "../../../widget/click_item";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { showStackDialog } from "../../../widget/overlay";

/** The two price modes by `priceType`. */
export const PRICE_MODES: readonly [number, string][] = [
  [0, "按商品统一售价"],
  [1, "按单品独立售价"],
];

export function priceModeText(priceType: number | undefined): string {
  return priceType !== 0 ? "按单品独立售价" : "按商品统一售价";
}

/** "选择价格模式": only its two choices close it; the choice goes to `onChoose`. */
export function showPriceModeDialog(onChoose: (priceType: number) => void): void {
  showStackDialog((dialog) => ({
    title: "选择价格模式",
    closeOnMaskClick: false,
    className: "sv-dialog sv-price-mode-dialog",
    content: (
      <div className="sv-price-modes">
        {PRICE_MODES.map(([mode, text]) => (
          <button
            key={mode}
            type="button"
            className="sv-price-mode"
            onClick={() => {
              if (dialog.closed) return;
              dialog.close();
              onChoose(mode);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    ),
    actions: [],
  }));
}

export function PriceModeRow({ priceType, onTap }: { priceType: number | undefined; onTap: () => void }) {
  return <ClickItem label="价格模式" required value={priceModeText(priceType)} onTap={onTap} />;
}

/** A typed common price: empty clears it, a number sets it, a lone "." leaves it as it was. */
export function typedCommonPrice(current: string | undefined, text: string): string | undefined {
  if (text === "") return undefined;
  return priceOfText(text) ?? current;
}

/**
 * The price rows of a goods form: with one price for all SKUs the two common prices, else the row
 * that opens the SKU price page.
 */
export function GoodsPriceRows({
  goods,
  checkPrice,
  onSetPrice,
}: {
  goods: AddGoodsModel;
  checkPrice: boolean;
  onSetPrice: () => void;
}) {
  if (goods.priceType !== 0) {
    return (
      <ClickItem
        label="成本价/零售价"
        value={checkPrice ? "已设置成本价/零售价" : ""}
        hint="请设置成本价/零售价"
        onTap={onSetPrice}
      />
    );
  }
  return (
    <>
      <InputItem
        label="成本价"
        required
        maxLength={10}
        decimalDigits={2}
        inputType={MyInputType.decimalValue}
        value={goods.commonOriginalPrice ?? ""}
        hint="输入商品成本价"
        onChanged={(text) => {
          goods.commonOriginalPrice = typedCommonPrice(goods.commonOriginalPrice, text);
        }}
      />
      <InputItem
        label="零售价"
        required
        maxLength={10}
        decimalDigits={2}
        inputType={MyInputType.decimalValue}
        value={goods.commonRetailPrice ?? ""}
        hint="输入商品零售价"
        onChanged={(text) => {
          goods.commonRetailPrice = typedCommonPrice(goods.commonRetailPrice, text);
        }}
      />
    </>
  );
}
