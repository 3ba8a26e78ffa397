/** Date texts ("yyyy-MM-dd", "yyyy-MM") and timestamps of local dates for filters and reports. */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/**
 * Reads the local calendar fields; toISOString would give the UTC day, which can be a day off.
 */
function dateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The year and month (0-based) reached by moving `offset` whole months from `d`'s month. */
function shiftMonth(d: Date, offset: number): { year: number; month: number } {
  // The target month counted from 1 in the year of `d`: March with offset -5 gives -2.
  const m = d.getMonth() + 1 + offset;
  let year: number;
  let month: number;
  // Zero is last December, so a further year is taken off: -2 gives k = 0, the previous year and
  // month 10; -12 gives k = -1, two years back and month 12.
  if (m < 1) {
    const k = Math.trunc(m / 12);
    year = d.getFullYear() + k - 1;
    month = m - 12 * k + 12;
  } else {
    // Subtracting 1 first keeps December in its own year: 12 adds no year, 13 adds one and gives
    // month 1.
    year = d.getFullYear() + Math.floor((m - 1) / 12);
    month = ((m - 1) % 12) + 1;
  }
  return { year, month: month - 1 };
}

function localDate(year: number, month: number, day: number, h = 0, min = 0, s = 0): Date {
  // The year is set separately because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const d = new Date(2000, 0, 1, h, min, s, 0);
  d.setFullYear(year, month, day);
  return d;
}

export interface YearRange {
  startTime: string;
  endTime: string;
  startStamp: number;
  endStamp: number;
}

export class TqvDateUtil {
  static getToday({ currentDate = new Date() }: { currentDate?: Date } = {}): string {
    return dateText(currentDate);
  }

  static getYearMonth({ currentDate = new Date() }: { currentDate?: Date } = {}): string {
    return `${pad(currentDate.getFullYear(), 4)}-${pad(currentDate.getMonth() + 1)}`;
  }

  /** Now minus `days` times 24 hours. */
  static getDayBeforeToday(days: number, { currentDate = new Date() }: { currentDate?: Date } = {}): string {
    return dateText(new Date(currentDate.getTime() - days * 86_400_000));
  }

  static getMonthFirstDate(offset: number, { currentDate = new Date() }: { currentDate?: Date } = {}): string {
    // The day of `currentDate` plays no part, so one month on from January 31 is February and does
    // not spill into March.
    const { year, month } = shiftMonth(currentDate, offset);
    return dateText(localDate(year, month, 1));
  }

  static getMonthEndDate(offset: number, { currentDate = new Date() }: { currentDate?: Date } = {}): string {
    const { year, month } = shiftMonth(currentDate, offset);
    // Day 0 is the day before the first, so the following month gives this month's last day, leap
    // years included; for December, month 12 rolls into January and back to the 31st.
    return dateText(localDate(year, month + 1, 0));
  }

  static getStartEndYearDate(yearOffset: number, { currentDate = new Date() }: { currentDate?: Date } = {}): YearRange {
    const y = currentDate.getFullYear() + yearOffset;
    return {
      startTime: `${pad(y, 4)}-01-01`,
      endTime: `${pad(y, 4)}-12-31`,
      startStamp: localDate(y, 0, 1).getTime(),
      endStamp: localDate(y, 11, 31, 23, 59, 59).getTime(),
    };
  }
}
