/*
 * Checks that a demo store made at awkward moments of the calendar still has a believable past,
 * and that its clock keeps running from the pinned moment. The parameterised store tests go
 * through `storeAt`, which opens a new keyed store whose calendar and clock start at the given
 * date; inside it, `db`, `storeNow` and the requests made by `send` are meant to meet that same
 * store. The expectations are worked out from that date, not from the machine's day.
 */
import { describe, expect, it } from "vitest";
import { dayOf, localDateTime } from "./calendar";
import { CLOCK_HEADER, clockOf, db, storeNow, withStore } from "./db";
import { stocktakings } from "./handlers/report_facts";
import { send } from "./handlers/testing";

/** Moments a store may be made at: just past midnight of a new year, a month's last minutes, a leap day, a year's last minutes, a month's 8th. */
const MOMENTS: [string, Date][] = [
  ["2027-01-01 00:10", new Date(2027, 0, 1, 0, 10)],
  ["2027-03-31 23:58", new Date(2027, 2, 31, 23, 58)],
  ["2028-02-29 12:00", new Date(2028, 1, 29, 12, 0)],
  ["2026-12-31 23:58", new Date(2026, 11, 31, 23, 58)],
  ["2027-03-08 09:00", new Date(2027, 2, 8, 9, 0)],
];

/**
 * Keeps the keys distinct: `withStore` uses the pinned moment only when it first sees a key, so a
 * repeated key would bring back an earlier store with its old dates.
 */
let stores = 0;
/** Runs `body` against a fresh store made at `at` (a key of its own, its clock pinned there). */
function storeAt<T>(at: Date, body: () => Promise<T>): Promise<T> {
  stores += 1;
  return withStore(`calendar-${stores}`, body, at);
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
/**
 * Counts from day 1 so that a short month cannot overflow: 31 March with offset -1 gives
 * "2027-02", where keeping day 31 would roll over into March again. January with offset -1 gives
 * December of the year before.
 */
const monthOf = (d: Date, offset: number) => dayOf(new Date(d.getFullYear(), d.getMonth() + offset, 1)).slice(0, 7);

/** Every document of the store with its kind's prefix. */
function documents() {
  return [
    ...db.purchaseOrders.map((d) => ["CG", d] as const),
    ...db.purchaseReturns.map((d) => ["CT", d] as const),
    ...db.salesOrders.map((d) => ["XS", d] as const),
    ...db.salesReturns.map((d) => ["XT", d] as const),
    ...db.exchanges.map((d) => ["HH", d] as const),
  ];
}

describe("the demo store on any day", () => {
  it.each(MOMENTS)("made at %s, has a past before that moment, its numbers carrying their days", async (_name, at) => {
    await storeAt(at, async () => {
      const now = localDateTime(at);
      const numbers = new Set<string>();
      for (const [prefix, doc] of documents()) {
        const time = text(doc.createTime);
        const num = text(doc.orderNum);
        // Both texts are zero-padded from year down to second, so comparing them as strings
        // compares them in time.
        expect(time < now, `${num} at ${time}`).toBe(true);
        // The last four characters come from the number itself, so this checks the prefix, the day
        // and the length, as in XS202612120001, but not which serial was given.
        expect(num).toBe(`${prefix}${time.slice(0, 10).replaceAll("-", "")}${num.slice(-4)}`);
        expect(numbers.has(num), num).toBe(false);
        numbers.add(num);
      }
      // Documents on many days of the four weeks before today, the newest of yesterday.
      const today = dayOf(at);
      // The Date constructor carries a day below 1 into earlier months: 1 January 2027 less 28
      // days is 4 December 2026.
      const fourWeeks = dayOf(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 28));
      const days = new Set(documents().map(([, d]) => text(d.createTime).slice(0, 10)));
      expect([...days].filter((d) => d >= fourWeeks && d < today).length).toBeGreaterThanOrEqual(14);
      expect([...days].sort().at(-1)).toBe(dayOf(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1)));
      // Nothing else of the store is dated after it was made either.
      const times = [
        ...db.goods.map((g) => g.createTime),
        ...db.goodsHistory.stock.map((r) => r.operateTime),
        ...db.goodsHistory.operations.map((r) => r.operateTime),
        ...db.goodsHistory.costPrices.map((r) => r.operateTime),
        ...db.goodsHistory.retailPrices.map((r) => r.operateTime),
      ];
      // Comparing the late times with an empty list makes a failure print them.
      expect(times.filter((t) => t >= now)).toEqual([]);
    });
  });

  it.each(MOMENTS)(
    "made at %s, reports last month's sales and purchases, and this month's past its first week",
    async (_name, at) => {
      await storeAt(at, async () => {
        const figure = async (area: string, month: string) =>
          Number((await send("POST", `/report/${area}/showView?queryDate=${month}&queryType=1`)).data.monthData);
        for (const area of ["sale/saleOrder", "purchase/manage"]) {
          expect(await figure(area, monthOf(at, -1)), `${area} last month`).toBeGreaterThan(0);
          // The newest document is yesterday's, so a store made on the 1st has none in its own
          // month; of the moments above, only 1 January skips this check.
          if (at.getDate() > 7) expect(await figure(area, monthOf(at, 0)), `${area} this month`).toBeGreaterThan(0);
        }
      });
    },
  );

  it.each(MOMENTS)(
    "made at %s, dates a goods history record with the day and number of the document it names",
    async (_name, at) => {
      await storeAt(at, async () => {
        const byId = new Map(documents().map(([, d]) => [text(d.id), d]));
        const named = db.goodsHistory.stock.filter((r) => r.orderId !== null && !r.orderCode?.startsWith("WSC"));
        // Without this, an empty selection would let the loop below pass without checking
        // anything.
        expect(named.length).toBeGreaterThan(10);
        const checks = new Map(stocktakings().map((c) => [c.id, c]));
        for (const record of named) {
          // Stocktakings are kept apart from the five document lists, so an id missing there is
          // looked up among them.
          const doc = byId.get(text(record.orderId)) ?? checks.get(text(record.orderId));
          expect(doc, `${record.orderCode}`).toBeDefined();
          expect([record.orderCode, record.operateTime]).toEqual([text(doc?.orderNum), text(doc?.createTime)]);
        }
      });
    },
  );
});

describe("a store's clock", () => {
  it("runs on from the moment the store was pinned to", async () => {
    const at = new Date(2027, 2, 31, 23, 59, 30);
    await storeAt(at, async () => {
      // The clock shift is fixed when the store is made, so the drift is just the real time passed
      // since then.
      const drift = storeNow().getTime() - at.getTime();
      expect(drift).toBeGreaterThanOrEqual(0);
      expect(drift).toBeLessThan(5_000);
      expect(db.calendar.date(0)).toBe("2027-03-31");
    });
  });

  // The pattern takes 1 to 15 digits and nothing else: "12ab" is refused whole instead of being
  // read as 12, and sixteen nines are one digit too long.
  it.each([
    ["1798761600000", 1798761600000],
    ["12ab", undefined],
    ["", undefined],
    ["9".repeat(16), undefined],
  ])("reads the clock header %j as %j", (header, ms) => {
    expect(clockOf(header)?.getTime()).toBe(ms);
    expect(CLOCK_HEADER).toBe("x-sarvik-fake-clock");
  });
});
