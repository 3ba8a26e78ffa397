/*
 * Renders two goods selectors and offers timing functions on window while the page is mounted. One
 * function clicks a counter in the wide selector, the other adds a goods to the long one through
 * its provider. Both rely on a shared timer that watches part of the document and reports when it
 * first changes.
 */
import { useEffect } from "react";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { useCreateOnce } from "../../../platform/change_notifier";
import { GoodsSelector } from "../../../ui/goods_selector/goods_selector";
import { WidgetGoodsSelectorProvider } from "../../../ui/goods_selector/widget_goods_selector_provider";
import { MyAppBar } from "../../../widget/app_bar";
import "./pickers_demo.css";

declare global {
  // Optional, because the object exists only between mounting and unmounting of the page.
  interface Window {
    sarvikPickersBench?: {
      /** Raises one counter of the 50-goods selector; the time until its card shows the new count (ms). */
      counterChange(): Promise<number>;
      /** Adds the 200th goods to the 199-goods selector; the time until its card shows (ms). Takes it away again. */
      addRow(): Promise<number>;
    };
  }
}

/**
 * SKU ids are the goods id times 100 plus the index, so goods 3 with index 2 gets 302. They stay
 * unique up to 100 SKUs per goods.
 */
function benchGoods(parentId: number, skus: number): GoodSelectorItem {
  return new GoodSelectorItem({
    parentId: String(parentId),
    title: `测试商品${parentId}`,
    subTitle: `货号: B${parentId}`,
    rowNames: ["当前库存", "采购价", "采购数"],
    children: Array.from(
      { length: skus },
      (_, i) =>
        new SingleGoodsItem({
          childId: String(parentId * 100 + i),
          itemName: `单品${i + 1}:颜色${i}`,
          itemValuesToRowName: ["99", "12.50", "0"],
          itemMinCount: 0,
          itemMaxCount: 1000000,
          itemOriginPrice: "12.50",
          skuAttributeList: [],
        }),
    ),
  });
}

/** Resolves with the time of the first change under `root` after `act` ran. */
export function timeMutation(root: Element, act: () => void): Promise<number> {
  // If the action changes nothing that is watched under the root, the promise stays pending.
  // Attribute changes do not count.
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      // Disconnecting at the first batch of changes keeps later ones out. The callback runs as a
      // microtask after the change, so painting is not part of the time.
      observer.disconnect();
      resolve(performance.now() - start);
    });
    // Observation starts before the action, so that a change made synchronously is caught too.
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    act();
  });
}

/** Two goods selectors for the benchmark: 50 goods of 10 SKUs each, and 199 goods of one SKU. */
export function SelectorBenchDemo() {
  const wide = useCreateOnce(() => Array.from({ length: 50 }, (_, i) => benchGoods(i + 1, 10)));
  // Goods ids here run from 1000 to 1198, apart from the 1 to 50 of the wide list, so lookups by
  // SKU id do not mix the two.
  const long = useCreateOnce(
    () => new WidgetGoodsSelectorProvider(Array.from({ length: 199 }, (_, i) => benchGoods(1000 + i, 1))),
  );
  useEffect(() => {
    let turn = 0;
    window.sarvikPickersBench = {
      counterChange() {
        // Moves to another counter on each call. The first call has turn 1, which selects goods 2
        // and its second SKU, id 201.
        turn++;
        const goods = wide[turn % wide.length];
        const row = goods.children![turn % 10];
        const view = document.querySelector(`[data-testid="sku-${row.childId}"]`);
        const plus = view?.querySelector<HTMLButtonElement>('button[aria-label="增加"]');
        if (!view || !plus) return Promise.reject(new Error("no counter"));
        return timeMutation(view, () => plus.click());
      },
      async addRow() {
        const list = long.goodsList;
        const root = document.querySelector('[data-testid="bench-long"]');
        if (!root) throw new Error("no list");
        // The same array is changed in place and handed back to the provider, which is what makes
        // the selector show it. The turn gives each added goods a new id.
        const ms = await timeMutation(root, () => {
          list.push(benchGoods(5000 + turn++, 1));
          long.setGoodsList(list);
        });
        // Restores the 199 goods outside the measured time, so every run starts from the same
        // length. The zero timeout gives the removal a chance to be processed before the caller
        // continues.
        list.pop();
        long.setGoodsList(list);
        await new Promise((r) => setTimeout(r, 0));
        return ms;
      },
    };
    return () => {
      delete window.sarvikPickersBench;
    };
  }, [wide, long]);
  return (
    <div className="sv-pickers-demo">
      <MyAppBar title="选择器基准" />
      <div className="sv-bench-selector" data-testid="bench-wide">
        <GoodsSelector list={wide} orderType="purchase" />
      </div>
      <div className="sv-bench-selector" data-testid="bench-long">
        <GoodsSelector list={long.goodsList} orderType="purchase" provider={long} />
      </div>
    </div>
  );
}
