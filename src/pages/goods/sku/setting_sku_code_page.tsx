/*
 * Draws one block per SKU and writes codes straight into the provider's records. Typing needs no
 * redraw, but a scan changes a SKU behind its field, so it calls update(); the version in the key
 * then remounts the blocks with fresh text.
 */
import type { Sku } from "../../../model/goods/add/add_goods_model";
import {
  SettingSkuCodeProvider,
  SkuCodeFields,
  SkuHead,
  SkuSettingFrame,
  saveSkus,
  scanSkuCode,
  useSkuSettingPage,
} from "./sku_setting_views";

/** "设置单品货号/条码": the article number and barcode of each SKU, typed or scanned. */
export function SettingSkuCodePage({ skus }: { skus: readonly Sku[] }) {
  const { provider, presenter } = useSkuSettingPage(skus, () => new SettingSkuCodeProvider());

  return (
    <SkuSettingFrame title="设置单品货号/条码" onSave={() => saveSkus(provider.list)}>
      {provider.list.map((item, i) => (
        <section key={`${provider.version}-${i}`} className="sv-sku-block" aria-label={`单品${i + 1}`}>
          <SkuHead index={i} sku={item} />
          <SkuCodeFields
            sku={item}
            onScan={(s, kind) => scanSkuCode(s, kind, () => provider.update(), presenter.cancelToken)}
          />
        </section>
      ))}
    </SkuSettingFrame>
  );
}
