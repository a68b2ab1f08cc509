/**
 * One reminder pass in a process of its own, as a server process runs it, for the tests of several processes on one
 * PostgreSQL. It opens the database, says "ready", waits for a line on stdin (so that several start their passes
 * together), runs one pass at NOW through the mailer at SMTP_URL, prints its counts as JSON and exits.
 */
import { createInterface } from 'node:readline';
import webPush from 'web-push';
import { openDatabase } from '../../src/db/client.ts';
import { createMailer } from '../../src/mail/mailer.ts';
import { webPushSender } from '../../src/push/webPushSender.ts';
import { runReminderPass } from '../../src/reminders/reminderPass.ts';

const env = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
};

const database = await openDatabase({ databaseUrl: env('DATABASE_URL'), dataDir: ':memory:', poolMax: 4 });
const mailer = createMailer({
  smtpUrl: env('SMTP_URL'),
  from: 'گلوند <no-reply@localhost>',
  outboxDir: null,
  log() {},
});
console.log('ready');
const lines = createInterface({ input: process.stdin });
await new Promise<void>((resolve) => lines.once('line', () => resolve()));
lines.close();
process.stdin.destroy();
const result = await runReminderPass({
  db: database.db,
  now: new Date(env('NOW')),
  worker: env('WORKER'),
  batch: Number(process.env.BATCH ?? 10),
  concurrency: Number(process.env.CONCURRENCY ?? 4),
  channels: {
    push: webPushSender({
      vapidKeys: webPush.generateVAPIDKeys(),
      subject: 'mailto:a@example.com',
      extraHosts: [],
    }),
    mailer,
    publicOrigin: 'http://localhost',
    linkSecret: new TextEncoder().encode('a-secret-for-the-links-of-this-test-only'),
  },
});
console.log(JSON.stringify(result));
mailer.close();
await database.close();
