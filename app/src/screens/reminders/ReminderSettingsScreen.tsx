/*
 * Lets the user edit the reminder settings and sends them to the reminders provider. The form's
 * state lives in two places: `draft` holds the switches, kinds, channels and zone, while three
 * text controllers hold the typed times. Loaded settings fill both, `collect` joins and checks
 * them, and `save` sends the result. Times are shown in Persian digits and turned back to Latin
 * "HH:MM" text before they are checked or saved. Rendering follows the provider through
 * `useWatch`, so loading, saving and device state come from there and not from local state.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import BellAlertIcon from 'react-native-heroicons/solid/BellAlertIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { deviceTimeZone, minuteOfClockText } from '@/core/utils/zonedTime';
import { isQuietMinute } from '@/core/notifications/localReminderPlan';
import { CARE_TASK_TYPES, type CareTaskType } from '@/models/CareTaskModel';
import { DEFAULT_QUIET_HOURS, DEFAULT_TIME_ZONE, type ReminderSettings } from '@/models/ReminderSettings';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import type { DeviceNote } from '@/providers/RemindersProvider';
import { useWatch } from '@/providers/useWatch';
import { useStillShown } from '@/core/router/useStillShown';
import { AppText } from '@/widgets/AppText';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { FilterBadge } from '@/widgets/FilterBadge';
import { useMessageBar } from '@/widgets/MessageBar';
import { OutlinedButton } from '@/widgets/OutlinedButton';
import { TextController } from '@/widgets/form/TextController';

import { CheckRow } from './parts/CheckRow';
import { SettingSwitch } from './parts/SettingSwitch';
import { remindersTexts as t } from './remindersTexts';

/**
 * Maps a Persian digit to its Latin one by its place in the string: '۷' stands at index 7, so it
 * maps to "7". The order of the digits is therefore what makes the table right.
 */
const LATIN_DIGITS: Readonly<Record<string, string>> = Object.fromEntries(
  [...'۰۱۲۳۴۵۶۷۸۹'].map((digit, value) => [digit, String(value)]),
);

/** "۷:۳۰" or "07:30" → "07:30"; anything else stays as typed, for the rule to refuse. */
function clockText(typed: string): string {
  // Trimming comes first because the pattern below is anchored at both ends and would not match
  // text with a space around it.
  const latin = typed.trim().replace(/[۰-۹]/g, (digit) => LATIN_DIGITS[digit] ?? digit);
  // Tests the shape alone, one or two digits, a colon and two digits; "25:00" matches too, as hour
  // and minute ranges are not looked at here.
  const match = /^(\d{1,2}):(\d{2})$/.exec(latin);
  // Pads the hour so that equal times become equal text, which the comparison of the quiet bounds
  // in `collect` relies on: " ۹:۰۵ " becomes "9:05" and then "09:05".
  return match ? `${(match[1] ?? '').padStart(2, '0')}:${match[2]}` : latin;
}

/**
 * Returns null for a time that is accepted and the message otherwise. The fields use it as their
 * validator and `collect` runs it again before a save, so both judge a text alike.
 */
function timeRule(text: string): string | null {
  return minuteOfClockText(clockText(text)) === null ? t.invalidTime : null;
}

const persianClock = (text: string) => PersianUtils.toPersianDigits(text);

/** The zone's name as users say it: Tehran in Persian, any other by its IANA name. */
const zoneName = (zone: string) => (zone === DEFAULT_TIME_ZONE ? `${t.tehranZone} (${zone})` : zone);

/** What this device's notifications are doing, for the line under the channels. */
function deviceLine(note: DeviceNote, state: string | undefined): string | null {
  // A note takes precedence over the state, so the state is described only while there is no note.
  // An undefined or unlisted state gives null, and then no line is drawn.
  if (note) return t.device[note];
  if (state === 'unsupported') return t.device.unsupported;
  if (state === 'denied') return t.device.denied;
  if (state === 'on') return t.device.on;
  return null;
}

/**
 * `/account/reminders`: the daily reminder, on or off (turning it on is where the notification permission is
 * asked), its time and quiet hours in the user's zone, the kinds of care it is about, and its channels: this
 * browser or phone, and the e-mail digest. The switch saves at once; the rest is saved with the button.
 */
