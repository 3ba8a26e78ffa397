/*
 * Checks that the report handlers figure everything from the documents the store holds at that
 * moment. Sales go in over HTTP through `post`, and the reports are then read back and compared
 * with what those sales should change. The clock stands at NOW and the store is reset before each
 * test, so a share or an amount depends only on the demo data and the test's own sales. Where the
 * demo data contributes to a figure, the first test compares snapshots from `figures` taken before
 * and after instead of fixed totals.
 */
import Decimal from "decimal.js";
import { LosslessNumber } from "lossless-json";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDb } from "../db.ts";
import { dayOf } from "./report_facts.ts";
import { send } from "./testing.ts";

/**
 * Ids here have 19 digits, beyond the 2^53 up to which a plain number is exact, so they travel as
 * LosslessNumber.
 */
const n = (v: string) => new LosslessNumber(v);

/** A cashier sale of `pieces` pairs of socks (9.9 each), paid in cash, sold by `salesman`. */
function sale(pieces: number, salesman = { id: "2000000000000000001", name: "店长" }) {
  // The order and its single payment carry this same amount, e.g. two pairs give "19.80".
  const realPay = new Decimal("9.9").times(pieces).toFixed(2);
  return {
    channel: "2",
    buyerInfo: { memberId: "0", nickName: "散客", phone: null },
    salesmanInfo: [{ salesmanId: n(salesman.id), salesmanName: salesman.name, staffNum: null }],
    remark: "",
    num: pieces,
    preferentialType: 0,
    realPay: n(realPay),
    productModelRequest: [
      {
        productId: n("4000000000000000003"),
        skuId: n("3000000000000000300"),
        preferentialType: 0,
        preferentialRate: "10.0",
        realPrice: n("9.9"),
        retailPrice: n("9.9"),
        num: pieces,
      },
    ],
    payment: [{ payType: 1, payTypeId: n("8000000000000000001"), payTypeName: "现金", realPay: n(realPay) }],
  };
}

/**
 * A refused sale fails here, at its cause, and not later as a figure that is off by one.
 */
async function post(body: unknown): Promise<string> {
  const reply = await send("POST", "/sale", body);
  expect(reply.code).toBe(200);
  return String(reply.data.id);
}

// A day of the demo store without documents of its own, so that its figures are the test's.
const NOW = new Date(2026, 11, 27, 12);
/**
 * Date counts months from 0, so 11 is December: today is 2026-12-27 and the month below is
 * 2026-12.
 */
const today = dayOf(NOW);
const month = today.slice(0, 7);
const report = (path: string, query: string) => send("POST", `/report${path}?${query}`).then((r) => r.data);

/** Everything the reports say of today and this month that a sale of today changes. */
async function figures() {
  const home = (await send("GET", "/index")).data;
  // The three query types of the sales overview: number of orders, pieces sold, and gross profit.
  const overview = await Promise.all(
    [1, 2, 3].map((t) => report("/sale/saleOrder/showView", `queryDate=${month}&queryType=${t}`)),
  );
  const ranking = await report("/sale/performance/showView", `queryType=1&startDate=${today}&endDate=${today}`);
  const detail = await report(
    "/sale/saleOrder/orderDetail",
    `pageNum=1&pageSize=20&startDate=${today}&endDate=${today}`,
  );
  // The overview's daily details stop at today, even within a longer month, so the last entry is
  // today's.
  return {
    home: [Number(home.salesOrderCount), Number(home.salesGoodsQty), home.salesTotalMoney],
    monthOrders: overview[0].monthData,
    monthPieces: overview[1].monthData,
    monthProfit: overview[2].monthData,
    todayOrders: overview[0].details.at(-1),
    ranking: ranking.values.map((v: { name: string; value: string }) => `${v.name} ${v.value}`),
    detail: detail.orderDetails.records.map(
      (r: { orderId: string; orderAmount: string }) => `${r.orderId} ${r.orderAmount}`,
    ),
    detailTotal: detail.totalAmount,
  };
}

