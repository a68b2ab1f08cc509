/**
 * Reminder passes in separate processes on one PostgreSQL server, sending digests to a local SMTP server: two at
 * once send every reminder once, and one killed while sending leaves nothing unsent for the next.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { and, eq, isNotNull } from 'drizzle-orm';
import {
  PostgresUnavailable,
  startPostgresCluster,
  type PostgresCluster,
} from '../../../bench/lib/postgresCluster.ts';
import { openDatabase, type Database } from '../../src/db/client.ts';
import { reminderDeliveries, users } from '../../src/db/schema.ts';
import { DEFAULT_REMINDER_SETTINGS, saveReminderSettings } from '../../src/repositories/reminderSettings.ts';
import { DEFAULT_CLAIM_MS } from '../../src/reminders/reminderPass.ts';
import { prepareDatabase } from '../../src/startup/prepareDatabase.ts';
import { addPlant, addTask } from '../helpers/fixtures.ts';
import { startSmtpServer, type SmtpServerOptions } from '../helpers/smtpServer.ts';

/**
 * The child processes start here, so that the relative script path and the tsx loader resolve
 * wherever the tests are launched from.
 */
const SERVER_ROOT = path.resolve(import.meta.dirname, '..', '..');
const USERS = 40;
/** 09:00 in Tehran on 28 July 2024, and the same a day later. */
const FIRST_DAY = '2024-07-28T05:30:00Z';
/**
 * A reminder goes once a day, so each case needs a day of its own. The users and their open tasks
 * are shared, and a task overdue on the first day is still due on the second.
 */
const SECOND_DAY = '2024-07-29T05:30:00Z';

/**
 * Both stay null when PostgreSQL cannot be started. The cases then skip themselves, and the
 * cleanup has nothing to close.
 */
let cluster: PostgresCluster | null = null;
let database: Database | null = null;
/**
 * The addresses in the order the users were created, so a case can pick one recipient by index.
 */
const emails: string[] = [];

before(async () => {
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    // Only a missing PostgreSQL leads to skipping. Another failure while starting it is thrown on
    // and fails the run, so a broken setup does not pass for an absent one.
    if (!(error instanceof PostgresUnavailable)) throw error;
    return;
  }
  database = await openDatabase({ databaseUrl: cluster.url, dataDir: ':memory:', poolMax: 4 });
  await prepareDatabase(database);
  const { db } = database;
  for (let index = 0; index < USERS; index += 1) {
    const email = `gardener.${index}.${randomUUID().slice(0, 6)}@example.com`;
    const [user] = await db
      .insert(users)
      .values({ email, name: `باغبان ${index}`, passwordHash: 'x' })
      .returning();
    if (!user) throw new Error('no user');
    // Push is off, so each reminder has to go by mail and can be counted at the SMTP server. The
    // other settings are the defaults, among them the 09:00 in Tehran that the two days are built
    // on.
    await saveReminderSettings(
      db,
      user.id,
      { ...DEFAULT_REMINDER_SETTINGS, enabled: true, push: false, email: true },
      new Date(),
    );
    const plant = await addPlant(db, user.id, 'فیکوس');
    await addTask(db, { plantId: plant.id, userId: user.id }, { dueDate: new Date('2024-07-27T05:30:00Z') });
    emails.push(email);
  }
});

// The connections are closed before the server they lead to is stopped.
after(async () => {
  await database?.close();
  await cluster?.stop();
});

interface Pass {
  child: ChildProcess;
  output: () => string;
  /** Starts the pass; the process has opened its database by then. */
  go(): void;
  /**
   * Resolves with the exit code, or with null when a signal ended the process, as the kill in the
   * second case does.
   */
  exited: Promise<number | null>;
}

/**
 * Starts a process and returns once it has printed "ready", leaving it to wait for go. Start-up
 * time varies from process to process, so this is what lets two passes begin together.
 */
async function startPass(env: Record<string, string>): Promise<Pass> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/helpers/reminderPassProcess.ts'], {
    cwd: SERVER_ROOT,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Both streams go into one string. It serves to spot "ready", to explain a failure and to read
  // the result the process prints last.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached before the first wait, because an exit that happened earlier would
  // never be reported to it.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  while (!output.includes('ready')) {
    // Without this check a process that fails on start-up would keep the loop waiting for a
    // "ready" that cannot come.
    if (child.exitCode !== null) throw new Error(`the pass process exited early:\n${output}`);
    await sleep(20);
  }
  return { child, output: () => output, go: () => child.stdin?.write('go\n'), exited };
}

/**
 * Counts mails by their first recipient. The size of the map is the number of different people
 * reached, and a value above 1 is a reminder sent twice. A mail without a readable recipient is
 * counted under the empty string, where it would upset the size.
 */
