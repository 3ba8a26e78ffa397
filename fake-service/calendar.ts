/**
 * The demo store's calendar. A demo store has a past of its own: its documents, histories,
 * messages and sign-ins are dated back from the day the store is made (when the service starts,
 * or when a test's store is first used), so that on any day of the year it shows the weeks before
 * that day. Dates are local, as the service writes them ("yyyy-MM-dd HH:mm:ss").
 */

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of a local day. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A local day as document numbers carry it: "20261212". */
export function dayText(d: Date): string {
  return dayOf(d).replaceAll("-", "");
}

/** Local date and time as the service writes it: "2026-12-12 15:20:00". */
export function localDateTime(d: Date): string {
  return `${dayOf(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export class StoreCalendar {
  /** The store was made at `madeAt`: its "today" is that local day. */
  constructor(readonly madeAt: Date) {}

  /** Local midnight of the day `daysBefore` days before the store's day (0: that day itself). */
  day(daysBefore: number): Date {
    const m = this.madeAt;
    return new Date(m.getFullYear(), m.getMonth(), m.getDate() - daysBefore);
  }

  /** "yyyy-MM-dd HH:mm:ss" at `time` ("HH:mm:ss") of the day `daysBefore` days back. */
  at(daysBefore: number, time: string): string {
    return `${dayOf(this.day(daysBefore))} ${time}`;
  }

  /** "yyyy-MM-dd" of the day `daysBefore` days back. */
  date(daysBefore: number): string {
    return dayOf(this.day(daysBefore));
  }

  /** The day `daysBefore` days back as document numbers carry it ("20261212"). */
  code(daysBefore: number): string {
    return dayText(this.day(daysBefore));
  }

  /** "MM-dd" of the day `daysBefore` days back (a birthday). */
  monthDay(daysBefore: number): string {
    return this.date(daysBefore).slice(5);
  }

  /** The month (1-12) and day of the month of the day `daysBefore` days back. */
  monthAndDay(daysBefore: number): [number, number] {
    const d = this.day(daysBefore);
    return [d.getMonth() + 1, d.getDate()];
  }
}

/**
 * The moment the tests pin the store and the app to when they need fixed figures, dates and
 * document numbers: noon of Sunday, 27 December 2026, local time. A store made then holds, for
 * example, the sale XS202612120001 of 12 December.
 */
export const PINNED_NOW = new Date(2026, 11, 27, 12, 0, 0);
