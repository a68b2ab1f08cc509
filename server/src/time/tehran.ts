/**
 * Calendar days as they are in Tehran, and their Jalali (Solar Hijri) form. Offsets come from the time-zone
 * database through Intl, never from a fixed +03:30, so a future change of Iran's clock rules is picked up.
 */
import { toJalaali } from 'jalaali-js';

export const TEHRAN_TIME_ZONE = 'Asia/Tehran';

/** A Gregorian calendar day; month 1–12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

interface WallClock extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
}

const wallClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: TEHRAN_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

function formattedWallClock(moment: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of wallClockFormat.formatToParts(new Date(moment))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/**
 * Clock changes happen on a whole local hour, and Tehran has been a whole half hour off UTC since 1946, so the
 * offset is constant within each quarter hour of UTC: one Intl call per quarter hour serves every moment in it.
 * Formatting through Intl for every task of a long list would cost far more than the rest of the answer.
 */
const QUARTER_HOUR_MS = 15 * 60_000;
const offsetCache = new Map<number, number>();
const MAX_CACHED_OFFSETS = 50_000;

/** Milliseconds by which Tehran's wall clock is ahead of UTC at a moment. */
function offsetAt(moment: number): number {
  const bucket = Math.floor(moment / QUARTER_HOUR_MS);
  let offset = offsetCache.get(bucket);
  if (offset === undefined) {
    const start = bucket * QUARTER_HOUR_MS;
    const wall = formattedWallClock(start);
    offset = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) - start;
    if (offsetCache.size >= MAX_CACHED_OFFSETS) offsetCache.clear();
    offsetCache.set(bucket, offset);
  }
  return offset;
}

function tehranWallClock(date: Date): WallClock {
  const shifted = new Date(date.getTime() + offsetAt(date.getTime()));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** The day that a moment falls on in Tehran. */
export function tehranDay(date: Date): CalendarDay {
  const { year, month, day } = tehranWallClock(date);
  return { year, month, day };
}

/** The Tehran day of a moment in the Jalali calendar, as "YYYY/MM/DD" in Latin digits. */
export function jalaliDate(date: Date): string {
  const { year, month, day } = tehranDay(date);
  const { jy, jm, jd } = toJalaali(year, month, day);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/** The Jalali month (1 Farvardin … 12 Esfand) of the Tehran day of a moment. */
export function jalaliMonth(date: Date): number {
  const { year, month, day } = tehranDay(date);
  return toJalaali(year, month, day).jm;
}

/** The moment at which Tehran's clocks show `hour:minute` on `day`. */
export function atTehranTime(day: CalendarDay, hour: number, minute: number): Date {
  const wanted = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  // Guess with the offset at the wanted wall time read as UTC, then correct once with the offset found there.
  let moment = wanted - offsetAt(wanted);
  moment = wanted - offsetAt(moment);
  return new Date(moment);
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** Whole days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
}

/** The same Tehran wall-clock time as `moment`, `days` later. */
export function addTehranDays(moment: Date, days: number): Date {
  const wall = tehranWallClock(moment);
  const target = atTehranTime(addDays(wall, days), wall.hour, wall.minute);
  return new Date(target.getTime() + wall.second * 1000 + moment.getUTCMilliseconds());
}