export function ReminderSettingsScreen() {
  const registry = useProviderRegistry();
  const reminders = useWatch(registry.reminders);
  const email = useWatch(registry.auth).user?.email ?? '';
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  // Undefined until the settings have loaded; the form is not drawn before that, and `collect`
  // refuses to build anything from it.
  const [draft, setDraft] = useState<ReminderSettings | undefined>(undefined);
  // Created inside `useState` so that the same controller lasts across renders; a new one on each
  // render would lose the typed text.
  const [time] = useState(() => new TextController());
  const [quietFrom] = useState(() => new TextController());
  const [quietTo] = useState(() => new TextController());
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    // The promise is not awaited here: the result reaches the screen through the watched
    // `settings` and `loadError`.
    void registry.reminders.fetchSettings();
  }, [registry]);

  const saved = reminders.settings;
  // Runs again whenever the provider holds a different settings object, and then overwrites the
  // draft and all three fields, including edits not yet saved.
  useEffect(() => {
    if (!saved) return;
    setDraft(saved);
    time.text = persianClock(saved.time);
    // With quiet hours off the hidden fields still get the default bounds, so they are not empty
    // when the user turns quiet hours on.
    quietFrom.text = persianClock(saved.quietHours?.start ?? DEFAULT_QUIET_HOURS.start);
    quietTo.text = persianClock(saved.quietHours?.end ?? DEFAULT_QUIET_HOURS.end);
  }, [saved, time, quietFrom, quietTo]);

  /** The draft with what the time fields hold, or the Persian reason it cannot be saved. */
  const collect = useCallback((): { settings: ReminderSettings } | { error: string } => {
    if (!draft) return { error: t.loadFailed };
    // The quiet fields count only while quiet hours are on; an unfinished time left in a hidden
    // field cannot block a save.
    const fields = [time, ...(draft.quietHours ? [quietFrom, quietTo] : [])];
    if (fields.some((field) => timeRule(field.text) !== null)) return { error: t.invalidTime };
    // The bounds come from the text fields, not from `draft.quietHours`, which here only tells
    // whether quiet hours are on.
    const settings = draft.with({
      time: clockText(time.text),
      quietHours: draft.quietHours
        ? { start: clockText(quietFrom.text), end: clockText(quietTo.text) }
        : null,
    });
    // Compared after normalising, so "7:00" and "۰۷:۰۰" count as the same bound.
    if (settings.quietHours && settings.quietHours.start === settings.quietHours.end)
      return { error: t.sameQuietBounds };
    // The time has already passed `timeRule`, so the fallback to 0 is there for the type and does
    // not stand in for a bad time.
    if (isQuietMinute(minuteOfClockText(settings.time) ?? 0, settings.quietHours))
      return { error: t.inQuietHours };
    // While the draft has the reminder off, an empty list of kinds passes, and so does having no
    // channel in the next check.
    if (settings.enabled && settings.taskTypes.length === 0) return { error: t.noKinds };
    if (settings.enabled && !settings.push && !settings.email) return { error: t.noChannel };
    return { settings };
  }, [draft, time, quietFrom, quietTo]);

  // Serves both the button, which passes no changes, and the switch, which passes the new
  // `enabled`. Either way the whole collected draft is sent, so flipping the switch also submits
  // the other edits made so far.
  const save = useCallback(
    async (changes: Partial<Parameters<ReminderSettings['with']>[0]> = {}) => {
      const collected = collect();
      if ('error' in collected) {
        setProblem(collected.error);
        // The switch has already moved by now, so a refusal moves it back. The test is against
        // undefined because `enabled: false` is a real change too.
        if (changes.enabled !== undefined)
          setDraft((current) => current?.with({ enabled: !changes.enabled }));
        return;
      }
      // Clears the earlier refusal before the request starts, so it does not stand beside a save
      // that passed the checks.
      setProblem(null);
      const outcome = await registry.reminders.save(collected.settings.with(changes));
      // Asked after the await, since the user may have left in the meantime; then neither the
      // message bar nor the draft is touched.
      if (!stillShown()) return;
      if (outcome.saved) {
        messageBar.show(t.saved, { tone: 'success' });
        return;
      }
      // Apart from the switch, the draft and the typed times stay as they are after a failed save,
      // so the user can try again without retyping.
      messageBar.show(outcome.error ?? t.loadFailed, { tone: 'error' });
      // The switch shows what the server keeps, not what it refused.
      if (changes.enabled !== undefined) setDraft((current) => current?.with({ enabled: !changes.enabled }));
    },
    [collect, registry, messageBar, stillShown],
  );

  // Builds on the latest draft and not on the one this render saw, so several changes in a row add
  // up.
  const change = (changes: Parameters<ReminderSettings['with']>[0]) =>
    setDraft((current) => current?.with(changes));
  // Adding a kind filters `CARE_TASK_TYPES` instead of appending, which keeps the list in that
  // constant's order whatever the order of taps: with A, B, C there, adding A to [C] gives [A, C].
  const toggleKind = (type: CareTaskType) =>
    setDraft((current) =>
      current?.with({
        taskTypes: current.taskTypes.includes(type)
          ? current.taskTypes.filter((kind) => kind !== type)
          : CARE_TASK_TYPES.filter((kind) => kind === type || current.taskTypes.includes(kind)),
      }),
    );

  const localZone = deviceTimeZone();
  const device = deviceLine(reminders.deviceNote, reminders.deviceState);
  const onPhone = reminders.deviceKind === 'local';

  // Without a draft the page shows its heading and intro, plus an error card with a retry button
  // if loading failed. Once a draft exists the form stays, even if a later load fails.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="reminder-settings">
      <MainLandmark style={styles.column}>
        <View style={styles.titleRow}>
          <BellAlertIcon size={28} color={AppColors.primary} />
          <AppText variant="headlineLarge" role="heading" aria-level={1} style={styles.title}>
            {t.screenTitle}
          </AppText>
        </View>
        <AppText variant="bodyLarge" color={AppColors.textSecondary}>
          {t.intro}
        </AppText>

        {!draft ? (
          reminders.loadError ? (
            <View style={styles.card}>
              <AppText variant="bodyLarge" color={AppColors.errorText} role="alert">
                {t.loadFailed} {reminders.loadError}
              </AppText>
              <OutlinedButton text={t.retry} onPressed={() => void registry.reminders.fetchSettings()} />
            </View>
          ) : null
        ) : (
          <>
            <View style={styles.card}>
              <SettingSwitch
                label={t.dailyReminder}
                note={draft.enabled ? t.dailyReminderOn : t.askPermission}
                value={draft.enabled}
                disabled={reminders.saving}
                onChange={(enabled) => {
                  // Must come before `save`: when the checks fail, `save` queues the opposite
                  // value at once, and the later update wins. Turning on from off queues true,
                  // then false, and ends at off; in the other order the switch would stay on.
                  change({ enabled });
                  // The value is passed along because `save` still reads the draft of this render,
                  // which does not have the change yet.
                  void save({ enabled });
                }}
                testID="reminders-enabled"
              />
            </View>

            <View style={styles.card}>
              <AppText variant="titleLarge" role="heading" aria-level={2}>
                {t.whenTitle}
              </AppText>
              <CustomTextField
                controller={time}
                label={t.timeLabel}
                hint={t.timeHint}
                keyboardType="numbers-and-punctuation"
                validator={timeRule}
                testID="reminders-time"
              />
              <SettingSwitch
                label={t.quietHours}
                note={t.quietHoursNote}
                value={draft.quietHours !== null}
                onChange={(on) => change({ quietHours: on ? DEFAULT_QUIET_HOURS : null })}
                testID="reminders-quiet"
              />
              {draft.quietHours ? (
                <View style={styles.pair}>
                  <View style={styles.half}>
                    <CustomTextField
                      controller={quietFrom}
                      label={t.quietFrom}
                      keyboardType="numbers-and-punctuation"
                      validator={timeRule}
                      testID="reminders-quiet-from"
                    />
                  </View>
                  <View style={styles.half}>
                    <CustomTextField
                      controller={quietTo}
                      label={t.quietTo}
                      keyboardType="numbers-and-punctuation"
                      validator={timeRule}
                      testID="reminders-quiet-to"
                    />
                  </View>
                </View>
              ) : null}
              <AppText variant="bodyMedium" color={AppColors.textSecondary} testID="reminders-zone">
                {t.timeZone(zoneName(draft.timeZone))}
              </AppText>
              {localZone && localZone !== draft.timeZone ? (
                <OutlinedButton
                  text={t.useDeviceZone(localZone)}
                  onPressed={() => change({ timeZone: localZone })}
                  testID="reminders-device-zone"
                />
              ) : null}
            </View>

            <View style={styles.card}>
              <AppText variant="titleLarge" role="heading" aria-level={2}>
                {t.kindsTitle}
              </AppText>
              <View style={styles.chips} role="group" aria-label={t.kindsTitle}>
                {CARE_TASK_TYPES.map((type) =>
                  FilterBadge.taskType(type, draft.taskTypes.includes(type), () => toggleKind(type), {
                    key: type,
                    testID: `reminders-kind-${type}`,
                  }),
                )}
              </View>
            </View>

            <View style={styles.card}>
              <AppText variant="titleLarge" role="heading" aria-level={2}>
                {t.channelsTitle}
              </AppText>
              <CheckRow
                label={onPhone ? t.channelPhone : t.channelBrowser}
                checked={draft.push}
                onChange={(push) => change({ push })}
                testID="reminders-channel-push"
              />
              <CheckRow
                label={email ? t.channelEmailTo(email) : t.channelEmail}
                checked={draft.email}
                onChange={(on) => change({ email: on })}
                testID="reminders-channel-email"
              />
              {device && draft.push ? (
                <AppText
                  variant="bodyMedium"
                  color={AppColors.textSecondary}
                  role="status"
                  testID="reminders-device"
                >
                  {device}
                </AppText>
              ) : null}
            </View>

            {problem ? (
              <AppText
                variant="bodyMedium"
                color={AppColors.errorText}
                role="alert"
                testID="reminders-problem"
              >
                {problem}
              </AppText>
            ) : null}
            <CustomButton
              text={t.save}
              isLoading={reminders.saving}
              onPressed={() => void save()}
              testID="reminders-save"
            />
          </>
        )}
      </MainLandmark>
    </ScrollView>
  );
}

/**
 * The two quiet-hour fields sit side by side while the card has 140 + 12 + 140 = 292 of inner
 * width, and wrap onto two lines below that.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1 },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  pair: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  half: { flex: 1, minWidth: 140 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
