/**
 * The phone as a reminder device: it schedules its own notifications (expo-notifications) from the tasks and
 * settings the app fetched, with the two buttons «انجام شد» and «بعداً», and hands the user's answer back to the
 * app. Turning reminders on is the only place the permission is asked.
 */
import type { NotificationRequestInput, NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationTexts as t } from './notificationTexts';
import {
  NO_REMINDER_DEVICE,
  type DeviceState,
  type LocalReminder,
  type ReminderAnswer,
  type ReminderDevice,
} from './ReminderDevice';

type NotificationsModule = typeof import('expo-notifications');

const CATEGORY = 'care-reminder';
const CHANNEL = 'care-reminders';
const DONE = 'done';
const LATER = 'later';

let loaded: Promise<NotificationsModule> | undefined;

/**
 * The notifications module, loaded when reminders are first used: an app (or a test) that never touches them never
 * starts its native parts. A reminder that comes while the app is open shows as a banner too.
 */
function notifications(): Promise<NotificationsModule> {
  return (loaded ??= import('expo-notifications').then((module) => {
    module.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    });
    return module;
  }));
}

let prepared: Promise<void> | undefined;

/** The buttons and, on Android, the channel; once per process. */
function prepare(Notifications: NotificationsModule): Promise<void> {
  return (prepared ??= (async () => {
    await Notifications.setNotificationCategoryAsync(CATEGORY, [
      { identifier: DONE, buttonTitle: t.done, options: { opensAppToForeground: true } },
      { identifier: LATER, buttonTitle: t.later, options: { opensAppToForeground: false } },
    ]);
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: t.channelName,
        description: t.channelDescription,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
  })().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  }));
}

function request(Notifications: NotificationsModule, reminder: LocalReminder): NotificationRequestInput {
  return {
    content: {
      title: reminder.title,
      body: reminder.body,
      data: { day: reminder.day, taskIds: [...reminder.taskIds] },
      categoryIdentifier: CATEGORY,
    },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
  };
}

function answerOf(response: NotificationResponse): ReminderAnswer {
  const { title, body, data } = response.notification.request.content;
  const ids: unknown = data?.taskIds;
  const taskIds = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  const kind =
    response.actionIdentifier === DONE ? 'done' : response.actionIdentifier === LATER ? 'later' : 'open';
  const day = typeof data?.day === 'string' ? data.day : '';
  return { kind, reminder: { title: title ?? t.title, body: body ?? '', day, taskIds } };
}

const localDevice: ReminderDevice = {
  ...NO_REMINDER_DEVICE,
  kind: 'local',

  async state(): Promise<DeviceState> {
    const permission = await (await notifications()).getPermissionsAsync();
    if (permission.granted) return 'on';
    return permission.canAskAgain ? 'off' : 'denied';
  },

  async enable() {
    const Notifications = await notifications();
    const permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    await prepare(Notifications);
    return { kind: 'ready' };
  },

  async disable() {
    await (await notifications()).cancelAllScheduledNotificationsAsync();
    return null;
  },

  async schedule(reminders) {
    const Notifications = await notifications();
    if (!(await Notifications.getPermissionsAsync()).granted) return;
    await prepare(Notifications);
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const reminder of reminders)
      await Notifications.scheduleNotificationAsync(request(Notifications, reminder));
  },

  async scheduleOnce(reminder) {
    const Notifications = await notifications();
    await prepare(Notifications);
    await Notifications.scheduleNotificationAsync(request(Notifications, reminder));
  },

  onAnswer(listener) {
    let stopped = false;
    let remove: () => void = () => undefined;
    void notifications().then((Notifications) => {
      if (stopped) return;
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        listener(answerOf(response));
        void Notifications.dismissNotificationAsync(response.notification.request.identifier);
      });
      remove = () => subscription.remove();
    });
    return () => {
      stopped = true;
      remove();
    };
  },
};

export function createPlatformReminderDevice(): ReminderDevice {
  return localDevice;
}
