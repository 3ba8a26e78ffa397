/*
 * Edits the initial stock of each SKU in place, by row or by one batch value. A row's controller
 * owns the displayed text and typedStock turns each edit into the stored number. A batch fill goes
 * the other way, from the records to the rows, and so needs update() to remount them.
 */
import { useState } from "react";
import type { Sku } from "../../../model/goods/add/add_goods_model";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "../../../utils/input_control";
import { AdditionAndSubtractionWidget } from "../../../widget/counter/addition_and_subtraction_widget";
import { TextController } from "../../../widget/counter/text_controller";
import { batchStock, MAX_STOCK, typedStock } from "./sku_setting_rules";
import {
  SettingSkuStockProvider,
  SkuHead,
  SkuSettingFrame,
  saveSkus,
  showBatchDialog,
  useSkuSettingPage,
} from "./sku_setting_views";

function StockRow({ sku, index }: { sku: Sku; index: number }) {
  // Read from the SKU once per mount. A missing stock is displayed as "0" but stays undefined in
  // the record until the row is edited.
  const [controller] = useState(() => new TextController(String(sku.originalStock ?? 0)));
  return (
    <section className="sv-sku-block" aria-label={`单品${index + 1}`}>
      <SkuHead index={index} sku={sku} />
      <div className="sv-sku-field">
        <span className="sv-sku-field-label">库存</span>
        <span className="sv-row-gap" />
        <AdditionAndSubtractionWidget
          max={MAX_STOCK}
          controller={controller}
          label="库存"
          onChanged={(text) => {
            // An emptied row stores 0, and a number above MAX_STOCK is stored as MAX_STOCK.
            sku.originalStock = typedStock(text);
          }}
        />
      </div>
    </section>
  );
}

/** "设置初始库存": the initial stock of each SKU in the default warehouse, with a batch fill. */
export function SettingSkuStockPage({ skus }: { skus: readonly Sku[] }) {
  const { provider, view } = useSkuSettingPage(skus, () => new SettingSkuStockProvider());

  const batch = () =>
    showBatchDialog(
      "批量设置库存",
      [
        {
          label: "库存量",
          hint: "请输入库存数量",
          formatters: [FilteringTextInputFormatter.digitsOnly(), new LengthLimitingTextInputFormatter(7)],
          keyboard: "number",
        },
      ],
      ([text]) => {
        // Seven digits are needed to type 1000000 itself, so larger numbers such as 1000001 can be
        // typed too and are refused here.
        const outcome = batchStock(text);
        if ("toast" in outcome) {
          view.showToast(outcome.toast);
          return false;
        }
        for (const s of provider.list) s.originalStock = outcome.stock;
        // Each row's controller was created with the old stock; only a new key makes it start from
        // the new one.
        provider.update();
        return true;
      },
    );

  return (
    <SkuSettingFrame title="设置初始库存" onSave={() => saveSkus(provider.list)}>
      <div className="sv-sku-warehouse">默认仓库</div>
      {provider.list.map((item, i) => (
        <StockRow key={`${provider.version}-${i}`} sku={item} index={i} />
      ))}
      <button type="button" className="sv-sku-batch-button" onClick={batch}>
        批量设置库存
      </button>
    </SkuSettingFrame>
  );
}
