import type { Sku } from "../../../model/goods/add/add_goods_model";
import { ScanEngine } from "../../../tools/scan_engine";
import { ImageUtils } from "../../../utils/image_utils";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "../../../utils/input_control";
import { CODE_PATTERN, filterCode, SKU_CODE_MAX } from "../add/goods_form_rules";
import {
  SettingSkuCodeProvider,
  SkuField,
  SkuHead,
  SkuSettingFrame,
  saveSkus,
  useSkuSettingPage,
} from "./sku_setting_views";

const codeFormatters = [
  FilteringTextInputFormatter.allow(CODE_PATTERN),
  new LengthLimitingTextInputFormatter(SKU_CODE_MAX),
];

/** "设置单品货号/条码": the article number and barcode of each SKU, typed or scanned. */
export function SettingSkuCodePage({ sku }: { sku: string }) {
  const { provider, presenter } = useSkuSettingPage(sku, () => new SettingSkuCodeProvider());

  /** A scanned code keeps only what a typed one may hold: the code characters, at most 23. */
  const scan = (item: Sku, which: 0 | 1) =>
    ScanEngine.scanForResultCode((code) => {
      if (code == null) return;
      const kept = filterCode(code, SKU_CODE_MAX);
      if (which === 0) item.articleNumber = kept;
      else item.barcode = kept;
      provider.update();
    }, presenter.cancelToken);

  const scanButton = (item: Sku, which: 0 | 1, label: string) => (
    <button type="button" className="sv-sku-scan" aria-label={`扫描${label}`} onClick={() => scan(item, which)}>
      {ImageUtils.getAssetImage("add_goods/scan", { width: 20, height: 20 })}
    </button>
  );

  return (
    <SkuSettingFrame title="设置单品货号/条码" onSave={() => saveSkus(provider.list)}>
      {provider.list.map((item, i) => (
        <section key={`${provider.version}-${i}`} className="sv-sku-block" aria-label={`单品${i + 1}`}>
          <SkuHead index={i} sku={item} />
          <SkuField
            label="单品货号"
            initial={item.articleNumber ?? ""}
            hint="不填写将自动生成"
            formatters={codeFormatters}
            keyboard="text"
            onChanged={(text) => {
              item.articleNumber = text;
            }}
            suffix={scanButton(item, 0, "单品货号")}
          />
          <SkuField
            label="单品条码"
            initial={item.barcode ?? ""}
            hint="不填写将自动生成"
            formatters={codeFormatters}
            keyboard="text"
            onChanged={(text) => {
              item.barcode = text;
            }}
            suffix={scanButton(item, 1, "单品条码")}
          />
        </section>
      ))}
    </SkuSettingFrame>
  );
}
