import { LosslessNumber } from "lossless-json";
import { useEffect } from "react";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { useCreateOnce } from "../../../platform/change_notifier";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { CashPage, CashPageState } from "../../cash";

declare global {
  interface Window {
    sarvikCashBench?: {
      /**
       * A lookup reply naming the SKU of one of the 200 lines: the time from the reply's text to
       * the cart drawn again (decoding, preparing, adding, rendering, layout), in ms.
       */
      scanToCart(): Promise<number>;
      /**
       * A tap on the plus of one line's counter, the line scrolled onto the screen first: the time
       * until the cart is drawn again, in ms.
       */
      countChange(): Promise<number>;
    };
  }
}

const LINES = 200;
const FIRST_ID = 4900000000000000000n;

/** The reply of a lookup for the goods of line `i`, its only SKU named by the code. */
function goodsJson(i: number, inCart: boolean): Record<string, unknown> {
  return {
    id: new LosslessNumber(String(FIRST_ID + BigInt(i))),
    name: `基准商品${i + 1}`,
    articleNumber: `B${i + 1}`,
    imageUrl: "",
    isShelf: 1,
    selectCount: inCart ? 1 : null,
    skuList: [
      {
        id: new LosslessNumber(String(FIRST_ID + 100000n + BigInt(i))),
        retailPrice: "12.50",
        stock: 1000000,
        skuAttribute: JSON.stringify([{ attributeName: "颜色", values: ["红"] }]),
        skuName: "红",
        isHighlighted: !inCart,
        selectNum: inCart ? 1 : null,
        tempPrice: inCart ? "12.50" : null,
      },
    ],
  };
}

/** Resolves after `n` frames have been drawn. */
function nextFrames(n: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

/** Resolves with the time from `act` until the first change under `root` has been laid out. */
function timeMutation(root: Element, act: () => void): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      root.getBoundingClientRect();
      resolve(performance.now() - start);
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
    act();
  });
}

/** The cashier page with 200 lines in its cart, for the benchmark. */
export function CashBenchDemo() {
  const state = useCreateOnce(() => {
    const s = new CashPageState();
    s.provider.setSelectList(Array.from({ length: LINES }, (_, i) => GoodsInfoDetail.fromJson(goodsJson(i, true))));
    return s;
  });
  useEffect(() => {
    let turn = 0;
    window.sarvikCashBench = {
      scanToCart() {
        const root = document.querySelector(".sv-cash-page");
        if (!root) return Promise.reject(new Error("no cashier page"));
        const reply = toJsonText(goodsJson(turn++ % LINES, false));
        return timeMutation(root, () => {
          const goods = GoodsInfoDetail.fromJson(parseJson(reply));
          state.presenter._handleResult(goods, goods.skuList ?? [], { scanAdd: true });
        });
      },
      countChange() {
        const i = turn++ % LINES;
        const row = document.querySelector(`[data-testid="cart-sku-${FIRST_ID + 100000n + BigInt(i)}"]`);
        const plus = row?.querySelector<HTMLButtonElement>('button[aria-label="增加"]');
        const root = document.querySelector(".sv-cash-page");
        if (!row || !plus || !root) return Promise.reject(new Error("no counter"));
        // A cashier taps a line that is on screen: bring it there first, outside the timing.
        row.scrollIntoView({ block: "center" });
        return nextFrames(2).then(() => timeMutation(root, () => plus.click()));
      },
    };
    return () => {
      delete window.sarvikCashBench;
    };
  }, [state]);
  return <CashPage state={state} />;
}
