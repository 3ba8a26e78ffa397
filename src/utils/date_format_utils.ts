/** Writes a date from tokens and literal pieces: formatDate(d, ["yyyy", "-", "mm", "-", "dd"]). */
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * Monday comes first, to match the weekday index in formatDate, not that of getDay.
 */
const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * A list of its own, since "Thur" has four letters and could not be cut from DAYS at a fixed
 * length.
 */
const SHORT_DAYS = ["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"];

/** A date with the microsecond that JavaScript dates lack (0 unless given). */
export interface FormatDateInput {
  date: Date;
  /**
   * Written only by the "uuu" and "u" tokens; it is never carried into the milliseconds.
   */
  microsecond?: number;
  /** Written as UTC (offset zero, zone "UTC"). */
  isUtc?: boolean;
}

/**
 * Pads but never cuts: a number wider than the width is written in full.
 */
function digits(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/**
 * The short English name of the zone the program runs in, or "" when the platform gives none or
 * throws.
 */
function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(d)
      .find((p) => p.type === "timeZoneName");
    return part?.value ?? "";
  } catch {
    return "";
  }
}

export function formatDate(value: Date | FormatDateInput, parts: readonly string[]): string {
  // A bare Date is written in local time with microsecond 0.
  const input: FormatDateInput = value instanceof Date ? { date: value } : value;
  const d = input.date;
  const utc = input.isUtc === true;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const hour = utc ? d.getUTCHours() : d.getHours();
  const minute = utc ? d.getUTCMinutes() : d.getMinutes();
  const second = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  // getDay counts from Sunday = 0, so Tuesday, 2, becomes (2 + 6) % 7 = 1 and Sunday becomes 6.
  const weekday = ((utc ? d.getUTCDay() : d.getDay()) + 6) % 7; // Monday = 0
  const micro = input.microsecond ?? 0;
  // getTimezoneOffset is positive west of UTC, so the sign is turned: -480 becomes 480, eight
  // hours ahead.
  const offsetMinutes = utc ? 0 : -d.getTimezoneOffset();
  // Days since 1 January, which is itself 0. Both ends are built as UTC midnights so that a change
  // to summer time cannot shorten or lengthen a day. 5 March 2024 gives 31 + 29 + 4 = 64.
  const dayOfYear = () => {
    const start = Date.UTC(year, 0, 1);
    const today = Date.UTC(year, month - 1, day);
    return Math.round((today - start) / 86_400_000);
  };
  // Weeks are counted in sevens from 1 January, whatever its weekday: day 64 gives 71 / 7, cut to
  // 10.
  const week = () => Math.trunc((dayOfYear() + 7) / 7);
  // Midnight and noon are both 12; 14 becomes 2.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;

  let out = "";
  for (const part of parts) {
    // Tokens differ by case: "mm" is the month's number and "MM" its name. Minutes are "nn".
    switch (part) {
      case "yyyy":
        out += digits(year, 4);
        break;
      case "yy":
        out += digits(year % 100, 2);
        break;
      case "mm":
        out += digits(month, 2);
        break;
      case "m":
        out += String(month);
        break;
      case "MM":
        out += MONTHS[month - 1];
        break;
      case "M":
        out += MONTHS[month - 1].slice(0, 3);
        break;
      case "dd":
        out += digits(day, 2);
        break;
      case "d":
        out += String(day);
        break;
      case "w":
        // Day 5 gives 12 / 7, cut to 1, and day 7 gives 14 / 7 = 2. Day 31 gives 5, the highest.
        out += String(Math.trunc((day + 7) / 7));
        break;
      case "W":
        out += String(week());
        break;
      case "WW":
        out += digits(week(), 2);
        break;
      case "DD":
        out += DAYS[weekday];
        break;
      case "D":
        out += SHORT_DAYS[weekday];
        break;
      case "HH":
        out += digits(hour, 2);
        break;
      case "H":
        out += String(hour);
        break;
      case "hh":
        out += digits(hour12, 2);
        break;
      case "h":
        out += String(hour12);
        break;
      case "am":
        out += hour < 12 ? "AM" : "PM";
        break;
      case "nn":
        out += digits(minute, 2);
        break;
      case "n":
        out += String(minute);
        break;
      case "ss":
        out += digits(second, 2);
        break;
      case "s":
        out += String(second);
        break;
      case "SSS":
        out += digits(ms, 3);
        break;
      case "S":
        out += String(ms);
        break;
      case "uuu":
        out += digits(micro, 3);
        break;
      case "u":
        out += String(micro);
        break;
      case "z":
        // A local zone without an offset is written as Z too, not just a date marked isUtc.
        if (offsetMinutes === 0) out += "Z";
        else {
          const abs = Math.abs(offsetMinutes);
          // Hours and minutes without a colon: 330 becomes +0530.
          out += `${offsetMinutes < 0 ? "-" : "+"}${digits(Math.trunc(abs / 60) % 24, 2)}${digits(abs % 60, 2)}`;
        }
        break;
      case "Z":
        out += utc ? "UTC" : zoneName(d);
        break;
      default:
        // Anything that is not a token is copied as it stands. A literal equal to a token, such as
        // "d" or "h", is read as the token.
        out += part;
    }
  }
  return out;
}
