/*
 * Checks the date helpers against fixed dates, passed in as currentDate or as the value to write,
 * so the results do not depend on the day the tests run. Dates are built in local time, as the
 * helpers read them, which keeps the expected text the same in different time zones. The UTC case
 * builds its own date.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "./date_format_utils";
import { TqvDateUtil } from "./tqv_date_util";

/**
 * Takes the month as people write it, 1 to 12, and turns it into the 0 to 11 that Date expects.
 */
const on = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe("TqvDateUtil", () => {
  // The offsets cross year ends both ways: -13 from January 2024 is December 2022, and 13 from
  // December 2024 is January 2026. The last row starts on a 31st and aims at a February with 28
  // days, so the day must not spill into March.
  it.each([
    ["first", 0, on(2024, 3, 15), "2024-03-01"],
    ["end", 0, on(2024, 3, 15), "2024-03-31"],
    ["end", -1, on(2024, 3, 15), "2024-02-29"],
    ["end", -1, on(2023, 3, 15), "2023-02-28"],
    ["first", -2, on(2024, 1, 10), "2023-11-01"],
    ["end", -13, on(2024, 1, 10), "2022-12-31"],
    ["first", -12, on(2024, 1, 10), "2023-01-01"],
    ["end", -12, on(2024, 1, 10), "2023-01-31"],
    ["end", 0, on(2024, 12, 5), "2024-12-31"],
    ["first", 1, on(2024, 12, 5), "2025-01-01"],
    ["first", 13, on(2024, 12, 5), "2026-01-01"],
    ["end", -25, on(2024, 3, 31), "2022-02-28"],
  ] as const)("month %s with offset %d from %s is %s", (which, offset, currentDate, expected) => {
    // The method is taken off the class and called bare, so neither of the two may rely on this.
    const fn = which === "first" ? TqvDateUtil.getMonthFirstDate : TqvDateUtil.getMonthEndDate;
    expect(fn(offset, { currentDate })).toBe(expected);
  });

  it("gives a whole year with local timestamps", () => {
    expect(TqvDateUtil.getStartEndYearDate(-1, { currentDate: on(2024, 6, 1) })).toEqual({
      startTime: "2023-01-01",
      endTime: "2023-12-31",
      startStamp: on(2023, 1, 1).getTime(),
      endStamp: on(2023, 12, 31, 23, 59, 59).getTime(),
    });
  });

  it("counts days back in whole 24 hours, and writes today and the month", () => {
    // Starting at noon, 24 hours back is noon of the day before, here the leap day.
    expect(TqvDateUtil.getDayBeforeToday(1, { currentDate: on(2024, 3, 1, 12) })).toBe("2024-02-29");
    expect(TqvDateUtil.getDayBeforeToday(0, { currentDate: on(2024, 3, 1, 12) })).toBe("2024-03-01");
    expect(TqvDateUtil.getToday({ currentDate: on(2024, 3, 5) })).toBe("2024-03-05");
    expect(TqvDateUtil.getYearMonth({ currentDate: on(2024, 3, 5) })).toBe("2024-03");
  });
});

describe("formatDate", () => {
  // A Tuesday afternoon with single-digit parts, so padded and unpadded tokens give different
  // text.
  const d = on(2024, 3, 5, 14, 7, 9, 45);
  it.each([
    [["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn", ":", "ss"], "2024-03-05 14:07:09"],
    [["hh", "am"], "02PM"],
    [["D"], "Tue"],
    [["DD"], "Tuesday"],
    [["SSS"], "045"],
    [["S"], "45"],
    [["w"], "1"],
    [["yy", "/", "m", "/", "d", " ", "H", ":", "n", ":", "s"], "24/3/5 14:7:9"],
    [["MM", " ", "M"], "March Mar"],
    [["W", " ", "WW"], "10 10"],
    [["uuu", "u"], "0000"],
    [["yyyy", "年", "mm", "月"], "2024年03月"],
  ])("writes %j as %s", (parts, expected) => {
    expect(formatDate(d, parts)).toBe(expected);
  });

  it("numbers weeks of the month and twelve-hour clock edges", () => {
    // The 7th already counts as week 2, while the 5th above is still week 1.
    expect(formatDate(on(2024, 3, 7), ["w"])).toBe("2");
    expect(formatDate(on(2024, 3, 7, 0), ["h", "am"])).toBe("12AM");
    expect(formatDate(on(2024, 3, 7, 12), ["h", "am"])).toBe("12PM");
  });

  it("writes the zone offset of a UTC date as Z", () => {
    expect(formatDate({ date: new Date(Date.UTC(2024, 0, 1)), isUtc: true }, ["z", " ", "Z"])).toBe("Z UTC");
  });
});
