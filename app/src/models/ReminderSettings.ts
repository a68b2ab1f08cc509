import { readBool, readInt, readObject, readString, readStringList } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { CARE_TASK_TYPES, type CareTaskType } from './CareTaskModel';

export type QuietHours = { readonly start: string; readonly end: string };

/** The server's defaults, for a user who has saved nothing yet. */
export const DEFAULT_REMINDER_TIME = '09:00';
export const DEFAULT_QUIET_HOURS: QuietHours = Object.freeze({ start: '22:00', end: '08:00' });
export const DEFAULT_TIME_ZONE = 'Asia/Tehran';

/**
 * The user's reminder settings as the server keeps them: on or off, the time of day and quiet hours ("HH:MM" in
 * `timeZone`), the kinds of care that remind, and the channels (this device's notifications, the e-mail digest).
 * `devices` counts the browsers and phones that take the user's pushes.
 */
export class ReminderSettings {
  private constructor(
    readonly enabled: boolean,
    readonly time: string,
    readonly timeZone: string,
    readonly quietHours: QuietHours | null,
    readonly taskTypes: readonly CareTaskType[],
    readonly push: boolean,
    readonly email: boolean,
    readonly devices: number,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new ReminderSettings(
    false,
    DEFAULT_REMINDER_TIME,
    DEFAULT_TIME_ZONE,
    DEFAULT_QUIET_HOURS,
    CARE_TASK_TYPES,
    true,
    false,
    0,
  );

  static fromJson(json: JsonObject): ReminderSettings {
    const quiet = readObject(json, 'quietHours');
    const channels = readObject(json, 'channels');
    const types = readStringList(json, 'taskTypes') ?? [...CARE_TASK_TYPES];
    return new ReminderSettings(
      readBool(json, 'enabled', false),
      readString(json, 'time', DEFAULT_REMINDER_TIME),
      readString(json, 'timeZone', DEFAULT_TIME_ZONE),
      quiet ? { start: readString(quiet, 'start', '22:00'), end: readString(quiet, 'end', '08:00') } : null,
      Object.freeze(CARE_TASK_TYPES.filter((type) => types.includes(type))),
      channels ? readBool(channels, 'push', true) : true,
      channels ? readBool(channels, 'email', false) : false,
      readInt(json, 'devices', 0),
    );
  }

  with(changes: Partial<Omit<ReminderSettings, 'with' | 'toJson' | 'devices'>>): ReminderSettings {
    return new ReminderSettings(
      changes.enabled ?? this.enabled,
      changes.time ?? this.time,
      changes.timeZone ?? this.timeZone,
      changes.quietHours === undefined ? this.quietHours : changes.quietHours,
      changes.taskTypes ?? this.taskTypes,
      changes.push ?? this.push,
      changes.email ?? this.email,
      this.devices,
    );
  }

  /** The body of `PUT /reminders/settings`. */
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      time: this.time,
      timeZone: this.timeZone,
      quietHours: this.quietHours ? { start: this.quietHours.start, end: this.quietHours.end } : null,
      taskTypes: [...this.taskTypes],
      channels: { push: this.push, email: this.email },
    };
  }
}
