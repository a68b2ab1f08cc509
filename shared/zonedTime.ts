/**
 * Wall-clock times in a named time zone ("Asia/Tehran", "Europe/Berlin"), through Intl, for reminders at a user's
 * own time of day: the day and minute clocks there show at a moment, and the moment they show a given minute of a
 * day. One for the server's scheduler and the phones' own reminders; no imports, so both sides' builds take it as
 * it is.
 */
export interface ZonedDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface ZonedTime extends ZonedDay {
  /** Minutes after local midnight, 0–1439. */
  readonly minuteOfDay: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether the runtime knows the zone by this name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The day and minute that clocks in `timeZone` show at `moment`. */
export function zonedTime(timeZone: string, moment: Date): ZonedTime {
  const parts: Record<string, number> = {};
  for (const part of formatFor(timeZone).formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    // Some runtimes write midnight as hour 24 even in the h23 cycle.
    minuteOfDay: ((parts.hour ?? 0) % 24) * 60 + (parts.minute ?? 0),
  };
}

/**
 * The first moment at which clocks in `timeZone` show `minuteOfDay` on `day`. A time skipped by a clock change
 * comes out as the moment just after the gap.
 */
export function atZonedTime(timeZone: string, day: ZonedDay, minuteOfDay: number): Date {
  const wanted = Date.UTC(day.year, day.month - 1, day.day, 0, minuteOfDay);
  const offsetAt = (moment: number) => {
    const shown = zonedTime(timeZone, new Date(moment));
    return Date.UTC(shown.year, shown.month - 1, shown.day, 0, shown.minuteOfDay) - moment;
  };
  // Guess with the offset at the wanted wall time read as UTC, then correct once with the offset found there.
  let moment = wanted - offsetAt(wanted);
  moment = wanted - offsetAt(moment);
  return new Date(moment);
}

export function addZonedDays(day: ZonedDay, days: number): ZonedDay {
  const shifted = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** "YYYY-MM-DD". */
export function isoDayOf(day: ZonedDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}
