import type { AddGoodsModel } from "../../../model/goods/add/add_goods_model";
import { ClickItem } from "../../../widget/click_item";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { showStackDialog } from "../../../widget/overlay";
import { typedPrice } from "../sku/sku_setting_rules";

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

/**
 * The cost and the retail price field over two prices of `prices` (a goods' common prices, a
 * SKU's own): two decimal places at most; what is typed goes into `prices` at once.
 */
export function CostRetailInputs<K extends string>({
  prices,
  cost,
  retail,
}: {
  prices: { [P in K]?: string };
  cost: K;
  retail: K;
}) {
  const fields = [
    { label: "成本价", hint: "输入商品成本价", key: cost },
    { label: "零售价", hint: "输入商品零售价", key: retail },
  ];
  return (
    <>
      {fields.map(({ label, hint, key }) => (
        <InputItem
          key={label}
          label={label}
          required
          maxLength={10}
          decimalDigits={2}
          inputType={MyInputType.decimalValue}
          value={prices[key] ?? ""}
          hint={hint}
          onChanged={(text) => {
            prices[key] = typedPrice(prices[key], text);
          }}
        />
      ))}
    </>
  );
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
  return <CostRetailInputs prices={goods} cost="commonOriginalPrice" retail="commonRetailPrice" />;
}
