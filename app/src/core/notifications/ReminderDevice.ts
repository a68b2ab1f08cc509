import type { JsonObject } from '../json/jsonValue';

/**
 * What this device does for reminders. In a browser the server pushes to it (`push`): turning reminders on asks
 * for the permission and subscribes with the server's key, and the service worker shows the notification and acts
 * on its buttons by itself. A phone schedules its own notifications (`local`) from the tasks and settings it
 * fetched, and hands the buttons back to the app. Node and tests have neither (`none`).
 */
export type ReminderDeviceKind = 'push' | 'local' | 'none';

/** `off`: could be turned on (the permission is not asked yet, or there is no subscription). */
export type DeviceState = 'unsupported' | 'denied' | 'off' | 'on';

export type EnableOutcome =
  /** A browser's new subscription, its `PushSubscription` JSON for the server. */
  | { readonly kind: 'subscribed'; readonly subscription: JsonObject }
  /** A phone that may now show its own notifications. */
  | { readonly kind: 'ready' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unsupported' }
  /** The permission was given but the browser's push service could not be reached. */
  | { readonly kind: 'failed' };

/** A notification a phone schedules for itself. */
export interface LocalReminder {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The user's local day, "YYYY-MM-DD". */
  readonly day: string;
  readonly taskIds: readonly string[];
}

/** The user's answer to a notification on a phone: one of its two buttons, or a tap on it. */
export interface ReminderAnswer {
  readonly kind: 'done' | 'later' | 'open';
  readonly reminder: Omit<LocalReminder, 'at'>;
}

export interface ReminderDevice {
  readonly kind: ReminderDeviceKind;
  state(): Promise<DeviceState>;
  /** The only place the permission is asked. `serverKey` is the server's VAPID public key (browsers). */
  enable(serverKey: string | null): Promise<EnableOutcome>;
  /** Stops this device's notifications; answers the subscription the server should forget, if there was one. */
  disable(): Promise<JsonObject | null>;
  /** Phones: replaces every scheduled reminder with these. */
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  /** Phones: adds one reminder (a snooze) to those scheduled. */
  scheduleOnce(reminder: LocalReminder): Promise<void>;
  /** Phones: hears the user's answers to notifications; the returned function stops listening. */
  onAnswer(listener: (answer: ReminderAnswer) => void): () => void;
}

/** The device of Node and tests: no notifications at all. */
export const NO_REMINDER_DEVICE: ReminderDevice = Object.freeze({
  kind: 'none' as const,
  state: () => Promise.resolve('unsupported' as const),
  enable: () => Promise.resolve({ kind: 'unsupported' as const }),
  disable: () => Promise.resolve(null),
  schedule: () => Promise.resolve(),
  scheduleOnce: () => Promise.resolve(),
  onAnswer: () => () => undefined,
});
