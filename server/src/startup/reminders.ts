/** The reminder scheduler of this process: its channels from the settings, its pass on the given clock. */
import { randomUUID } from 'node:crypto';
import os from 'node:os';
import type { Settings } from '../config/settings.ts';
import type { AppDatabase } from '../db/client.ts';
import type { Mailer } from '../mail/mailer.ts';
import { webPushSender } from '../push/webPushSender.ts';
import { sweepReminderDeliveries } from '../repositories/reminderDeliveries.ts';
import { runReminderPass } from '../reminders/reminderPass.ts';
import { startReminderScheduler, type ReminderScheduler } from '../reminders/reminderScheduler.ts';

interface Log {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** Rows of the reminders older than this are swept, once an hour. */
const KEEP_DAYS = 7;
const HOUR_MS = 60 * 60_000;

/**
 * Builds the worker name, push sender and channels once per call, so every pass shares them and a
 * later change to the settings object's push or origin values does not reach them.
 */
export function startReminders(options: {
  settings: Settings;
  db: AppDatabase;
  mailer: Mailer;
  clock: () => Date;
  /** Where the digest's links point when PUBLIC_BASE_URL is unset. */
  localOrigin: string;
  log: Log;
}): ReminderScheduler {
  const { settings, db, log } = options;
  // Host name and process id alone can repeat, for instance when a restarted container gets the
  // same pid, so eight random hex digits set each start apart.
  const worker = `${os.hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  const push = webPushSender({
    vapidKeys: settings.vapidKeys,
    subject: settings.vapidSubject,
    extraHosts: settings.pushEndpointHosts,
    onFailure: (host, reason) => log.warn({ host, reason }, 'a push service did not take a reminder'),
  });
  const channels = {
    push,
    mailer: options.mailer,
    publicOrigin: settings.publicBaseUrl ?? options.localOrigin,
    linkSecret: settings.jwtSecret,
  };
  return startReminderScheduler({
    clock: options.clock,
    // The scheduler supplies both the moment and the stop check; the pass gets them unchanged and
    // reads no clock here.
    pass: (now, shouldStop) =>
      runReminderPass({
        db,
        now,
        worker,
        channels,
        shouldStop,
        onFailure: (userId, channel, reason) =>
          log.warn({ userId, channel, reason }, 'a reminder was not sent'),
      }),
    housekeeping: {
      everyMs: HOUR_MS,
      // The cutoff is a UTC calendar day, not a moment: a run at 2024-07-28T10:00Z passes
      // "2024-07-21", and so does every other run on that UTC day.
      run: (now) =>
        sweepReminderDeliveries(
          db,
          new Date(now.getTime() - KEEP_DAYS * 24 * HOUR_MS).toISOString().slice(0, 10),
        ),
    },
    onError: (error) => log.error({ err: error }, 'the reminder pass failed'),
  });
}
