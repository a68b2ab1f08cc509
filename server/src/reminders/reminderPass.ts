/**
 * One pass of the reminder scheduler: claim the days whose reminder is due, in batches, send each on the user's
 * channels (a push to every device, the e-mail digest), and settle the claims. A claim is settled only after its
 * sends, so a process killed mid-pass leaves its unsent claims to lapse and be taken over by the next pass of any
 * process; what was settled is never sent again.
 */
import pLimit from 'p-limit';
import type { AppDatabase } from '../db/client.ts';
import type { Mailer } from '../mail/mailer.ts';
import type { PushSender } from '../push/webPushSender.ts';
import { removePushSubscriptions } from '../repositories/pushSubscriptions.ts';
import {
  claimNewReminders,
  settleReminders,
  takeOverReminders,
  type ClaimedReminder,
  type ClaimOptions,
  type ReminderKey,
} from '../repositories/reminderDeliveries.ts';
import { reminderDigest } from './reminderDigest.ts';
import { reminderMessage } from './reminderMessage.ts';
import { REMINDER_PUSH_TTL_SECONDS, reminderPushPayload } from './reminderPush.ts';
import { unsubscribeToken } from './unsubscribeToken.ts';

export interface ReminderChannels {
  push: PushSender;
  mailer: Mailer;
  /** Where the digest's links point: the public origin of the web app. */
  publicOrigin: string;
  /** Signs the digest's unsubscribe links. */
  linkSecret: Uint8Array;
}

export interface ReminderPassOptions {
  db: AppDatabase;
  now: Date;
  worker: string;
  channels: ReminderChannels;
  /** How long a claim holds before another process may take it over. */
  claimMs?: number;
  batch?: number;
  /** Sends under way at once. */
  concurrency?: number;
  /** A failed send; the reason never holds a message or a key. */
  onFailure?: (userId: string, channel: 'push' | 'email', reason: string) => void;
  /** Asked between batches: a stopping server ends its pass there. */
  shouldStop?: () => boolean;
}

export interface PassResult {
  sent: number;
  /** Claimed with nothing left to send (all done meanwhile, or no device and no e-mail). */
  settled: number;
  retried: number;
}

export const DEFAULT_CLAIM_MS = 10 * 60_000;
/** Users claimed in one statement; a process killed mid-batch leaves up to this many to wait for their claim to lapse. */
const DEFAULT_BATCH = 2000;
const DEFAULT_CONCURRENCY = 16;
/** A reminder every channel failed for is tried again this much later, within its day. */
export const RETRY_AFTER_MS = 5 * 60_000;

type Outcome = 'sent' | 'settled' | 'retry';

export async function runReminderPass(options: ReminderPassOptions): Promise<PassResult> {
  const claim: ClaimOptions = {
    now: options.now,
    worker: options.worker,
    claimedUntil: new Date(options.now.getTime() + (options.claimMs ?? DEFAULT_CLAIM_MS)),
    batch: options.batch ?? DEFAULT_BATCH,
  };
  const result: PassResult = { sent: 0, settled: 0, retried: 0 };
  const settle = settler(options);
  const send = async (claimed: readonly ClaimedReminder[]) => {
    await sendAll(options, claimed, (outcome, key) => {
      result[outcome === 'retry' ? 'retried' : outcome] += 1;
      settle.add(outcome, key);
    });
    await settle.flushed();
  };
  let after: string | null = null;
  do {
    const batch = await claimNewReminders(options.db, { ...claim, after });
    await send(batch.claimed);
    after = batch.after;
  } while (after !== null && !options.shouldStop?.());
  while (!options.shouldStop?.()) {
    const claimed = await takeOverReminders(options.db, claim);
    if (claimed.length === 0) break;
    await send(claimed);
  }
  return result;
}

/**
 * Settles claims as their sends end, many in one statement: whatever ended while the last statement ran goes in
 * the next. A process killed mid-batch then leaves unsettled only what was still being sent, or had just been.
 */
function settler(options: ReminderPassOptions) {
  let pending: Record<Outcome, ReminderKey[]> = { sent: [], settled: [], retry: [] };
  let chain: Promise<void> = Promise.resolve();
  return {
    add(outcome: Outcome, key: ReminderKey) {
      pending[outcome].push(key);
      chain = chain.then(async () => {
        const due = pending;
        if (due.sent.length + due.settled.length + due.retry.length === 0) return;
        pending = { sent: [], settled: [], retry: [] };
        await settleReminders(options.db, options.worker, options.now, {
          ...due,
          retryAt: new Date(options.now.getTime() + RETRY_AFTER_MS),
        });
      });
    },
    flushed: () => chain,
  };
}

async function sendAll(
  options: ReminderPassOptions,
  claimed: readonly ClaimedReminder[],
  ended: (outcome: Outcome, key: ReminderKey) => void,
): Promise<void> {
  const gone: string[] = [];
  const limit = pLimit(options.concurrency ?? DEFAULT_CONCURRENCY);
  await Promise.all(
    claimed.map((reminder) =>
      limit(async () => {
        const outcome = await sendOne(options, reminder, gone);
        ended(outcome, { userId: reminder.userId, day: reminder.day });
      }),
    ),
  );
  await removePushSubscriptions(options.db, gone);
}

async function sendOne(
  options: ReminderPassOptions,
  reminder: ClaimedReminder,
  gone: string[],
): Promise<Outcome> {
  if (reminder.tasks.length === 0) return 'settled';
  const { channels } = options;
  const message = reminderMessage(reminder.tasks);
  let delivered = false;
  let failed = false;

  const devices = reminder.devices;
  if (reminder.push && devices.length > 0) {
    const payload = JSON.stringify(reminderPushPayload(reminder.day, message));
    const answers = await Promise.all(
      devices.map((device) =>
        channels.push.send(device, payload, {
          ttlSeconds: REMINDER_PUSH_TTL_SECONDS,
          topic: 'care-reminder',
        }),
      ),
    );
    answers.forEach((answer, index) => {
      if (answer === 'delivered') delivered = true;
      else if (answer === 'gone') gone.push(devices[index]?.id ?? '');
      else failed = true;
    });
    if (failed) options.onFailure?.(reminder.userId, 'push', 'a push service did not take the reminder');
  }

  if (reminder.emailDigest) {
    const token = unsubscribeToken(channels.linkSecret, reminder.userId);
    try {
      await channels.mailer.send(
        reminderDigest({
          to: reminder.email,
          name: reminder.name,
          day: reminder.day,
          message,
          calendarUrl: `${channels.publicOrigin}/calendar`,
          unsubscribeUrl: `${channels.publicOrigin}/api/reminders/unsubscribe?token=${encodeURIComponent(token)}`,
        }),
      );
      delivered = true;
    } catch (error) {
      failed = true;
      options.onFailure?.(reminder.userId, 'email', error instanceof Error ? error.message : 'unknown');
    }
  }

  if (delivered) return 'sent';
  return failed ? 'retry' : 'settled';
}