function countsByRecipient(received: readonly { to?: unknown }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const mail of received) {
    const to = (mail.to as { value: { address: string }[] } | undefined)?.value[0]?.address ?? '';
    counts.set(to, (counts.get(to) ?? 0) + 1);
  }
  return counts;
}

describe('reminder passes in several processes on one PostgreSQL', () => {
  it('send each user’s reminder once when two processes run at the same moment', async (t) => {
    if (!database || !cluster) return t.skip('PostgreSQL is not available here');
    // Slow acceptance keeps both passes busy at once.
    const smtp = await startSmtpServer({ delayMs: 15 });
    try {
      const env = { DATABASE_URL: cluster.url, SMTP_URL: smtp.url, NOW: FIRST_DAY };
      // Both processes must be ready before either gets its go, or the first could finish its work
      // before the second has begun.
      const passes = await Promise.all(['a', 'b'].map((worker) => startPass({ ...env, WORKER: worker })));
      for (const pass of passes) pass.go();
      const codes = await Promise.all(passes.map((pass) => pass.exited));
      assert.deepEqual(codes, [0, 0], passes.map((pass) => pass.output()).join('\n'));
      const counts = countsByRecipient(smtp.received);
      // The two checks belong together: 40 different recipients means nobody was left out, and a
      // count of 1 for each means the passes did not both serve the same user.
      assert.equal(counts.size, USERS);
      assert.ok(
        [...counts.values()].every((count) => count === 1),
        JSON.stringify([...counts]),
      );
      // The last line a process prints is JSON with the number it sent. How the users are shared
      // out between the two is left open; only the sum has to be 40.
      const sentBy = passes.map(
        (pass) => (JSON.parse(pass.output().trim().split('\n').pop() ?? '{}') as { sent: number }).sent,
      );
      assert.equal(sentBy[0]! + sentBy[1]!, USERS, `sent by each: ${sentBy.join(', ')}`);
    } finally {
      await smtp.close();
    }
  });

  it('lose nothing when a process is killed while sending, and send nothing twice of what it settled', async (t) => {
    if (!database || !cluster) return t.skip('PostgreSQL is not available here');
    const held = emails[12] as string;
    let heldArrived = false;
    // The server does not accept the message for this one recipient while hold answers true, and
    // onHeld reports that it has arrived. The object is kept in a variable because hold is
    // replaced later, while the server is running.
    const options: SmtpServerOptions = { hold: (to) => to === held, onHeld: () => (heldArrived = true) };
    const smtp = await startSmtpServer(options);
    try {
      const env = { DATABASE_URL: cluster.url, SMTP_URL: smtp.url, NOW: SECOND_DAY, CONCURRENCY: '2' };
      const doomed = await startPass({ ...env, WORKER: 'doomed' });
      doomed.go();
      while (!heldArrived) await sleep(10);
      // Once everything it sent is settled, only the held message is in flight.
      const settled = async () =>
        (
          await database!.db
            .select({ userId: reminderDeliveries.userId })
            .from(reminderDeliveries)
            .where(and(eq(reminderDeliveries.day, '2024-07-29'), isNotNull(reminderDeliveries.sentAt)))
        ).length;
      // A mail that was accepted but not yet recorded as sent would go out again with the next
      // pass and be counted twice. The kill therefore waits until the recorded deliveries have
      // caught up with the mails received.
      while ((await settled()) < smtp.received.length) await sleep(10);
      // SIGKILL cannot be caught, so the process gets no chance to give back its claims or record
      // anything more.
      doomed.child.kill('SIGKILL');
      await doomed.exited;
      const sentBeforeKill = smtp.received.length;
      // With 0 or 40 mails received the kill would not have come in the middle of the work, and
      // the case would show nothing.
      assert.ok(sentBeforeKill > 0 && sentBeforeKill < USERS, `killed mid-pass after ${sentBeforeKill}`);

      // The next pass has to get through to the held recipient, so the hold is lifted before it
      // starts.
      options.hold = () => false;
      // The killed process leaves its claims behind, and they last for DEFAULT_CLAIM_MS. The next
      // pass runs a minute after the latest of them can have expired, counted from the time the
      // first pass was given.
      const later = new Date(Date.parse(SECOND_DAY) + DEFAULT_CLAIM_MS + 60_000).toISOString();
      const next = await startPass({ ...env, NOW: later, WORKER: 'next' });
      next.go();
      assert.equal(await next.exited, 0, next.output());
      const counts = countsByRecipient(smtp.received);
      assert.equal(counts.size, USERS, 'every user got the day’s reminder');
      // The users served before the kill must not appear twice: their deliveries were recorded as
      // sent, and the second pass has to leave them alone.
      assert.ok(
        [...counts.values()].every((count) => count === 1),
        JSON.stringify([...counts]),
      );
      assert.equal(counts.get(held), 1, 'the message in flight at the kill went with the next pass');
    } finally {
      await smtp.close();
    }
  });
});
