/**
 * A user's reminder settings and their rules: the time of day and the quiet hours are minutes after local midnight
 * in the user's zone; quiet hours may run across midnight (22:00–08:00), and the reminder's own time may not lie in
 * them, or it would never go.
 */
import type { CareTaskType } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import {
  REMINDER_TASK_TYPES,
  type QuietHours,
  type ReminderSettings,
} from '../repositories/reminderSettings.ts';
import { isQuietMinute } from '../../../shared/reminderSummary.ts';
import { isKnownTimeZone } from '../../../shared/zonedTime.ts';
import { remindersFa } from './remindersFa.ts';

const MINUTES_PER_DAY = 24 * 60;

/** "09:05" → 545; anything else → null. Persian digits are read too. */
export function parseClockTime(text: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(
    text.trim().replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit))),
  );
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** 545 → "09:05". */
export function clockTime(minuteOfDay: number): string {
  const minute = ((minuteOfDay % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** The settings as the client sends them (already shaped by the route's schema). */
export interface ReminderSettingsInput {
  enabled: boolean;
  time: string;
  timeZone: string;
  quietHours: { start: string; end: string } | null;
  taskTypes: string[];
  channels: { push: boolean; email: boolean };
}

/**
 * Checks the client's settings and answers them as the server keeps them; a broken rule is a 400 with its Persian
 * reason. `zoneKnownToDatabase` is asked last, since the scheduler's queries convert in the database.
 */
export async function readReminderSettings(
  input: ReminderSettingsInput,
  zoneKnownToDatabase: (zone: string) => Promise<boolean>,
): Promise<ReminderSettings> {
  const remindAt = parseClockTime(input.time);
  if (remindAt === null) throw new HttpError(400, remindersFa.invalidTime);
  let quietHours: QuietHours | null = null;
  if (input.quietHours) {
    const start = parseClockTime(input.quietHours.start);
    const end = parseClockTime(input.quietHours.end);
    if (start === null || end === null) throw new HttpError(400, remindersFa.invalidTime);
    if (start === end) throw new HttpError(400, remindersFa.sameQuietBounds);
    quietHours = { start, end };
  }
  if (isQuietMinute(remindAt, quietHours)) throw new HttpError(400, remindersFa.reminderInQuietHours);

  const taskTypes: CareTaskType[] = [];
  for (const type of input.taskTypes) {
    const known = REMINDER_TASK_TYPES.find((candidate) => candidate === type);
    if (!known) throw new HttpError(400, remindersFa.unknownTaskType);
    if (!taskTypes.includes(known)) taskTypes.push(known);
  }
  if (input.enabled && taskTypes.length === 0) throw new HttpError(400, remindersFa.noTaskTypes);
  if (input.enabled && !input.channels.push && !input.channels.email)
    throw new HttpError(400, remindersFa.noChannel);

  const timeZone = input.timeZone.trim();
  if (!isKnownTimeZone(timeZone) || !(await zoneKnownToDatabase(timeZone)))
    throw new HttpError(400, remindersFa.unknownTimeZone);

  return {
    enabled: input.enabled,
    remindAt,
    timeZone,
    quietHours,
    // Kept in the fixed order, so that the same choice is always stored alike.
    taskTypes: REMINDER_TASK_TYPES.filter((type) => taskTypes.includes(type)),
    push: input.channels.push,
    email: input.channels.email,
  };
}
