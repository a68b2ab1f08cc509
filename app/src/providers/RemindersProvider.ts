import { toGregorian } from 'jalaali-js';

import { asObject, readString } from '../core/json/jsonReaders';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { localReminderPlan, snoozedReminder, type PlanTask } from '../core/notifications/localReminderPlan';
import {
  NO_REMINDER_DEVICE,
  type DeviceState,
  type ReminderAnswer,
  type ReminderDevice,
} from '../core/notifications/ReminderDevice';
import { systemClock, type Clock } from '../core/utils/clock';
import type { CareTaskModel } from '../models/CareTaskModel';
import { ReminderSettings } from '../models/ReminderSettings';
import type { CalendarProvider } from './CalendarProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { writeFailureText } from './failureKinds';
import { failureText } from './failureText';
import { providerTexts } from './providerTexts';

/** What became of this device when reminders were saved. */
export type DeviceNote =
  | 'subscribed'
  | 'scheduled'
  | 'denied'
  | 'unsupported'
  | 'failed'
  /** The subscription could not be given to the server. */
  | 'notRegistered'
  | null;

export interface SaveOutcome {
  readonly saved: boolean;
  /** Persian text of what went wrong, when the settings were not saved. */
  readonly error?: string;
}

/** How long after the task list last changed a phone schedules its reminders again. */
const RESCHEDULE_DELAY_MS = 300;

/**
 * The user's reminder settings and this device's part in them. Settings are the server's (`GET/PUT
 * /reminders/settings`); this device joins in when reminders are turned on with the device channel: a browser
 * subscribes to the server's pushes (`POST /push/subscriptions`), a phone schedules its own notifications from the
 * tasks `CalendarProvider` holds, again after every fetch of them and every change of settings, and acts on the
 * buttons: «انجام شد» completes the tasks through the calendar's write queue, «بعداً» brings the reminder again an
 * hour later. The permission is asked only when the user turns reminders on.
 */
