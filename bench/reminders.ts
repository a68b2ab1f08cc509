/**
 * One reminder pass over 10,000 users on PostgreSQL, beside the bare SQL that selects the same due reminders.
 *
 * Seeded with SQL: 10,000 users with reminders on at 09:00 Tehran time, each with two plants, three tasks (two due,
 * one next week) and one push subscription. Each round is a new day at 09:00, so every user is due again: first the
 * bare query (one SELECT on the bare driver: the users whose time has come, outside quiet hours, without that day's
 * row, with their due tasks), then the scheduler's pass as the server runs it (claims in batches with their due
 * tasks, the devices, the grouped text and push payload of each, the settling of every claim), sending to a push
 * sender that takes each push at once, so the figure is the scheduler's and not a push service's.
 * Target: the pass within 2× of the bare query.
 */
import pg from 'pg';
import { openDatabase, type Database } from '../server/src/db/client.ts';
import type { PushSender } from '../server/src/push/webPushSender.ts';
import { runReminderPass } from '../server/src/reminders/reminderPass.ts';
import { memoryMailer } from '../server/src/mail/mailer.ts';
import { prepareDatabase } from '../server/src/startup/prepareDatabase.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { PostgresUnavailable, startPostgresCluster } from './lib/postgresCluster.ts';
import { formatMs, formatRatio, summarize } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';

