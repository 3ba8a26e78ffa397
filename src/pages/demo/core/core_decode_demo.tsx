/*
 * Measures how a large JSON reply is decoded when its text is parsed through compute and its
 * entities are then built on the main thread. The measurement can be started from a button or
 * through a function placed on window, and the page shows the record count, the first id, the
 * tasks that ran meanwhile and the time. A second button requests the same path through HttpUtils
 * for comparison.
 */
import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { AppConfig } from "../../../app_config";
import { pageOf } from "../../../model/common/page_helper";
import { entity, F } from "../../../model/entity";
import { reviveNumbers } from "../../../model/entity_factory";
import { BaseEntity } from "../../../net/base_entity";
import { HttpUtils, Method } from "../../../net/http_utils";
import { parseDataTask } from "../../../net/parse_data";
import { compute } from "../../../platform/compute";
import { usePageScope } from "../../../platform/page_scope";
import { MyAppBar } from "../../../widget/app_bar";
import "./core_demo.css";

class BigRow extends entity({
  id: F.id,
  goodsName: F.text,
  barcode: F.text,
  retailPrice: F.decimal,
  stock: F.int,
  onSale: F.bool,
  picUlr: F.text,
}) {}

class BigPage extends pageOf(BigRow) {}

export interface DecodeResult {
  /** Bytes of the reply text. */
  bytes: number;
  /** Time from the reply text to the entities. */
  ms: number;
  /** Main-thread tasks that ran while the worker decoded. */
  ticks: number;
  records: number;
  /**
   * Kept as text; undefined when the page is missing or has no records.
   */
  firstId: string | undefined;
}

/**
 * Decodes a large reply as the HTTP client does (the text on the worker, then the entities),
 * counting the main thread's tasks that ran meanwhile.
 */
export async function decodeBig(kb = 1024): Promise<DecodeResult> {
  // Uses fetch directly because the raw reply text is needed as the starting point of the
  // measurement.
  const res = await fetch(`${AppConfig.current.apiBaseUrl}/demo/core/big?kb=${kb}`);
  const text = await res.text();
  let ticks = 0;
  let decoding = true;
  // Reschedules itself until decoding ends, so the count shows whether the main thread stayed
  // free. Browsers hold deeply nested timers to about 4 ms, so 40 ms of waiting gives roughly ten
  // ticks, not thousands.
  const tick = () => {
    if (!decoding) return;
    ticks++;
    setTimeout(tick, 0);
  };
  // The clock starts once the text has arrived, which keeps the download out of the result.
  const t0 = performance.now();
  const parsed = compute(parseDataTask, text);
  setTimeout(tick, 0);
  const json = await parsed;
  // Ends the tick chain before the entities are built. That step is part of ms but adds nothing to
  // ticks, because it runs in one piece on the main thread.
  decoding = false;
  const page = BaseEntity.fromJson<BigPage>(reviveNumbers(json), BigPage).data;
  const ms = performance.now() - t0;
  // The size is worked out after ms was taken, so encoding is not timed. It counts UTF-8 bytes: a
  // Chinese character adds three, though it adds only one to text.length.
  return {
    bytes: new TextEncoder().encode(text).length,
    ms,
    ticks,
    records: page?.records.length ?? 0,
    firstId: page?.records[0]?.id,
  };
}

declare global {
  interface Window {
    sarvikCoreDemo?: { decodeBig: typeof decodeBig };
  }
}

/** Demonstration of decoding a reply of about 1 MB without holding up the page. */
export function CoreDecodeDemoPage() {
  const [result, setResult] = useState<DecodeResult>();
  const [viaClient, setViaClient] = useState<string>();
  // Tapping this counter during a decode shows by hand whether the page still responds.
  const [clicks, setClicks] = useState(0);
  // Its cancel token goes with the HttpUtils request, which ties that request to this page.
  const scope = usePageScope();
  useEffect(() => {
    window.sarvikCoreDemo = { decodeBig };
  }, []);
  return (
    <div className="sv-page-body">
      <MyAppBar title="大回复解码演示" />
      <div className="sv-core-demo-body">
        <Button color="primary" onClick={() => decodeBig().then(setResult)}>
          解码1MB回复
        </Button>
        {result ? (
          <section aria-label="解码结果">
            <div>记录数：{result.records}</div>
            <div>首条id：{result.firstId}</div>
            <div>解码期间主线程任务：{result.ticks}</div>
            <div>用时：{Math.round(result.ms)} ms</div>
          </section>
        ) : null}
        <Button
          onClick={() =>
            HttpUtils.requestNetwork<BigPage>(
              Method.get,
              "/demo/core/big",
              (code, msg) => setViaClient(`${code} ${msg}`),
              {
                cancelToken: scope.cancelToken,
                entity: BigPage,
                // A success may come without a page, which is shown as 0 records.
                onSuccess: (page) => setViaClient(`经客户端：${page?.records.length ?? 0}条`),
              },
            )
          }
        >
          经客户端请求
        </Button>
        {viaClient ? <div>{viaClient}</div> : null}
        <Button onClick={() => setClicks((c) => c + 1)}>点我 {clicks}</Button>
      </div>
    </div>
  );
}
