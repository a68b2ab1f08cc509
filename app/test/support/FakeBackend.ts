import type { JsonValue } from '@/core/json/jsonValue';
import { ApiTransport } from '@/core/network/ApiTransport';
import type { HttpAnswer, HttpRequest, HttpSender } from '@/core/network/HttpSender';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import type { TokenStore } from '@/core/network/TokenStore';
import type { Clock } from '@/core/utils/clock';

import { FakeClock } from './FakeClock';
import { TEST_SETTINGS } from './testSettings';

export interface ReceivedRequest {
  readonly method: string;
  /** Path below /api, without the query. */
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON body, or the raw multipart text. */
  readonly body: JsonValue | string | undefined;
}

/** A reply: a status with a body given as JSON text (written exactly, so 72.0 stays 72.0) or nothing. */
export interface Reply {
  readonly status?: number;
  readonly json?: string;
  /** Holds the answer back until this promise settles. */
  readonly after?: Promise<unknown>;
}

type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

/**
 * An HttpSender standing in for our server: routes by "METHOD /path" to handlers, records every request, and answers
 * 404 for anything unrouted. Providers run over the real ApiTransport on top of it, so the envelope, error answers
 * and 402 handling are the real ones.
 */
export class FakeBackend implements HttpSender {
  readonly received: ReceivedRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  on(route: string, handler: Handler | Reply): this {
    this.routes.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  requests(route: string): ReceivedRequest[] {
    return this.received.filter((r) => `${r.method} ${r.path}` === route);
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api/, '');
    const text =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? request.body
          : new TextDecoder().decode(request.body);
    const isJson = typeof request.body === 'string';
    const received: ReceivedRequest = {
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: text === undefined ? undefined : isJson ? (JSON.parse(text) as JsonValue) : text,
    };
    this.received.push(received);
    const handler = this.routes.get(`${request.method} ${path}`);
    const reply = handler ? await handler(received) : { status: 404, json: '{"error":"یافت نشد"}' };
    if (reply.after) await reply.after.catch(() => undefined);
    return { status: reply.status ?? 200, bodyBytes: new TextEncoder().encode(reply.json ?? '') };
  }
}

export function transportOver(
  backend: FakeBackend,
  options: { tokenStore?: TokenStore; clock?: Clock } = {},
): ApiTransport {
  return new ApiTransport({
    sender: backend,
    tokenStore: options.tokenStore ?? createMemoryTokenStore(),
    settings: TEST_SETTINGS,
    clock: options.clock ?? new FakeClock(),
  });
}

/** Counts announcements of a state object. */
export function countAnnouncements(notifier: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

/** A promise with its resolve handle, to hold an answer back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