beforeAll(() => {
  // Only Date is replaced. Real timers keep running, so awaited requests that rely on them can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterAll(() => vi.useRealTimers());
// Sales left over from an earlier test would shift the exact shares and rankings expected below.
beforeEach(() => resetDb());

describe("the reports follow the store's documents", () => {
  it("a sale of today shows in today's figures, this month's overview, the ranking and the detail; its void takes it out", async () => {
    const before = await figures();
    const id = await post(sale(2));
    const after = await figures();
    expect(after.home).toEqual([
      before.home[0] + 1,
      before.home[1] + 2,
      new Decimal(before.home[2]).plus("19.80").toFixed(2),
    ]);
    expect(Number(after.monthOrders)).toBe(Number(before.monthOrders) + 1);
    expect(Number(after.monthPieces)).toBe(Number(before.monthPieces) + 2);
    // Two pairs at 9.90 that cost 3.50 each.
    expect(new Decimal(after.monthProfit).minus(before.monthProfit).toFixed(2)).toBe("12.80");
    // The overview writes days without their year, so slice(5) turns 2026-12-27 into 12-27.
    expect(after.todayOrders).toEqual({
      countTime: today.slice(5),
      countData: String(Number(before.todayOrders.countData) + 1),
    });
    // The posted sale is the day's only order, so its salesman holds the whole share.
    expect(after.ranking).toContain("店长 100.0");
    expect(after.detail).toContain(`${id} 19.80`);
    expect(new Decimal(after.detailTotal).minus(before.detailTotal).toFixed(2)).toBe("19.80");

    expect((await send("DELETE", `/sale/${id}`)).code).toBe(200);
    // Comparing the whole snapshot shows that the voided sale has left every figure, including the
    // detail's list and total.
    expect(await figures()).toEqual(before);
  });

  it("the order rankings show the first five and one entry 其他 for the rest, in shares adding up to 100", async () => {
    const people = ["甲", "乙", "丙", "丁", "戊", "己", "庚"].map((name, i) => ({
      id: `290000000000000000${i}`,
      name,
    }));
    const counts = [3, 2, 1, 1, 1, 1, 1];
    // Ten sales of one pair each, so every order is worth exactly 10.0 percent and no rounding is
    // involved.
    for (const [i, c] of counts.entries()) for (let k = 0; k < c; k++) await post(sale(1, people[i]));
    const range = `startDate=${today}&endDate=${today}`;
    const shares = await report("/sale/performance/showView", `queryType=1&${range}`);
    // 己 and 庚 fall outside the first five; their one order each makes 2 of 10, the 20.0 of the
    // last entry.
    expect(shares.values.map((v: { name: string; value: string }) => `${v.name} ${v.value}`)).toEqual([
      "甲 30.0",
      "乙 20.0",
      "丙 10.0",
      "丁 10.0",
      "戊 10.0",
      "其他 20.0",
    ]);
    // The grouped entry stands for several people and so carries no id.
    expect(shares.values.at(-1).salerId).toBeNull();
    // The amounts rank every salesperson.
    const amounts = await report("/sale/performance/showView", `queryType=2&${range}`);
    expect(amounts.values.map((v: { name: string }) => v.name)).toHaveLength(7);
    // Three sales at 9.90 make 29.70.
    expect(amounts.values[0]).toMatchObject({ name: "甲", value: "29.70" });
  });

  // Everyone sells one pair, so all counts and amounts tie and only the id can decide. The reverse
  // order would put 庚 first if the ranking followed the time of sale.
  it.each([
    ["in the order of their ids", [0, 1, 2, 3, 4, 5, 6]],
    ["in the reverse order, a second apart", [6, 5, 4, 3, 2, 1, 0]],
  ])("ties rank by the salesperson's id, whenever their sales were made: sold %s", async (_how, order) => {
    const people = ["甲", "乙", "丙", "丁", "戊", "己", "庚"].map((name, i) => ({
      id: `290000000000000000${i}`,
      name,
    }));
    for (const [k, i] of order.entries()) {
      // Each sale gets its own second, which makes the order of creation times unambiguous.
      vi.setSystemTime(NOW.getTime() + k * 1000);
      await post(sale(1, people[i]));
    }
    // Back to the common time, so that the reports are asked at NOW as in the other tests.
    vi.setSystemTime(NOW);
    const range = `startDate=${today}&endDate=${today}`;
    const shares = await report("/sale/performance/showView", `queryType=1&${range}`);
    expect(shares.values.map((v: { name: string }) => v.name)).toEqual(["甲", "乙", "丙", "丁", "戊", "其他"]);
    const amounts = await report("/sale/performance/showView", `queryType=2&${range}`);
    expect(amounts.values.map((v: { name: string }) => v.name)).toEqual(["甲", "乙", "丙", "丁", "戊", "己", "庚"]);
  });

  it("the stocktaking overview adds up its rows", async () => {
    const surplus = await report("/stockCheck/manage/showView", `queryDate=${month}&queryType=1`);
    const rows: { checkCount: string; checkAmount: string }[] = surplus.countDetails;
    // With no rows the sums below would be zero on both sides and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(Number(surplus.surplusCount)).toBe(rows.reduce((s, r) => s + Number(r.checkCount), 0));
    expect(surplus.surplusAmount).toBe(rows.reduce((s, r) => s.plus(r.checkAmount), new Decimal(0)).toFixed(2));
    const counts = rows.map((r) => Number(r.checkCount));
    // The rows must come largest count first. The copy matters because sort reorders in place and
    // would otherwise change the list being checked.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});
