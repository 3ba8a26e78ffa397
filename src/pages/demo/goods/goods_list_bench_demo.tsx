import { useEffect } from "react";
import { GoodList, GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import type { QueryParameters } from "../../../net/http_utils";
import { type GoodListStandIn, LazyGoodListPage } from "../../goods";

declare global {
  interface Window {
    sarvikGoodsListBench?: {
      /** The number of goods the list has drawn. */
      rows(): number;
      /**
       * Taps the check button of one goods on screen in batch mode: the time until the row shows
       * the change, and until the next frame after it was drawn (ms).
       */
      toggleOne(): Promise<{ shown: number; frame: number }>;
    };
  }
}

export const BENCH_GOODS = 2000;

/** The benchmark's goods: all of them on the first page, nothing after it. */
const pages: GoodListStandIn = (query: QueryParameters) => {
  const page = new GoodList();
  page.current = Number(query.pageNum ?? 1);
  page.records =
    page.current === 1
      ? Array.from({ length: BENCH_GOODS }, (_, i) => {
          const goods = new GoodsInfoDetail();
          goods.id = String(4100000000000000000n + BigInt(i));
          goods.name = `基准商品${i + 1}`;
          goods.articleNumber = `JZ${String(i + 1).padStart(5, "0")}`;
          goods.stock = (i * 7) % 500;
          goods.saleCount = (i * 3) % 90;
          goods.minRetailPrice = String(10 + (i % 40));
          goods.maxRetailPrice = String(20 + (i % 40));
          goods.imageUrl = "";
          goods.isShelf = 1;
          return goods;
        })
      : [];
  return page;
};

/** The time until `root` changes after `act`, and until the frame after it has been drawn. */
function timeChange(root: Element, act: () => void): Promise<{ shown: number; frame: number }> {
  return new Promise((resolve) => {
    let shown: number | undefined;
    const observer = new MutationObserver(() => {
      shown ??= performance.now() - start;
    });
    observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
    const start = performance.now();
    act();
    requestAnimationFrame(() =>
      setTimeout(() => {
        observer.disconnect();
        const frame = performance.now() - start;
        resolve({ shown: shown ?? frame, frame });
      }, 0),
    );
  });
}

/** The goods list holding 2,000 loaded goods, for the benchmark of one changed row. */
export function GoodsListBenchDemo() {
  useEffect(() => {
    let turn = 0;
    window.sarvikGoodsListBench = {
      rows: () => document.querySelectorAll(".sv-goods-list-row").length,
      toggleOne() {
        turn++;
        // One of the first rows, on screen as a finger would tap it.
        const checks = document.querySelectorAll<HTMLButtonElement>(".sv-goods-list-row-check");
        const check = checks[turn % 4];
        const row = check?.closest("[role=listitem]");
        if (!check || !row) return Promise.reject(new Error("not in batch mode"));
        return timeChange(row, () => check.click());
      },
    };
    return () => {
      delete window.sarvikGoodsListBench;
    };
  }, []);
  return <LazyGoodListPage standIn={pages} />;
}