const USERS = envWholeNumber('BENCH_REMINDER_USERS', 10_000, 100, 1_000_000);
const ROUNDS = envWholeNumber('BENCH_ROUNDS', 7, 1, 100);
const TARGET_RATIO = 2;
/** 09:00 in Tehran on the first day. */
const FIRST_DAY = Date.parse('2025-05-04T05:30:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;

async function seed(database: Database, pool: pg.Pool): Promise<void> {
  await prepareDatabase(database);
  const firstDue = new Date(FIRST_DAY - 2 * DAY_MS).toISOString();
  await pool.query(`
    INSERT INTO users (email, name, password_hash)
    SELECT 'gardener' || n || '@example.com', 'باغبان ' || n, 'x' FROM generate_series(1, ${USERS}) AS n;
    INSERT INTO reminder_settings (user_id, enabled) SELECT id, true FROM users;
    INSERT INTO push_subscriptions (user_id, endpoint, p256dh, auth)
    SELECT id, 'https://fcm.googleapis.com/fcm/send/' || id, 'BP', 'A' FROM users;
    INSERT INTO plants (user_id, name) SELECT id, plant FROM users, unnest(ARRAY['فیکوس', 'پوتوس']) AS plant;
    INSERT INTO care_tasks (user_id, plant_id, task_type, title, due_date)
    SELECT p.user_id, p.id, task.type, task.title, '${firstDue}'::timestamptz + task.offset_days * interval '1 day'
    FROM plants p,
      (VALUES ('WATERING', 'آبیاری', 0), ('FERTILIZING', 'کوددهی', 1)) AS task (type, title, offset_days)
    WHERE p.name = 'فیکوس' OR task.type = 'WATERING';
    UPDATE care_tasks SET due_date = due_date + interval '400 days'
    WHERE id IN (SELECT DISTINCT ON (user_id) id FROM care_tasks ORDER BY user_id, id);
    ANALYZE;
  `);
}

/** The same due reminders, selected bare: what any scheduler has to read before it can send. */
const BARE_SQL = `
SELECT s.user_id, t.id, t.task_type, t.title, p.name, t.due_date
FROM reminder_settings s
CROSS JOIN LATERAL (SELECT $1::timestamptz AT TIME ZONE s.time_zone AS local OFFSET 0) l
CROSS JOIN LATERAL (SELECT extract(hour FROM l.local) * 60 + extract(minute FROM l.local) AS minute OFFSET 0) m
JOIN care_tasks t ON t.user_id = s.user_id
JOIN plants p ON p.id = t.plant_id
WHERE s.enabled AND (s.push_enabled OR s.email_enabled)
  AND m.minute >= s.remind_at
  AND NOT (CASE
    WHEN s.quiet_start IS NULL THEN false
    WHEN s.quiet_start <= s.quiet_end THEN m.minute >= s.quiet_start AND m.minute < s.quiet_end
    ELSE m.minute >= s.quiet_start OR m.minute < s.quiet_end
  END)
  AND NOT EXISTS (SELECT 1 FROM reminder_deliveries r WHERE r.user_id = s.user_id AND r.day = l.local::date)
  AND NOT t.is_completed AND NOT p.is_archived AND t.task_type = ANY (s.task_types)
  AND t.due_date < ((l.local::date + 1)::timestamp AT TIME ZONE 'Asia/Tehran')`;

/** Takes every push at once and counts the tasks they carry. */
function countingSender(): PushSender & { pushes: number; tasks: number } {
  const sender = {
    publicKey: 'bench',
    pushes: 0,
    tasks: 0,
    send(_target: unknown, payload: string) {
      sender.pushes += 1;
      sender.tasks += (JSON.parse(payload) as { taskIds: string[] }).taskIds.length;
      return Promise.resolve('delivered' as const);
    },
  };
  return sender;
}

export async function run(): Promise<void> {
  let cluster;
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    if (!(error instanceof PostgresUnavailable)) throw error;
    console.log(`skipped: ${error.message}`);
    return;
  }
  const pool = new pg.Pool({ connectionString: cluster.url, max: 2 });
  const database = await openDatabase({ databaseUrl: cluster.url, dataDir: ':memory:', poolMax: 10 });
  try {
    console.log(`PostgreSQL ${cluster.version}; seeding ${USERS} users…`);
    await seed(database, pool);
    const bareMs: number[] = [];
    const passMs: number[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      const now = new Date(FIRST_DAY + round * DAY_MS);
      let started = performance.now();
      const bare = await pool.query<{ user_id: string }>(BARE_SQL, [now.toISOString()]);
      const bareTime = performance.now() - started;

      const push = countingSender();
      started = performance.now();
      const result = await runReminderPass({
        db: database.db,
        now,
        worker: 'bench',
        channels: {
          push,
          mailer: memoryMailer(),
          publicOrigin: 'https://gulvand.example',
          linkSecret: new Uint8Array(32),
        },
      });
      const passTime = performance.now() - started;

      const users = new Set(bare.rows.map((row) => row.user_id)).size;
      if (result.sent !== users || push.tasks !== bare.rowCount || users !== USERS) {
        throw new Error(
          `the pass and the bare query disagree: ${result.sent} sent for ${users} users, ` +
            `${push.tasks} tasks pushed for ${bare.rowCount} rows`,
        );
      }
      // The first round warms both up.
      if (round === 0) continue;
      bareMs.push(bareTime);
      passMs.push(passTime);
    }
    const bare = summarize(bareMs);
    const pass = summarize(passMs);
    console.log(
      `\n${formatTable(
        ['', 'p50 ms', 'mean ms', 'max ms'],
        [
          [
            'bare SQL (one SELECT of the due reminders)',
            formatMs(bare.p50),
            formatMs(bare.mean),
            formatMs(bare.max),
          ],
          [
            'scheduler pass (claim, read, build, settle)',
            formatMs(pass.p50),
            formatMs(pass.mean),
            formatMs(pass.max),
          ],
        ],
      )}\n`,
    );
    const ratio = pass.p50 / bare.p50;
    console.log(
      `${USERS} users, ${ROUNDS} rounds: pass ÷ bare = ${formatRatio(ratio)} at the median ` +
        `(target ≤ ${TARGET_RATIO}): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    );
  } finally {
    await database.close();
    await pool.end();
    await cluster.stop();
  }
}

if (isMain(import.meta.url)) await run();