export class RemindersProvider extends ChangeNotifier {
  private _settings: ReminderSettings | undefined;
  private _loadError: string | null = null;
  private _deviceState: DeviceState | undefined;
  private _deviceNote: DeviceNote = null;
  private _saving = false;
  private readonly stops: (() => void)[] = [];
  private cancelReschedule: (() => void) | undefined;
  private readonly openListeners = new Set<() => void>();

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
    private readonly device: ReminderDevice = NO_REMINDER_DEVICE,
    private readonly calendar?: CalendarProvider,
  ) {
    super();
    if (device.kind === 'local' && calendar) {
      const onTasks = () => this.rescheduleSoon();
      calendar.addListener(onTasks);
      this.stops.push(
        () => calendar.removeListener(onTasks),
        device.onAnswer((answer) => void this.answer(answer)),
      );
    }
  }

  get settings(): ReminderSettings | undefined {
    return this._settings;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  get saving(): boolean {
    return this._saving;
  }

  /** Whether this device can show reminders, as last asked; none before the first ask. */
  get deviceState(): DeviceState | undefined {
    return this._deviceState;
  }

  get deviceKind() {
    return this.device.kind;
  }

  /** What happened to this device at the last save that involved it. */
  get deviceNote(): DeviceNote {
    return this._deviceNote;
  }

  override dispose(): void {
    this.cancelReschedule?.();
    for (const stop of this.stops) stop();
    this.openListeners.clear();
    super.dispose();
  }

  /** Someone tapped a reminder on this phone: the app shows the calendar. */
  onOpenCalendar(listener: () => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  async fetchSettings(): Promise<void> {
    try {
      const [answer, state] = await Promise.all([this.api.get('/reminders/settings'), this.device.state()]);
      this._settings = ReminderSettings.fromJson(asObject(answer, 'reminder settings'));
      this._deviceState = state;
      this._loadError = null;
      this.rescheduleSoon();
    } catch (failure) {
      this._loadError = failureText(failure);
    }
    this.notifyListeners();
  }

  /**
   * Saves the settings. When they ask for this device's notifications and reminders are on, this device joins in
   * first (asking the permission if it must); when they no longer do, it stops. A device that cannot join does not
   * keep the settings from being saved: the note says why, and the e-mail digest still goes.
   */
  async save(next: ReminderSettings): Promise<SaveOutcome> {
    this._saving = true;
    this.notifyListeners();
    try {
      const wantsDevice = next.enabled && next.push;
      this._deviceNote = wantsDevice ? await this.joinDevice() : await this.leaveDevice();
      const answer = await this.api.put('/reminders/settings', next.toJson());
      this._settings = ReminderSettings.fromJson(asObject(answer, 'reminder settings'));
      this._deviceState = await this.device.state();
      this.rescheduleSoon();
      return { saved: true };
    } catch (failure) {
      return { saved: false, error: writeFailureText(failure) };
    } finally {
      this._saving = false;
      this.notifyListeners();
    }
  }

  /** This browser or phone stops showing reminders (signing out): nothing more arrives for the last user. */
  async forgetDevice(): Promise<void> {
    this._settings = undefined;
    await this.device.disable().catch(() => null);
    this._deviceState = await this.device.state().catch(() => undefined);
    this.notifyListeners();
  }

  private async joinDevice(): Promise<DeviceNote> {
    if (this.device.kind === 'none') return 'unsupported';
    const key =
      this.device.kind === 'push'
        ? readString(asObject(await this.api.get('/push/key'), 'push key'), 'publicKey', '')
        : null;
    const outcome = await this.device.enable(key);
    if (outcome.kind === 'ready') return 'scheduled';
    if (outcome.kind !== 'subscribed') return outcome.kind;
    try {
      await this.api.post('/push/subscriptions', outcome.subscription);
      return 'subscribed';
    } catch {
      return 'notRegistered';
    }
  }

  private async leaveDevice(): Promise<DeviceNote> {
    const gone = await this.device.disable().catch(() => null);
    if (gone) await this.api.delete('/push/subscriptions', gone).catch(() => undefined);
    return null;
  }

  private rescheduleSoon(): void {
    if (this.device.kind !== 'local') return;
    this.cancelReschedule?.();
    this.cancelReschedule = this.clock.startTimer(RESCHEDULE_DELAY_MS, () => void this.reschedule());
  }

  private async reschedule(): Promise<void> {
    const settings = this._settings;
    if (!settings || !this.calendar) return;
    const on = settings.enabled && settings.push;
    const plan = on ? localReminderPlan(this.calendar.tasks.map(planTask), settings, this.clock.now()) : [];
    await this.device.schedule(plan).catch(() => undefined);
  }

  private async answer({ kind, reminder }: ReminderAnswer): Promise<void> {
    if (kind === 'open') {
      for (const listener of [...this.openListeners]) listener();
      return;
    }
    if (kind === 'done') {
      await this.calendar?.completeTasks(reminder.taskIds);
      return;
    }
    const settings = this._settings ?? ReminderSettings.defaults;
    const again = snoozedReminder(reminder, settings, this.clock.now());
    if (again) await this.device.scheduleOnce(again).catch(() => undefined);
  }
}

/** A task as the phone's plan reads it: its Tehran day from the Jalali day the server wrote. */
function planTask(task: CareTaskModel): PlanTask {
  return {
    id: task.id,
    plantId: task.plantId,
    plantName: task.plantName ?? providerTexts.plantFallback,
    taskType: task.taskType,
    dueDay: gregorianDay(task.jalaliDueDate) ?? task.dueDate.toIsoString().slice(0, 10),
    isCompleted: task.isCompleted,
  };
}

function gregorianDay(jalali: string | undefined): string | null {
  const match = jalali ? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(jalali) : null;
  if (!match) return null;
  const { gy, gm, gd } = toGregorian(Number(match[1]), Number(match[2]), Number(match[3]));
  return `${gy}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`;
}
