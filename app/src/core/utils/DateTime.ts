/**
 * An instant together with the calendar it was written in. The server's ISO 8601 texts carry either a UTC designator
 * or offset (read as a UTC time) or nothing (read as a local time), and the calendar day that screens show and that
 * "today" is compared with comes from the fields of that calendar, without converting between zones. A bare `Date`
 * cannot remember the difference, so records keep this instead.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static local(date: Date): DateTime {
    return new DateTime(date.getTime(), false);
  }

  static utc(date: Date): DateTime {
    return new DateTime(date.getTime(), true);
  }

  /** Midnight of the given local calendar day (month 1–12). */
  static localDay(year: number, month: number, day: number): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return new DateTime(date.getTime(), false);
  }

  /**
   * Lenient ISO 8601: `2024-05-01`, `20240501`, `2024-05-01T10:30`, `2024-05-01 10:30:00.123456`, with an optional
   * `Z` or `±HH[:MM]`, surrounding blanks ignored. Anything else, or a date that does not exist, gives `undefined`.
   */
  static parseIso(text: string): DateTime | undefined {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millisecond = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    if (z === undefined && sign === undefined) {
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return new DateTime(date.getTime(), false);
    }
    const offsetHours = oh === undefined ? 0 : Number(oh);
    const offsetMinutes = om === undefined ? 0 : Number(om);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offsetMs = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    return new DateTime(date.getTime() - offsetMs, true);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  /** Local midnight of this value's own calendar day (UTC fields for a UTC time, local fields otherwise). */
  calendarDay(): DateTime {
    return DateTime.localDay(this.year, this.month, this.day);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** ISO 8601 text: ending in "Z" for a UTC time, without designator for a local time. */
  toIsoString(): string {
    const date = this.toDate();
    if (this.isUtc) return date.toISOString();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
