/**
 * Wall-clock times in a named time zone: the rules the server's scheduler holds too (`shared/zonedTime.ts`), and
 * what only the device knows, its own zone and the times a person types.
 */
export {
  addZonedDays,
  atZonedTime,
  isoDayOf,
  zonedTime,
  type ZonedDay,
  type ZonedTime,
} from '../../../../shared/zonedTime';

/** "09:05" → 545; anything else → null. */
export function minuteOfClockText(text: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The zone this device keeps its clock in, or null when the platform does not say. */
export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}
