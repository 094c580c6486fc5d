/**
 * A wall-clock date-time: the calendar fields exactly as they were written (or, for a text carrying a zone,
 * as they read in UTC). It is never shifted into the device's time zone, so "2025-03-05T23:30:00Z" is the
 * 5th of March wherever the device is.
 *
 * The value is kept as the number of milliseconds the fields would be after 1970-01-01T00:00 if they were
 * UTC; the fields are read back through the UTC getters, which know nothing of the device's zone.
 */
export class WallDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  private constructor(private readonly wallMs: number) {
    const d = new Date(wallMs);
    this.year = d.getUTCFullYear();
    this.month = d.getUTCMonth() + 1;
    this.day = d.getUTCDate();
    this.hour = d.getUTCHours();
    this.minute = d.getUTCMinutes();
    this.second = d.getUTCSeconds();
    this.millisecond = d.getUTCMilliseconds();
    Object.freeze(this);
  }

  /**
   * Reads an ISO-8601 date ("2025-03-05") or date-time ("2025-03-05T08:30", "2025-03-05 08:30:12.345678",
   * "2025-03-05T23:30:00Z", "2025-03-05T08:30:00+01:00", "…+0100", "…+01"). A time with a zone gives its UTC
   * fields; a time without one keeps its fields as written. Gives null for any other text and for
   * impossible calendar values (month 13, 30 February, hour 24, offset beyond 23:59).
   */
  static parse(text: string): WallDateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // Only whole milliseconds are kept; finer digits are dropped, never rounded into the next second.
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    let offsetMinutes = 0;
    if (zone !== undefined && sign !== undefined) {
      const offsetHours = Number(zh);
      const offsetMins = zm === undefined ? 0 : Number(zm);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const wallMs =
      fieldsToMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE;
    return new WallDateTime(wallMs);
  }

  /** Builds a value from calendar fields; fields out of range carry over (day 32 of January is 1 February). */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): WallDateTime {
    const fields = [year, month, day, hour, minute, second, millisecond];
    if (!fields.every(Number.isInteger)) throw new RangeError('WallDateTime fields must be integers');
    const wallMs = fieldsToMs(year, month, day, hour, minute, second, millisecond);
    if (!Number.isFinite(wallMs)) throw new RangeError('WallDateTime out of range');
    return new WallDateTime(wallMs);
  }

  /** The device's local calendar fields of a JS Date (what the user sees as "now" or picks in a date picker). */
  static fromLocalDate(date: Date): WallDateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    return WallDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** The device's current local date and time. */
  static now(): WallDateTime {
    return WallDateTime.fromLocalDate(new Date());
  }

  /** A JS Date whose local fields are these fields (for date pickers, which work in local time). */
  toLocalDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** Negative when this comes before `other`, 0 when both have the same fields, positive when after. */
  compareTo(other: WallDateTime): number {
    return Math.sign(this.wallMs - other.wallMs);
  }

  isSameDay(other: WallDateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** Midnight of the same calendar day. */
  startOfDay(): WallDateTime {
    return WallDateTime.of(this.year, this.month, this.day);
  }

  /** The same wall time `days` calendar days later (earlier when negative). */
  addDays(days: number): WallDateTime {
    return WallDateTime.of(
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
  }

  /** The zone-less form the back end receives: "2025-03-05T08:30:12.345". */
  toWallIso(): string {
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`
    );
  }

  toString(): string {
    return this.toWallIso();
  }
}

const MS_PER_MINUTE = 60_000;

// date, then optionally a time (hours and minutes at least), then optionally a zone: Z or ±HH[[:]MM].
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function fieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear takes the year as given.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}
