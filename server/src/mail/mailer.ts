/**
 * Outgoing mail. Every message the server sends (password resets, reminder digests) goes through one `Mailer`:
 * SMTP when `SMTP_URL` is set, otherwise an outbox folder, so a self-hosted install can read its mail on day one.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  /** The plain-text part; every message has one for clients that show no HTML. */
  text: string;
  /** The HTML part, a whole right-to-left document. */
  html: string;
  /** Extra headers such as `List-Unsubscribe`. */
  headers?: Record<string, string>;
}

export interface Mailer {
  /** For the start-up log: where messages go. */
  readonly description: string;
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** Writes a line for each message; never the body, which may hold a single-use link. */
export type MailLog = (line: string) => void;

export interface MailerOptions {
  smtpUrl: string | null;
  from: string;
  /** Where the outbox folder goes without `SMTP_URL`; null keeps the messages in memory only. */
  outboxDir: string | null;
  log: MailLog;
}

/** Each send gives up after this long, so a dead mail server never holds a request open. */
const SEND_TIMEOUT_MS = 30_000;

export function createMailer(options: MailerOptions): Mailer {
  if (options.smtpUrl) return smtpMailer(options.smtpUrl, options.from);
  return options.outboxDir
    ? outboxMailer(options.outboxDir, options.from, options.log)
    : memoryMailer(options.from);
}

function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  const host = safeHost(smtpUrl);
  return {
    description: `SMTP (${host})`,
    async send(message) {
      await transport.sendMail({ ...message, from, signal: AbortSignal.timeout(SEND_TIMEOUT_MS) });
    },
    close: () => transport.close(),
  };
}

/** The outbox: each message as an `.eml` file (mode 0600) that any mail program opens. */
function outboxMailer(outboxDir: string, from: string, log: MailLog): Mailer {
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    description: `outbox folder ${outboxDir} (SMTP_URL is unset)`,
    async send(message) {
      const { message: raw } = await composer.sendMail({ ...message, from });
      await mkdir(outboxDir, { recursive: true, mode: 0o700 });
      const file = path.join(outboxDir, outboxFileName(new Date()));
      await writeFile(file, raw, { mode: 0o600, flag: 'wx' });
      log(`mail to ${message.to} ("${message.subject}") written to ${file}`);
    },
    close: () => composer.close(),
  };
}

/** Messages kept in the process, newest last; for a server on ":memory:" and for tests. */
export interface MemoryMailer extends Mailer {
  readonly sent: readonly MailMessage[];
}

export function memoryMailer(from = 'test@localhost'): MemoryMailer {
  const sent: MailMessage[] = [];
  return {
    description: `memory (${from})`,
    sent,
    send(message) {
      sent.push(message);
      return Promise.resolve();
    },
    close() {},
  };
}

/** Sorts in sending order and never collides: the time, then random hex. */
export function outboxFileName(now: Date): string {
  return `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
}

/** The host of the SMTP address, without the credentials it may carry. */
function safeHost(smtpUrl: string): string {
  try {
    return new URL(smtpUrl).host;
  } catch {
    return 'unreadable SMTP_URL';
  }
}
