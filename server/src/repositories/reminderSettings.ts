/*
 * Reads and writes each user's reminder settings, turning the table's flat columns into nested
 * settings and back. Reading falls back to the defaults, marked by a null `updatedAt`; saving
 * inserts or overwrites the row keyed by user id, so the first and later saves take the same path.
 * The reminder claim queries read the same table in SQL and convert times there, so a stored zone
 * must be one the database knows; saving leaves that question to the caller.
 */
import { eq, sql } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { selectRows } from '../db/queryHelpers.ts';
import {
  CARE_TASK_TYPES,
  reminderSettings,
  type CareTaskType,
  type ReminderSettingsRow,
} from '../db/schema.ts';
import { TEHRAN_TIME_ZONE } from '../time/tehran.ts';

/** Every kind of task may remind. */
export const REMINDER_TASK_TYPES: readonly CareTaskType[] = CARE_TASK_TYPES;

/**
 * Minutes after midnight in the settings' zone, start included and end left out. A start later
 * than the end wraps past midnight: 1320 to 480 is quiet at 1380 and at 479, but not at 480. Equal
 * values make no minute quiet.
 */
export interface QuietHours {
  start: number;
  end: number;
}

export interface ReminderSettings {
  enabled: boolean;
  remindAt: number;
  timeZone: string;
  quietHours: QuietHours | null;
  taskTypes: CareTaskType[];
  push: boolean;
  email: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  enabled: false,
  remindAt: 9 * 60,
  timeZone: TEHRAN_TIME_ZONE,
  quietHours: { start: 22 * 60, end: 8 * 60 },
  taskTypes: [...REMINDER_TASK_TYPES],
  push: true,
  email: false,
};

export interface StoredReminderSettings extends ReminderSettings {
  /** Null while the user has never saved any. */
  updatedAt: Date | null;
}

/**
 * One null quiet column is enough to mean no quiet hours. Filtering the known types, rather than
 * copying the stored ones, gives them in a fixed order and drops duplicates and types no longer
 * known.
 */
function fromRow(row: ReminderSettingsRow): StoredReminderSettings {
  return {
    enabled: row.enabled,
    remindAt: row.remindAt,
    timeZone: row.timeZone,
    quietHours:
      row.quietStart === null || row.quietEnd === null ? null : { start: row.quietStart, end: row.quietEnd },
    taskTypes: REMINDER_TASK_TYPES.filter((type) => row.taskTypes.includes(type)),
    push: row.pushEnabled,
    email: row.emailEnabled,
    updatedAt: row.updatedAt,
  };
}

/** The user's settings, or the defaults (reminders off) for a user who has saved none. */
export async function findReminderSettings(db: Executor, userId: string): Promise<StoredReminderSettings> {
  const [row] = await db.select().from(reminderSettings).where(eq(reminderSettings.userId, userId)).limit(1);
  // The spread copies only the top level: `quietHours` and `taskTypes` stay shared with the
  // constant, so callers must not change them in place.
  return row ? fromRow(row) : { ...DEFAULT_REMINDER_SETTINGS, updatedAt: null };
}

export async function saveReminderSettings(
  db: Executor,
  userId: string,
  settings: ReminderSettings,
  now: Date,
): Promise<StoredReminderSettings> {
  // Absent quiet hours are written as nulls, because Drizzle skips undefined fields in an update
  // and the earlier window would stay.
  const values = {
    enabled: settings.enabled,
    remindAt: settings.remindAt,
    timeZone: settings.timeZone,
    quietStart: settings.quietHours?.start ?? null,
    quietEnd: settings.quietHours?.end ?? null,
    taskTypes: [...settings.taskTypes] satisfies CareTaskType[],
    pushEnabled: settings.push,
    emailEnabled: settings.email,
    updatedAt: now,
  };
  const [row] = await db
    .insert(reminderSettings)
    .values({ userId, ...values })
    .onConflictDoUpdate({ target: reminderSettings.userId, set: values })
    .returning();
  if (!row) throw new Error('INSERT … RETURNING answered no row');
  return fromRow(row);
}

/** Turns the e-mail digest off; answers whether the user had settings to change. */
export async function stopEmailReminders(db: Executor, userId: string, now: Date): Promise<boolean> {
  const changed = await db
    .update(reminderSettings)
    .set({ emailEnabled: false, updatedAt: now })
    .where(eq(reminderSettings.userId, userId))
    .returning({ userId: reminderSettings.userId });
  return changed.length > 0;
}

/** Whether the database converts times in this zone: the scheduler's queries do. */
export async function isTimeZoneKnown(db: Executor, timeZone: string): Promise<boolean> {
  // The name must match exactly, letter case included.
  const rows = await selectRows<{ known: boolean }>(
    db,
    sql`SELECT EXISTS (SELECT 1 FROM pg_timezone_names WHERE name = ${timeZone}) AS known`,
  );
  return rows[0]?.known === true;
}
