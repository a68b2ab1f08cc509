/**
 * The reminder of each user's local day, claimed by one process at a time. A new day is claimed by inserting its
 * row (the primary key lets one process in), while the users' settings rows are held, so that processes claiming at
 * the same moment take different users rather than meeting on the same ones; a row whose claim lapsed (its process died while sending) or whose
 * snooze has come is taken over with `FOR UPDATE SKIP LOCKED`, so two processes never take the same one. Each claim
 * answers, in the same statement, the user's due tasks: open, of a plant still kept, of a type the user chose,
 * due on the user's day or before (by the task's Tehran day, as the calendar shows it).
 */
import { sql, type SQL } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { selectRows } from '../db/queryHelpers.ts';
import { TEHRAN_TIME_ZONE } from '../time/tehran.ts';

export interface ClaimOptions {
  now: Date;
  /** Who claims: one name per scheduler process. */
  worker: string;
  /** Until when the claim holds; past it another process may take the row over. */
  claimedUntil: Date;
  batch: number;
}

export interface ClaimedTask {
  id: string;
  plantId: string;
  plantName: string;
  taskType: string;
  title: string;
  dueDate: Date;
}

export interface ClaimedReminder {
  userId: string;
  /** The user's local day, "YYYY-MM-DD". */
  day: string;
  email: string;
  name: string;
  timeZone: string;
  push: boolean;
  emailDigest: boolean;
  /** Empty when everything was done between the claim and now. */
  tasks: ClaimedTask[];
}

interface ClaimRow extends Record<string, unknown> {
  user_id: string;
  day: string | Date;
  email: string;
  name: string;
  time_zone: string;
  push_enabled: boolean;
  email_enabled: boolean;
  task_id: string | null;
  plant_id: string | null;
  plant_name: string | null;
  task_type: string | null;
  title: string | null;
  due_date: string | Date | null;
}

/** Minutes after midnight of a local timestamp. */
const minuteOf = (local: SQL) => sql`(extract(hour FROM ${local}) * 60 + extract(minute FROM ${local}))`;

/** The quiet-hours rule of `reminders/reminderSettings.ts` (`isQuiet`) over a settings row `s`. */
const quietAt = (local: SQL) => sql`(CASE
  WHEN s.quiet_start IS NULL THEN false
  WHEN s.quiet_start <= s.quiet_end THEN ${minuteOf(local)} >= s.quiet_start AND ${minuteOf(local)} < s.quiet_end
  ELSE ${minuteOf(local)} >= s.quiet_start OR ${minuteOf(local)} < s.quiet_end
END)`;

/** The user's now, as clocks in their zone show it. */
const localNow = (now: Date) => sql`(CAST(${now.toISOString()} AS timestamptz) AT TIME ZONE s.time_zone)`;

/** An open task `t` of plant `p`, of a type of settings `s`, due on `day` (a date expression) or before. */
const dueBy = (day: SQL) => sql`NOT t.is_completed AND NOT p.is_archived AND t.task_type = ANY (s.task_types)
  AND t.due_date < ((${day} + 1)::timestamp AT TIME ZONE ${TEHRAN_TIME_ZONE})`;

/** The claimed rows (`claimed`: user_id, day) with their users, settings and due tasks, one row per task. */
function withDueTasks(claimed: SQL): SQL {
  return sql`WITH claimed AS (${claimed})
SELECT c.user_id, c.day, u.email, u.name, s.time_zone, s.push_enabled, s.email_enabled,
       t.id AS task_id, t.plant_id, p.name AS plant_name, t.task_type, t.title, t.due_date
FROM claimed c
JOIN users u ON u.id = c.user_id
JOIN reminder_settings s ON s.user_id = c.user_id
LEFT JOIN (care_tasks t JOIN plants p ON p.id = t.plant_id)
  ON t.user_id = c.user_id AND ${dueBy(sql`c.day`)}
ORDER BY c.user_id, t.due_date, t.id`;
}

/** Claims the days whose reminder time has come, outside quiet hours, with something due and no row yet. */
export async function claimNewReminders(db: Executor, options: ClaimOptions): Promise<ClaimedReminder[]> {
  const { now, worker, claimedUntil, batch } = options;
  const rows = await selectRows<ClaimRow>(
    db,
    withDueTasks(sql`
      INSERT INTO reminder_deliveries (user_id, day, next_at, claimed_by, claimed_until)
      SELECT ready.user_id, ready.day, ${now.toISOString()}, ${worker}, ${claimedUntil.toISOString()}
      FROM (
        SELECT s.user_id, ${localNow(now)}::date AS day
        FROM reminder_settings s
        WHERE s.enabled AND (s.push_enabled OR s.email_enabled)
          AND ${minuteOf(localNow(now))} >= s.remind_at
          AND NOT ${quietAt(localNow(now))}
          AND NOT EXISTS (
            SELECT 1 FROM reminder_deliveries r WHERE r.user_id = s.user_id AND r.day = ${localNow(now)}::date)
          AND EXISTS (
            SELECT 1 FROM care_tasks t JOIN plants p ON p.id = t.plant_id
            WHERE t.user_id = s.user_id AND ${dueBy(sql`${localNow(now)}::date`)})
        LIMIT ${batch}
        -- Another process's claim under way holds its users' rows: this one takes the next users instead.
        FOR NO KEY UPDATE OF s SKIP LOCKED
      ) ready
      ON CONFLICT DO NOTHING
      RETURNING user_id, day`),
  );
  return grouped(rows);
}

