/**
 * Notices from PostgreSQL's NOTIFY on one channel, over a connection of its own (a pooled connection would stop
 * listening whenever it went back to the pool). A notice arrives only while the connection stands: when it drops,
 * the feed reports itself down, since whatever changed meanwhile went unannounced, then connects again and reports
 * itself up once it listens. Whoever keeps copies of rows trusts them only while the feed is up.
 */
import pg from 'pg';

export interface ChangeFeedHandlers {
  /** The payload of one notice. */
  changed(payload: string): void;
  /** The feed went up (listening) or down (notices may be missed until it is up again). */
  live(isLive: boolean): void;
}

export interface ChangeFeed {
  close(): Promise<void>;
}

/** Opens a feed of the channel's notices; the caller supplies the handlers. */
export type ChangeFeedSource = (channel: string, handlers: ChangeFeedHandlers) => ChangeFeed;

const CHANNEL = /^[a-z_][a-z0-9_]*$/;
const RETRY_MS = 1_000;

export function postgresChangeFeed(config: pg.ClientConfig): ChangeFeedSource {
  return (channel, handlers) => {
    // Only our own constant names reach here; checked anyway, as it becomes part of the statement.
    if (!CHANNEL.test(channel)) throw new Error(`not a channel name: ${channel}`);
    let closed = false;
    let client: pg.Client | null = null;
    let retry: NodeJS.Timeout | null = null;

    const lost = (broken: pg.Client) => {
      if (client !== broken) return;
      client = null;
      handlers.live(false);
      broken.removeAllListeners();
      broken.on('error', () => undefined);
      void broken.end().catch(() => undefined);
      if (!closed) retry = setTimeout(connect, RETRY_MS);
    };

    const connect = () => {
      retry = null;
      const next = new pg.Client(config);
      client = next;
      next.on('error', () => lost(next));
      next.on('end', () => lost(next));
      next.on('notification', (notice) => {
        if (notice.channel === channel && notice.payload !== undefined) handlers.changed(notice.payload);
      });
      next
        .connect()
        .then(() => next.query(`LISTEN ${channel}`))
        .then(() => {
          if (client === next && !closed) handlers.live(true);
        })
        .catch(() => lost(next));
    };

    connect();
    return {
      async close() {
        closed = true;
        if (retry) clearTimeout(retry);
        const current = client;
        client = null;
        if (current) {
          current.removeAllListeners();
          current.on('error', () => undefined);
          await current.end().catch(() => undefined);
        }
      },
    };
  };
}
