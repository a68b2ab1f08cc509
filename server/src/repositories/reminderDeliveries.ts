/**
 * The reminder of each user's local day, claimed by one process at a time. A new day is claimed by inserting its
 * row (the primary key lets one process in), while the users' settings rows are held, so that processes claiming at
 * the same moment take different users rather than meeting on the same ones; a row whose claim lapsed (its process
 * died while sending) or whose snooze has come is taken over with `FOR UPDATE SKIP LOCKED`, so two processes never
 * take the same one. Each claim answers, in the same statement, the user's due tasks (open, of a plant still kept,
 * of a type the user chose, due on the user's day or before by the task's Tehran day, as the calendar shows it)
 * and devices.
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

export interface ClaimedDevice {
  id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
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
  /** The user's push subscriptions; none when pushes are off. */
  devices: ClaimedDevice[];
}

type TaskTuple = [string, string, string, string, string, string];
type DeviceTuple = [string, string, string, string];

interface ClaimRow extends Record<string, unknown> {
  user_id: string;
  day: string;
  email: string;
  name: string;
  time_zone: string;
  push_enabled: boolean;
  email_enabled: boolean;
  tasks: TaskTuple[] | string | null;
  devices: DeviceTuple[] | string | null;
}

/** Minutes after midnight of a local timestamp. */
const minuteOf = (local: SQL) => sql`(extract(hour FROM ${local}) * 60 + extract(minute FROM ${local}))`;

/** The quiet-hours rule of `shared/reminderSummary.ts` (`isQuietMinute`) over a settings row `s`. */
const quietAt = (local: SQL) => sql`(CASE
  WHEN s.quiet_start IS NULL THEN false
  WHEN s.quiet_start <= s.quiet_end THEN ${minuteOf(local)} >= s.quiet_start AND ${minuteOf(local)} < s.quiet_end
  ELSE ${minuteOf(local)} >= s.quiet_start OR ${minuteOf(local)} < s.quiet_end
END)`;

/** The user's now, as clocks in their zone show it. */
const localNow = (now: Date) => sql`(CAST(${now.toISOString()} AS timestamptz) AT TIME ZONE s.time_zone)`;

/** The same as a lateral row `local`, worked out once per settings row (OFFSET 0 keeps it from being inlined). */
const localTimeOf = (now: Date) => sql`(SELECT ${localNow(now)} AS local OFFSET 0)`;

/** An open task `t` of plant `p`, of a type of settings `s`, due on `day` (a date expression) or before. */
const dueBy = (day: SQL) => sql`NOT t.is_completed AND NOT p.is_archived AND t.task_type = ANY (s.task_types)
  AND t.due_date < ((${day} + 1)::timestamp AT TIME ZONE ${TEHRAN_TIME_ZONE})`;

/** The user's push subscriptions as a JSON array, when pushes are on in settings `s`. */
const devicesOf = (userId: SQL) => sql`CASE WHEN s.push_enabled THEN
    (SELECT json_agg(json_build_array(d.id, d.endpoint, d.p256dh, d.auth)) FROM push_subscriptions d
     WHERE d.user_id = ${userId})
  END`;

/**
 * The claimed rows (the CTE `claimed`: user_id, day) with their users and settings, one row per user, the due tasks
 * and the devices gathered into JSON arrays in the same statement.
 */
const claimedWithDueTasks = sql`
SELECT c.user_id, c.day::text AS day, u.email, u.name, s.time_zone, s.push_enabled, s.email_enabled,
  (SELECT json_agg(json_build_array(t.id, t.plant_id, p.name, t.task_type, t.title, t.due_date)
                   ORDER BY t.due_date, t.id)
   FROM care_tasks t JOIN plants p ON p.id = t.plant_id
   WHERE t.user_id = c.user_id AND ${dueBy(sql`c.day`)}) AS tasks,
  ${devicesOf(sql`c.user_id`)} AS devices
FROM claimed c
JOIN users u ON u.id = c.user_id
JOIN reminder_settings s ON s.user_id = c.user_id`;

export interface ClaimBatch {
  claimed: ClaimedReminder[];
  /** The last user this batch looked at, where the next batch starts; null when there was none left. */
  after: string | null;
}

/**
 * Claims the days whose reminder time has come, outside quiet hours, with something due and no row yet, for the
 * users after `after` in id order: each batch goes on from the last, so a pass reads every user once.
 */