/**
 * Takes over today's rows that are due again (a snooze has come) or whose claim lapsed, outside quiet hours. A
 * row of a day that has passed stays: that day's reminder is over, and today's has the overdue tasks.
 */
export async function takeOverReminders(db: Executor, options: ClaimOptions): Promise<ClaimedReminder[]> {
  const { now, worker, claimedUntil, batch } = options;
  const rows = await selectRows<ClaimRow>(
    db,
    withDueTasks(sql`
      UPDATE reminder_deliveries r SET claimed_by = ${worker}, claimed_until = ${claimedUntil.toISOString()}
      FROM (
        SELECT r.user_id, r.day
        FROM reminder_deliveries r JOIN reminder_settings s ON s.user_id = r.user_id
        WHERE r.next_at <= ${now.toISOString()}
          AND (r.claimed_until IS NULL OR r.claimed_until <= ${now.toISOString()})
          AND s.enabled AND (s.push_enabled OR s.email_enabled)
          AND r.day = ${localNow(now)}::date
          AND NOT ${quietAt(localNow(now))}
        ORDER BY r.next_at
        LIMIT ${batch}
        FOR UPDATE OF r SKIP LOCKED
      ) due
      WHERE r.user_id = due.user_id AND r.day = due.day
      RETURNING r.user_id, r.day`),
  );
  return grouped(rows);
}

function dayText(value: string | Date): string {
  return typeof value === 'string' ? value.slice(0, 10) : value.toISOString().slice(0, 10);
}

function grouped(rows: readonly ClaimRow[]): ClaimedReminder[] {
  const byUser = new Map<string, ClaimedReminder>();
  for (const row of rows) {
    let reminder = byUser.get(row.user_id);
    if (!reminder) {
      reminder = {
        userId: row.user_id,
        day: dayText(row.day),
        email: row.email,
        name: row.name,
        timeZone: row.time_zone,
        push: row.push_enabled,
        emailDigest: row.email_enabled,
        tasks: [],
      };
      byUser.set(row.user_id, reminder);
    }
    if (row.task_id !== null && row.due_date !== null) {
      reminder.tasks.push({
        id: row.task_id,
        plantId: row.plant_id ?? '',
        plantName: row.plant_name ?? '',
        taskType: row.task_type ?? '',
        title: row.title ?? '',
        dueDate: new Date(row.due_date),
      });
    }
  }
  return [...byUser.values()];
}

export interface ReminderKey {
  userId: string;
  day: string;
}

function keyArrays(keys: readonly ReminderKey[]) {
  return { users: sql.param(keys.map((key) => key.userId)), days: sql.param(keys.map((key) => key.day)) };
}

/**
 * Ends this process's claims: `sent` went out (counted), `settled` had nothing to send, `retry` failed on every
 * channel and may be taken again from `retryAt`. A claim another process has taken over meanwhile is left alone.
 */
export async function settleReminders(
  db: Executor,
  worker: string,
  now: Date,
  outcome: {
    sent: readonly ReminderKey[];
    settled: readonly ReminderKey[];
    retry: readonly ReminderKey[];
    retryAt: Date;
  },
): Promise<void> {
  const groups: [readonly ReminderKey[], SQL][] = [
    [outcome.sent, sql`next_at = NULL, sent_at = ${now.toISOString()}, sends = r.sends + 1`],
    [outcome.settled, sql`next_at = NULL`],
    [outcome.retry, sql`next_at = ${outcome.retryAt.toISOString()}`],
  ];
  for (const [keys, change] of groups) {
    if (keys.length === 0) continue;
    const { users, days } = keyArrays(keys);
    await db.execute(sql`
      UPDATE reminder_deliveries r SET ${change}, claimed_by = NULL, claimed_until = NULL
      FROM unnest(${users}::uuid[], ${days}::date[]) AS k(user_id, day)
      WHERE r.user_id = k.user_id AND r.day = k.day AND r.claimed_by = ${worker}`);
  }
}

/** Asks for the day's reminder again at `at` (the day's row is made if the reminder never went). */
export async function scheduleReminderAgain(
  db: Executor,
  userId: string,
  day: string,
  at: Date,
): Promise<void> {
  await db.execute(sql`
    INSERT INTO reminder_deliveries (user_id, day, next_at) VALUES (${userId}, ${day}, ${at.toISOString()})
    ON CONFLICT (user_id, day) DO UPDATE SET next_at = excluded.next_at`);
}

/** Rows of days long past are of no more use. */
export async function sweepReminderDeliveries(db: Executor, before: string): Promise<void> {
  await db.execute(sql`DELETE FROM reminder_deliveries WHERE day < ${before}::date`);
}
