import { LosslessNumber } from "lossless-json";
import { useEffect } from "react";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { useCreateOnce } from "../../../platform/change_notifier";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { CashPage, CashPageState } from "../../cash";

declare global {
  interface Window {
    sarvikSettlementBench?: {
      /** A tap on "去结账" with 50 lines in the cart: the time until checkout is on screen and laid out, in ms. */
      checkout(): Promise<number>;
      /** Leaves checkout and waits until the cashier takes taps again. */
      back(): Promise<void>;
    };
  }
}

export const SETTLEMENT_BENCH_PATH = "/demo/settlement/bench";
const LINES = 50;
const FIRST_ID = 4910000000000000000n;

/** The goods of line `i` with its one SKU counted into the cart. */
function goodsJson(i: number): Record<string, unknown> {
  return {
    id: new LosslessNumber(String(FIRST_ID + BigInt(i))),
    name: `结账基准商品${i + 1}`,
    articleNumber: `S${i + 1}`,
    imageUrl: "",
    isShelf: 1,
    selectCount: 2,
    skuList: [
      {
        id: new LosslessNumber(String(FIRST_ID + 100000n + BigInt(i))),
        retailPrice: "12.50",
        stock: 1000,
        skuAttribute: JSON.stringify([{ attributeName: "颜色", values: ["红"] }]),
        skuName: "红",
        selectNum: 2,
        tempPrice: "12.50",
      },
    ],
  };
}

/** Resolves once `selector` is in the document and laid out; the time since `start`. */
function timeUntil(selector: string, start: number): Promise<number> {
  return new Promise((resolve) => {
    const done = (el: Element) => {
      observer.disconnect();
      el.getBoundingClientRect();
      resolve(performance.now() - start);
    };
    const observer = new MutationObserver(() => {
      const el = document.querySelector(selector);
      if (el) done(el);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const el = document.querySelector(selector);
    if (el) done(el);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((r) => setTimeout(r, 16));
}

/** The cashier with 50 lines in its cart, for the benchmark of opening checkout. */
export function SettlementBenchDemo() {
  const state = useCreateOnce(() => {
    const s = new CashPageState();
    s.provider.setSelectList(Array.from({ length: LINES }, (_, i) => GoodsInfoDetail.fromJson(goodsJson(i))));
    s.provider.setSales([new SalesmanInfo("2000000000000000001", "店长")]);
    return s;
  });
  useEffect(() => {
    const button = () =>
      [...document.querySelectorAll<HTMLButtonElement>(".sv-cash-page button")].find((b) => b.textContent === "去结账");
    window.sarvikSettlementBench = {
      checkout() {
        const tap = button();
        if (!tap) return Promise.reject(new Error("no 去结账"));
        NoDoubleTapHelper.resetForTest();
        const start = performance.now();
        const shown = timeUntil('.sv-settle-page [aria-label="应收金额"]', start);
        tap.click();
        return shown;
      },
      async back() {
        NavigatorUtils.goBackUntil(SETTLEMENT_BENCH_PATH);
        for (let i = 0; i < 200 && (document.querySelector(".sv-settle-page") || button()?.disabled); i++) {
          await nextFrame();
        }
      },
    };
    return () => {
      delete window.sarvikSettlementBench;
    };
  }, []);
  return <CashPage state={state} />;
}