export async function claimNewReminders(
  db: Executor,
  options: ClaimOptions & { after: string | null },
): Promise<ClaimBatch> {
  const { now, worker, claimedUntil, batch, after } = options;
  const rows = await selectRows<ClaimRow & { last_user: string | null }>(
    db,
    sql`WITH candidates AS (
      SELECT s.user_id, l.local::date AS day, s.time_zone, s.push_enabled, s.email_enabled, s.task_types
      FROM reminder_settings s
      CROSS JOIN LATERAL ${localTimeOf(now)} l
      WHERE s.enabled AND (s.push_enabled OR s.email_enabled)
        ${after === null ? sql`` : sql`AND s.user_id > ${after}::uuid`}
        AND ${minuteOf(sql`l.local`)} >= s.remind_at
        AND NOT ${quietAt(sql`l.local`)}
        AND NOT EXISTS (SELECT 1 FROM reminder_deliveries r WHERE r.user_id = s.user_id AND r.day = l.local::date)
      ORDER BY s.user_id
      LIMIT ${batch}
      -- Another process's claim under way holds its users' rows: this one takes the next users instead.
      FOR NO KEY UPDATE OF s SKIP LOCKED
    ), ready AS (
      SELECT s.user_id, s.day,
        json_agg(json_build_array(t.id, t.plant_id, p.name, t.task_type, t.title, t.due_date)
                 ORDER BY t.due_date, t.id) AS tasks
      FROM candidates s
      JOIN care_tasks t ON t.user_id = s.user_id
      JOIN plants p ON p.id = t.plant_id
      WHERE ${dueBy(sql`s.day`)}
      GROUP BY s.user_id, s.day
    ), claimed AS (
      INSERT INTO reminder_deliveries (user_id, day, next_at, claimed_by, claimed_until)
      SELECT user_id, day, ${now.toISOString()}, ${worker}, ${claimedUntil.toISOString()} FROM ready
      ON CONFLICT DO NOTHING
      RETURNING user_id, day
    ), got AS (
      SELECT c.user_id, c.day::text AS day, u.email, u.name, s.time_zone, s.push_enabled, s.email_enabled,
        ready.tasks, ${devicesOf(sql`c.user_id`)} AS devices
      FROM claimed c
      JOIN ready ON ready.user_id = c.user_id
      JOIN candidates s ON s.user_id = c.user_id
      JOIN users u ON u.id = c.user_id
    )
    SELECT got.*, (SELECT user_id FROM candidates ORDER BY user_id DESC LIMIT 1)::text AS last_user FROM got
    UNION ALL
    -- A batch whose users were all claimed elsewhere meanwhile, or had nothing due, still says how far it looked.
    SELECT NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL,
      (SELECT user_id FROM candidates ORDER BY user_id DESC LIMIT 1)::text
    WHERE NOT EXISTS (SELECT 1 FROM got)`,
  );
  return {
    claimed: grouped(rows.filter((row) => row.user_id !== null)),
    after: rows[0]?.last_user ?? null,
  };
}

/**
 * Takes over today's rows that are due again (a snooze has come) or whose claim lapsed, outside quiet hours. A
 * row of a day that has passed stays: that day's reminder is over, and today's has the overdue tasks.
 */
export async function takeOverReminders(db: Executor, options: ClaimOptions): Promise<ClaimedReminder[]> {
  const { now, worker, claimedUntil, batch } = options;
  const rows = await selectRows<ClaimRow>(
    db,
    sql`WITH due AS (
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
    ), claimed AS (
      UPDATE reminder_deliveries r SET claimed_by = ${worker}, claimed_until = ${claimedUntil.toISOString()}
      FROM due WHERE r.user_id = due.user_id AND r.day = due.day
      RETURNING r.user_id, r.day
    ) ${claimedWithDueTasks}`,
  );
  return grouped(rows);
}

/** JSON the driver left as text (node-postgres and PGlite parse `json` columns, but not into every type). */
function jsonOf<T>(value: T | string | null): T | null {
  return typeof value === 'string' ? (JSON.parse(value) as T) : value;
}

function grouped(rows: readonly ClaimRow[]): ClaimedReminder[] {
  return rows.map((row) => ({
    userId: row.user_id,
    day: row.day,
    email: row.email,
    name: row.name,
    timeZone: row.time_zone,
    push: row.push_enabled,
    emailDigest: row.email_enabled,
    tasks: (jsonOf(row.tasks) ?? []).map(([id, plantId, plantName, taskType, title, dueDate]) => ({
      id,
      plantId,
      plantName,
      taskType,
      title,
      dueDate: new Date(dueDate),
    })),
    devices: (jsonOf(row.devices) ?? []).map(([id, endpoint, p256dh, auth]) => ({
      id,
      endpoint,
      p256dh,
      auth,
    })),
  }));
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
