import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { extra } from "../db.ts";
import { authed, num, ok, query } from "../envelope.ts";

/** The sign-in log records the service received (newest last). */
export function loginLogs(): Record<string, string>[] {
  return extra("core.loginLogs", () => [] as Record<string, string>[]);
}

/** POST "/sys/user-log/loginLog": the device and app version, as query parameters. */
const loginLog = http.post(
  `${API}/sys/user-log/loginLog`,
  authed(({ request }) => {
    loginLogs().push(Object.fromEntries(query(request)));
    return ok(null);
  }),
);

/** The records of the demonstration list: 23 entries with 19-digit ids. */
export const DEMO_RECORD_COUNT = 23;

function demoRecord(i: number) {
  return {
    id: num(9007199254740993n + BigInt(i) * 1000000000n),
    name: `演示记录 ${String(i + 1).padStart(2, "0")}`,
    amount: num(`${(i + 1) * 10}.5`),
  };
}

/** GET "/demo/core/records" (demonstration pages only, open to all): a paged list ("pageNum", "pageSize"; "keyword" filters by name). */
const demoRecords = http.get(`${API}/demo/core/records`, ({ request }) => {
  const q = query(request);
  const pageNum = Math.max(1, Number(q.get("pageNum") ?? "1") || 1);
  const pageSize = Math.max(1, Number(q.get("pageSize") ?? "10") || 10);
  const keyword = q.get("keyword") ?? "";
  const all = Array.from({ length: DEMO_RECORD_COUNT }, (_, i) => demoRecord(i)).filter((r) =>
    r.name.includes(keyword),
  );
  const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return ok({
    current: pageNum,
    pages: Math.ceil(all.length / pageSize),
    size: pageSize,
    total: all.length,
    records,
  });
});

/** The rows of a large reply: about `kb` kilobytes of goods-like records. */
export function bigRecords(kb: number) {
  const rows = [];
  // One row is about 156 bytes of JSON.
  const count = Math.max(1, Math.round((kb * 1024) / 156));
  for (let i = 0; i < count; i++) {
    rows.push({
      id: num(1234567890123456789n + BigInt(i)),
      goodsName: `大数据商品${i}`,
      barcode: `69${String(i).padStart(11, "0")}`,
      retailPrice: num(`${(i % 997) + 0.5}`),
      stock: i % 500,
      onSale: i % 2 === 0,
      picUlr: `/goods/${i % 16}.png`,
    });
  }
  return rows;
}

/** GET "/demo/core/big?kb=N": a reply of about N kilobytes (default 1024). */
const demoBig = http.get(`${API}/demo/core/big`, ({ request }) => {
  const kb = Math.min(4096, Math.max(1, Number(query(request).get("kb") ?? "1024") || 1024));
  return ok({ current: 1, pages: 1, size: 0, total: 0, records: bigRecords(kb) });
});

export const coreHandlers: HttpHandler[] = [loginLog, demoRecords, demoBig];
