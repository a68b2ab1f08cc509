/**
 * The browser as a reminder device: the server pushes to it. Turning reminders on asks for the notification
 * permission (only then), finds the app's service worker and subscribes with the server's VAPID key; the service
 * worker (root/reminderServiceWorker.ts) then shows each reminder and acts on its buttons by itself.
 */
import type { JsonObject, JsonValue } from '../json/jsonValue';
import {
  NO_REMINDER_DEVICE,
  type DeviceState,
  type EnableOutcome,
  type ReminderDevice,
} from './ReminderDevice';

/** A page without a service worker (development, a browser that refused one) never gets one meanwhile. */
const WORKER_WAIT_MS = 5000;
/** The browser's push service is far away; a browser without one (no network, no vendor service) never answers. */
const SUBSCRIBE_WAIT_MS = 20_000;

function pushSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window
  );
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([
    promise,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
  ]);
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  return (
    (await navigator.serviceWorker.getRegistration()) ?? within(navigator.serviceWorker.ready, WORKER_WAIT_MS)
  );
}

function applicationServerKey(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  const bytes = atob(base64);
  const key = new Uint8Array(new ArrayBuffer(bytes.length));
  for (let index = 0; index < bytes.length; index += 1) key[index] = bytes.charCodeAt(index);
  return key;
}

function subscriptionJson(subscription: PushSubscription): JsonObject {
  return JSON.parse(JSON.stringify(subscription.toJSON())) as JsonValue as JsonObject;
}

const webPushDevice: ReminderDevice = {
  ...NO_REMINDER_DEVICE,
  kind: 'push',

  async state(): Promise<DeviceState> {
    if (!pushSupported()) return 'unsupported';
    if (Notification.permission === 'denied') return 'denied';
    if (Notification.permission !== 'granted') return 'off';
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    return subscription ? 'on' : 'off';
  },

  async enable(serverKey): Promise<EnableOutcome> {
    if (!pushSupported() || !serverKey) return { kind: 'unsupported' };
    const permission = await Notification.requestPermission();
    if (permission !== 'granted') return { kind: 'denied' };
    const registration = await workerRegistration();
    if (!registration) return { kind: 'unsupported' };
    try {
      const existing = await registration.pushManager.getSubscription();
      const subscription =
        existing ??
        (await within(
          registration.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: applicationServerKey(serverKey),
          }),
          SUBSCRIBE_WAIT_MS,
        ));
      return subscription
        ? { kind: 'subscribed', subscription: subscriptionJson(subscription) }
        : { kind: 'failed' };
    } catch {
      return { kind: 'failed' };
    }
  },

  async disable() {
    if (!pushSupported()) return null;
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    if (!subscription) return null;
    const json = subscriptionJson(subscription);
    await subscription.unsubscribe().catch(() => false);
    return json;
  },
};

export function createPlatformReminderDevice(): ReminderDevice {
  return webPushDevice;
}
