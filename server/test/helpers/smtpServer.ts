/** A real SMTP server on a loopback port that keeps every message it accepts, parsed, for mail tests. */
import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface LocalSmtpServer {
  /** `smtp://127.0.0.1:<port>`, for `SMTP_URL`. */
  readonly url: string;
  readonly received: readonly ParsedMail[];
  /** Resolves once `count` messages have arrived. */
  waitFor(count: number): Promise<readonly ParsedMail[]>;
  close(): Promise<void>;
}

export interface SmtpServerOptions {
  /** Each message is accepted this long after it arrived. */
  delayMs?: number;
  /** A message for which this answers true is never answered, as a mail server that hangs. */
  hold?: (to: string) => boolean;
  /** Called when a held message arrives. */
  onHeld?: (to: string) => void;
}

export async function startSmtpServer(options: SmtpServerOptions = {}): Promise<LocalSmtpServer> {
  const received: ParsedMail[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, _session, callback) {
      simpleParser(stream)
        .then(async (mail) => {
          const to = mail.to && !Array.isArray(mail.to) ? (mail.to.value[0]?.address ?? '') : '';
          if (options.hold?.(to)) {
            options.onHeld?.(to);
            return;
          }
          if (options.delayMs) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
          received.push(mail);
          for (const waiter of waiters.filter((w) => received.length >= w.count)) waiter.resolve();
          callback();
        })
        .catch((error: unknown) => callback(error instanceof Error ? error : new Error(String(error))));
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    waitFor(count) {
      if (received.length >= count) return Promise.resolve(received);
      return new Promise((resolve) => waiters.push({ count, resolve: () => resolve(received) }));
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
