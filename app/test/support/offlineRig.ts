import { NO_REMINDER_DEVICE } from '@/core/notifications/ReminderDevice';
import type { Connectivity } from '@/core/offline/Connectivity';
import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import type { OfflineStore } from '@/core/offline/OfflineStore';
import { ApiTransport } from '@/core/network/ApiTransport';
import type { HttpAnswer, HttpRequest, HttpSender } from '@/core/network/HttpSender';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { NetworkFailure } from '@/core/network/NetworkFailure';
import type { TokenStore } from '@/core/network/TokenStore';
import { ProviderRegistry } from '@/providers/ProviderRegistry';

import { FakeBackend, type Reply } from './FakeBackend';
import { FakeClock } from './FakeClock';
import { TEST_SETTINGS } from './testSettings';

export const PROFILE = '{"id":"u1","name":"سارا","email":"sara@example.com","role":"USER"}';

/** The browser's word on the network, switched by the test; switching announces as `online`/`offline` do. */
export class FakeConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  readonly isOnline = () => this.online;

  readonly watch = (onChange: (online: boolean) => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

/**
 * The wire between the app and the fake server: cut (every request fails as in a browser without network), or
 * losing the answer of the next request to a path after the server has handled it.
 */
export class Wire implements HttpSender {
  cut = false;
  private loseAnswerTo: string | undefined;

  constructor(private readonly backend: FakeBackend) {}

  loseNextAnswerTo(path: string): void {
    this.loseAnswerTo = path;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    if (this.cut) throw NetworkFailure.from(new TypeError('Failed to fetch'));
    const answer = await this.backend.send(request);
    if (this.loseAnswerTo !== undefined && request.url.endsWith(this.loseAnswerTo)) {
      this.loseAnswerTo = undefined;
      this.cut = true; // the connection dropped right after the server acted
      throw NetworkFailure.from(new TypeError('Failed to fetch'));
    }
    return answer;
  }
}

const taskJson = (id: string, done: boolean) =>
  `{"id":"${id}","plantId":"p1","taskType":"WATERING","title":"آبیاری ${id}","dueDate":"2024-05-01T06:00:00Z","isCompleted":${done}}`;

/**
 * A server's task routes as far as the queue meets them: each change applied once per `Idempotency-Key`, a key
 * seen before answered with its first answer. `applied` lists the changes in the order they took effect.
 */
export class TaskServer {
  readonly applied: string[] = [];
  private readonly done = new Map<string, boolean>();
  private readonly answers = new Map<string, Reply>();

  constructor(
    readonly backend: FakeBackend,
    ids: readonly string[],
  ) {
    for (const id of ids) this.serve(id);
    backend.on('GET /tasks', () => ({
      json: `{"data":[${[...this.done].map(([id, done]) => taskJson(id, done)).join(',')}]}`,
    }));
  }

  isDone(id: string): boolean | undefined {
    return this.done.get(id);
  }

  serve(id: string): void {
    this.done.set(id, false);
    this.backend.on(`PATCH /tasks/${id}/complete`, (request) => {
      const key = request.headers['Idempotency-Key'] ?? '';
      const kept = this.answers.get(key);
      if (kept) return kept;
      const body = request.body as { isCompleted?: boolean } | undefined;
      const completed = body?.isCompleted ?? !this.done.get(id);
      this.done.set(id, completed);
      this.applied.push(`${id}:${completed}`);
      const reply = { json: `{"data":${taskJson(id, completed)}}` };
      this.answers.set(key, reply);
      return reply;
    });
  }

  /** The task is deleted on the server: its route answers 404. */
  remove(id: string): void {
    this.done.delete(id);
    this.backend.on(`PATCH /tasks/${id}/complete`, {
      status: 404,
      json: '{"error":"وظیفهٔ مراقبتی موردنظر پیدا نشد."}',
    });
  }
}

/** One app run: the registry over the wire, the device store and the browser's network flag given. */
export function startApp(options: {
  backend: FakeBackend;
  store?: OfflineStore;
  tokenStore?: TokenStore;
  clock?: FakeClock;
}) {
  const photoCache = { clears: 0, clear: async () => void photoCache.clears++ };
  const clock = options.clock ?? new FakeClock();
  const wire = new Wire(options.backend);
  const connectivity = new FakeConnectivity();
  const store = options.store ?? createMemoryOfflineStore();
  const tokenStore = options.tokenStore ?? createMemoryTokenStore('tok');
  let keys = 0;
  const registry = new ProviderRegistry({
    api: new ApiTransport({ sender: wire, tokenStore, settings: TEST_SETTINGS, clock }),
    clock,
    offlineStore: store,
    connectivity,
    photoCache,
    makeKey: () => `key-${++keys}`,
    // The phones' own notifications would ask the test's backend for reminder settings on every sign-in.
    reminderDevice: NO_REMINDER_DEVICE,
  });
  /** Cuts or restores the network as a browser sees it: the wire and the `online`/`offline` events together. */
  const setOnline = (online: boolean) => {
    wire.cut = !online;
    connectivity.set(online);
  };
  return { registry, clock, wire, connectivity, store, tokenStore, photoCache, setOnline };
}
