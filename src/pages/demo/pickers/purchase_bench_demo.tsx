import { useEffect } from "react";
import { SupplierInfo } from "../../../model/common/supplier_info";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { timeMutation } from "./selector_bench_demo";

declare global {
  interface Window {
    sarvikPurchaseBench?: {
      /** Raises one count in the purchase form of 40 goods × 5 SKUs; the time until its row and the summary show it (ms). */
      countChange(): Promise<number>;
    };
  }
}

const GOODS = 40;
const SKUS = 5;

function benchCopy(): PurchaseCopyItem {
  const copy = new PurchaseCopyItem();
  copy.supplierInfoCopy = new SupplierInfo("6000000000000000001", "华南服装批发");
  copy.goodsCopy = Array.from(
    { length: GOODS },
    (_, g) =>
      new GoodSelectorItem({
        parentId: String(9000 + g),
        title: `测试商品${g + 1}`,
        subTitle: `货号:B${g + 1}`,
        rowNames: ["当前库存", "采购价", "采购数"],
        children: Array.from(
          { length: SKUS },
          (_, i) =>
            new SingleGoodsItem({
              childId: String((9000 + g) * 10 + i),
              itemName: `单品${i + 1}:颜色${i}`,
              itemValuesToRowName: ["99", "12.50", "1"],
              itemMinCount: 0,
              itemMaxCount: 99999,
              itemOriginPrice: "12.50",
              skuAttributeList: [],
            }),
        ),
      }),
  );
  return copy;
}

/** Resolves once both `a` and `b` changed after `act` ran: the time of the later change. */
function timeBoth(a: Element, b: Element, act: () => void): Promise<number> {
  let first = true;
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => {
      if (first) {
        first = false;
        return;
      }
      resolve(performance.now() - start);
    };
    void timeMutation(a, act).then(done);
    void timeMutation(b, () => {}).then(done);
  });
}

let turn = 0;

/**
 * The benchmark of the purchase form: opens the new purchase page in its place with a copy of
 * 40 goods of 5 SKUs each (200 lines), and offers one count change to time.
 */
export function PurchaseBenchDemo() {
  useEffect(() => {
    window.sarvikPurchaseBench = {
      countChange() {
        turn++;
        const row = document.querySelector(`[data-testid="sku-${(9000 + (turn % GOODS)) * 10 + (turn % SKUS)}"]`);
        const plus = row?.querySelector<HTMLButtonElement>('button[aria-label="增加"]');
        const summary = document.querySelector(".sv-purchase-page .sv-fun-bottom-summary");
        if (!row || !plus || !summary) return Promise.reject(new Error("no form"));
        return timeBoth(row, summary, () => plus.click());
      },
    };
    NavigatorUtils.push(`${PurchasePaths.purchase}?copyData=${benchCopy().toCopyData()}`, { replace: true });
  }, []);
  return null;
}
