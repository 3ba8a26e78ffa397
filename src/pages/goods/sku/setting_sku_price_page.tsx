/*
 * Edits the cost and retail price of each SKU in place. A typed price goes through typedPrice into
 * the record, and the batch dialog writes one pair into all records and then calls update() to
 * redraw them. Saving runs checkSkuPrices first and closes the page only when it reports nothing.
 */
import type { Sku } from "../../../model/goods/add/add_goods_model";
import { CustomInputType, InputControl } from "../../../utils/input_control";
import { batchPrice, checkSkuPrices, priceFieldText, typedPrice } from "./sku_setting_rules";
import {
  SettingSkuPriceProvider,
  SkuField,
  SkuHead,
  SkuSettingFrame,
  saveSkus,
  showBatchDialog,
  useSkuSettingPage,
} from "./sku_setting_views";

/** A price takes up to seven digits before the point and two after it. */
const formatters = InputControl.getInputControl(CustomInputType.decimalValue);

/** The two price fields of a SKU block. */
const PRICE_FIELDS: readonly { label: string; hint: string; key: "originalPrice" | "retailPrice" }[] = [
  { label: "成本价", hint: "请输入商品成本价", key: "originalPrice" },
  { label: "零售价", hint: "请输入商品零售价", key: "retailPrice" },
];

/** "设置单品价格": the cost and retail price of each SKU, with a batch fill of every SKU. */
export function SettingSkuPricePage({ skus }: { skus: readonly Sku[] }) {
  const { provider, view } = useSkuSettingPage(skus, () => new SettingSkuPriceProvider());

  const save = () => {
    // One save can raise several toasts: a first SKU with neither price gives two, and later SKUs
    // are then not looked at.
    const toasts = checkSkuPrices(provider.list);
    for (const t of toasts) view.showToast(t);
    if (toasts.length === 0) saveSkus(provider.list);
  };

  const batch = () =>
    showBatchDialog(
      "批量设置价格",
      [
        { label: "成本价", hint: "请输入成本价", formatters, keyboard: "decimal" },
        { label: "零售价", hint: "请输入零售价", formatters, keyboard: "decimal" },
      ],
      ([costText, retailText]) => {
        const outcome = batchPrice(costText, retailText);
        // A lone "." is neither empty nor a number: the dialog stays open without a toast.
        if (outcome === undefined) return false;
        if ("toast" in outcome) {
          view.showToast(outcome.toast);
          return false;
        }
        // Reached only when both prices are valid, so a refused fill leaves all SKUs as they were.
        for (const s of provider.list) {
          s.originalPrice = outcome.cost;
          s.retailPrice = outcome.retail;
        }
        // The fields keep their own text, so without this they would go on showing the old prices.
        // The changed version in the key remounts them.
        provider.update();
        return true;
      },
    );

  return (
    <SkuSettingFrame title="设置单品价格" onSave={save} closesKeyboard>
      <div className="sv-sku-list">
        {provider.list.map((item, i) => (
          <section key={`${provider.version}-${i}`} className="sv-sku-block" aria-label={`单品${i + 1}`}>
            <SkuHead index={i} sku={item} />
            {PRICE_FIELDS.map(({ label, hint, key }) => (
              <SkuField
                key={key}
                label={label}
                required
                initial={priceFieldText(item[key])}
                hint={hint}
                formatters={formatters}
                keyboard="decimal"
                onChanged={(text) => {
                  // Typing "12" stores "12.0" while the field still shows "12". No update() here:
                  // a remount on each keystroke would take the focus from the field.
                  item[key] = typedPrice(item[key], text);
                }}
              />
            ))}
          </section>
        ))}
        <button type="button" className="sv-sku-batch-button" onClick={batch}>
          批量设置价格
        </button>
      </div>
    </SkuSettingFrame>
  );
}
