/**
 * The reminders' part of the web app's service worker, bundled on its own by the web build (scripts/build-web.mjs)
 * and loaded by the generated worker with `importScripts`.
 *
 * - A push from the server is shown as a Persian, right-to-left notification with the app's icon and two buttons:
 *   «انجام شد» completes the reminder's tasks, «بعداً» asks the server for the reminder again in an hour (it keeps
 *   the quiet hours). Tapping the notification opens the calendar, which starts on today.
 * - Both buttons go to the API as the signed-in user (the token the app keeps in this origin's IndexedDB), each
 *   task with its own `Idempotency-Key`, so a request sent again after a lost answer changes nothing more. Without
 *   a connection they wait in IndexedDB and go when the browser syncs (Background Sync), or with the next push or
 *   button press.
 */
import { createIndexedDbSecretStorage } from '@/core/network/indexedDbSecretStorage';
import { createWebTokenStore } from '@/core/network/webTokenStore';
import { notificationTexts as t } from '@/core/notifications/notificationTexts';

/** What this worker uses of the service worker's scope (the DOM typings the app is built with have none of it). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushMessageData {
  json(): unknown;
}
interface PushEvent extends ExtendableEvent {
  readonly data: PushMessageData | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly action: string;
  readonly notification: Notification;
}
interface SyncEvent extends ExtendableEvent {
  readonly tag: string;
}
interface WindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration & { sync?: { register(tag: string): Promise<void> } };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'sync', listener: (event: SyncEvent) => void): void;
}
declare const self: WorkerScope;

interface ReminderPayload {
  kind: 'care-reminder';
  title: string;
  body: string;
  day: string;
  taskIds: string[];
  url: string;
}

/** A request to the API waiting for a connection. */
interface PendingRequest {
  key: string;
  method: 'PATCH' | 'POST';
  path: string;
  body: Record<string, unknown>;
}

const API_BASE = `${self.location.origin}/api`;
const ICON = '/icons/icon-192.png';
const BADGE = '/icons/badge-96.png';
const SYNC_TAG = 'gulvand-reminder-actions';
const QUEUE_ENTRY = 'pending';
const tokens = createWebTokenStore();
const queue = createIndexedDbSecretStorage('gulvand-reminder-actions');

function readPayload(data: PushMessageData | null): ReminderPayload | null {
  try {
    const value = data?.json() as Partial<ReminderPayload> | undefined;
    if (value?.kind !== 'care-reminder' || typeof value.body !== 'string') return null;
    return {
      kind: 'care-reminder',
      title: typeof value.title === 'string' ? value.title : t.title,
      body: value.body,
      day: typeof value.day === 'string' ? value.day : '',
      taskIds: Array.isArray(value.taskIds) ? value.taskIds.filter((id) => typeof id === 'string') : [],
      url: typeof value.url === 'string' && value.url.startsWith('/') ? value.url : '/calendar',
    };
  } catch {
    return null;
  }
}

async function showReminder(data: PushMessageData | null): Promise<void> {
  const reminder = readPayload(data);
  // A push must always show something; one this worker cannot read still says where to look.
  const shown = reminder ?? { title: t.title, body: '', day: '', taskIds: [], url: '/calendar' };
  const actions = [
    ...(shown.taskIds.length > 0 ? [{ action: 'done', title: t.done }] : []),
    { action: 'later', title: t.later },
  ];
  await self.registration.showNotification(shown.title, {
    body: shown.body,
    dir: 'rtl',
    lang: 'fa',
    icon: ICON,
    badge: BADGE,
    // One reminder a day: a snoozed one takes the place of the first.
    tag: `care-reminder-${shown.day}`,
    data: { day: shown.day, taskIds: shown.taskIds, url: shown.url },
    actions,
  } as NotificationOptions);
}

async function pending(): Promise<PendingRequest[]> {
  const stored = await queue.get(QUEUE_ENTRY).catch(() => undefined);
  return Array.isArray(stored) ? (stored as PendingRequest[]) : [];
}

/** Sends one request as the signed-in user: true when the server answered (even with a refusal), false without one. */
async function send(request: PendingRequest): Promise<boolean> {
  const token = await tokens.getToken().catch(() => null);
  // Signed out meanwhile: nothing can be done for that user any more.
  if (!token) return true;
  try {
    const response = await fetch(`${API_BASE}${request.path}`, {
      method: request.method,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json; charset=UTF-8',
        accept: 'application/json',
        'idempotency-key': request.key,
      },
      body: JSON.stringify(request.body),
    });
    return response.status < 500 && response.status !== 408 && response.status !== 429;
  } catch {
    return false;
  }
}

/** Sends what waits, oldest first; what still finds no server stays, and a sync is asked for. */
async function flush(extra: PendingRequest[] = []): Promise<void> {
  const waiting = [...(await pending()), ...extra];
  const left: PendingRequest[] = [];
  for (const request of waiting) if (left.length > 0 || !(await send(request))) left.push(request);
  await queue.put(QUEUE_ENTRY, left).catch(() => undefined);
  if (left.length > 0) await self.registration.sync?.register(SYNC_TAG).catch(() => undefined);
}

interface ReminderData {
  day?: string;
  taskIds?: string[];
  url?: string;
}

function completeTasks(data: ReminderData): Promise<void> {
  const requests = (data.taskIds ?? []).map((taskId): PendingRequest => ({
    // The same reminder's same task always has the same key: sent twice, it is done once.
    key: `reminder-${data.day ?? ''}-${taskId}`.replace(/[^A-Za-z0-9_-]/g, '-'),
    method: 'PATCH',
    path: `/tasks/${encodeURIComponent(taskId)}/complete`,
    body: { isCompleted: true },
  }));
  return flush(requests);
}

function snooze(data: ReminderData): Promise<void> {
  return flush([
    {
      key: `snooze-${data.day ?? ''}-${Date.now()}`.replace(/[^A-Za-z0-9_-]/g, '-'),
      method: 'POST',
      path: '/reminders/snooze',
      body: {},
    },
  ]);
}

async function openCalendar(url: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!open) {
    await self.clients.openWindow(url);
    return;
  }
  // Each on its own: a browser may refuse the focus and still navigate, or the other way round.
  await open.navigate(url).catch(() => undefined);
  await open.focus().catch(() => undefined);
}

self.addEventListener('push', (event) => {
  event.waitUntil(Promise.all([showReminder(event.data), flush()]));
});

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  const data = (notification.data ?? {}) as ReminderData;
  notification.close();
  const work =
    event.action === 'done'
      ? completeTasks(data)
      : event.action === 'later'
        ? snooze(data)
        : openCalendar(data.url ?? '/calendar');
  event.waitUntil(work);
});

self.addEventListener('sync', (event) => {
  if (event.tag === SYNC_TAG) event.waitUntil(flush());
});
