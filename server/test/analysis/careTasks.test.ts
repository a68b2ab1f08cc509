/*
 * Checks how a care plan becomes dated care tasks: which sections yield a task, on which Tehran
 * day it falls due, whether it repeats and what text it carries. Cases replace a few fields of a
 * complete plan, run the generator at a fixed instant and count due days in Tehran's calendar
 * instead of comparing raw timestamps. The last case passes the local analyser's own plan for a
 * healthy photo to the generator, so the two are also checked together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CarePlan } from '../../src/analysis/analyzer.ts';
import { generateCareTasks, type CareTaskDraft } from '../../src/analysis/careTasks.ts';
import { createLocalAnalyzer } from '../../src/analysis/local/localAnalyzer.ts';
import { plantPhoto } from './plantPhotos.ts';

/** 10:00 in Tehran on 1 May 2024. */
const NOW = new Date('2024-05-01T06:30:00Z');
const DAY = 86_400_000;

/**
 * Overrides merge one section at a time, so a case names just the fields it changes. An explicit
 * undefined still replaces the default, because spread copies the key: pruning with needed
 * undefined loses its default true.
 */
function plan(changes: Partial<{ [K in keyof CarePlan]: Partial<CarePlan[K]> }> = {}): CarePlan {
  return {
    watering: { frequencyDays: 5, instructions: 'هر بار تا خروج آب از زهکشی', ...changes.watering },
    fertilizing: {
      frequencyDays: 30,
      instructions: 'با نصف غلظت',
      fertilizerType: 'کود مایع کامل',
      ...changes.fertilizing,
    },
    pruning: {
      frequencyDays: 30,
      instructions: 'برگ‌های لکه‌دار را ببرید',
      needed: true,
      ...changes.pruning,
    },
    repotting: {
      frequencyDays: 730,
      instructions: 'در خاک تازه بکارید',
      needed: false,
      season: 'بهار',
      soilType: 'خاک سبک',
      ...changes.repotting,
    },
    treatment: {
      frequencyDays: 7,
      instructions: '',
      steps: ['شست‌وشو با آب ولرم', 'سمپاشی با روغن چریش', 'تکرار سمپاشی'],
      emergencyAction: 'گیاه را جدا کنید',
      ...changes.treatment,
    },
    followUp: {
      frequencyDays: 5,
      instructions: '',
      checkInDays: 5,
      whatToLookFor: 'تار تازه زیر برگ‌ها',
      ...changes.followUp,
    },
  };
}

function tehranDate(instant: Date): string {
  // The en-CA locale writes dates as YYYY-MM-DD, which Date.parse reads as midnight UTC. dayOffset
  // depends on that form.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(instant);
}

/** Whole days from NOW's Tehran day to the task's Tehran day. */
function dayOffset(task: CareTaskDraft, now = NOW): number {
  // Both sides are midnight UTC, so the time of day drops out: 2024-05-02 less 2024-05-01 is
  // 86,400,000 ms, which gives 1.
  return Math.round((Date.parse(tehranDate(task.dueDate)) - Date.parse(tehranDate(now))) / DAY);
}

function ofType(tasks: readonly CareTaskDraft[], type: CareTaskDraft['taskType']): CareTaskDraft[] {
  return tasks.filter((task) => task.taskType === type);
}

describe('care tasks from a care plan', () => {
  it('makes the repeating, one-off, per-step and follow-up tasks of a full plan', () => {
    const tasks = generateCareTasks(plan(), { now: NOW, analysisId: 'analysis-1' });
    const summary = tasks.map((t) => [t.taskType, dayOffset(t), t.repeatIntervalDays]);
    // Order counts in this comparison: tasks run by due day, from the emergency action on day 0
    // through the steps on days 1, 2 and 3. Repotting is absent because the default plan sets its
    // needed to false.
    assert.deepEqual(summary, [
      ['TREATMENT', 0, null],
      ['WATERING', 1, 5],
      ['TREATMENT', 1, null],
      ['PRUNING', 1, null],
      ['TREATMENT', 2, null],
      ['TREATMENT', 3, null],
      ['FOLLOWUP', 5, null],
      ['FERTILIZING', 14, 30],
    ]);
    for (const task of tasks) {
      assert.equal(task.analysisId, 'analysis-1');
      assert.notEqual(task.title.trim(), '');
      assert.notEqual(task.descriptionPersian.trim(), '');
      // Western digits are barred from titles, while the Persian digits in the step titles pass.
      assert.doesNotMatch(task.title, /[0-9]/);
    }
    // The first treatment task is the emergency action, so dropping it leaves the numbered steps.
    const steps = ofType(tasks, 'TREATMENT').slice(1);
    assert.deepEqual(
      steps.map((t) => t.descriptionPersian),
      ['شست‌وشو با آب ولرم', 'سمپاشی با روغن چریش', 'تکرار سمپاشی'],
    );
    assert.deepEqual(
      steps.map((t) => t.title),
      ['درمان: گام ۱ از ۳', 'درمان: گام ۲ از ۳', 'درمان: گام ۳ از ۳'],
    );
    assert.equal(ofType(tasks, 'TREATMENT')[0]?.descriptionPersian, 'گیاه را جدا کنید');
    assert.match(ofType(tasks, 'FOLLOWUP')[0]?.descriptionPersian ?? '', /تار تازه زیر برگ‌ها/);
    assert.match(ofType(tasks, 'FERTILIZING')[0]?.descriptionPersian ?? '', /^کود مایع کامل: /);
  });

  // Each row holds a label, the current instant in UTC and the Tehran day it belongs to. At +3:30,
  // 21:00Z on 1 May is already 00:30 on 2 May, while 20:29Z is still 23:59 on 1 May. The 2021 row
  // needs the older +4:30 offset: 19:45Z is 00:15 on 2 July, but a fixed +3:30 would leave it on 1
  // July.
  const nowRows: ReadonlyArray<[string, string, string]> = [
    ['a Tehran morning', '2024-05-01T06:30:00Z', '2024-05-01'],
    ['a Tehran night that is still the previous UTC day', '2024-05-01T21:00:00Z', '2024-05-02'],
    ['just before Tehran midnight', '2024-05-01T20:29:00Z', '2024-05-01'],
    ['Nowruz at the turn of the Persian year', '2024-03-19T23:00:00Z', '2024-03-20'],
    ['a summer night while Tehran still kept summer time (+4:30)', '2021-07-01T19:45:00Z', '2021-07-02'],
  ];
  for (const [label, now, tehranToday] of nowRows) {
    it(`puts every task at 09:00 Tehran time on its Tehran day: ${label}`, () => {
      // Water needed now makes the watering task due today, so its date shows directly which day
      // the generator took as today.
      const tasks = generateCareTasks(plan({ watering: { needed: true } }), {
        now: new Date(now),
        analysisId: 'a',
      });
      const watering = ofType(tasks, 'WATERING')[0];
      assert.ok(watering);
      assert.equal(tehranDate(watering.dueDate), tehranToday);
      for (const task of tasks) {
        const clock = new Intl.DateTimeFormat('en-GB', {
          timeZone: 'Asia/Tehran',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        }).format(task.dueDate);
        assert.equal(clock, '09:00');
        // 09:00 in Tehran is 05:30 UTC, or 04:30 in the old summer time, so both calendars agree
        // on the date. Code that cuts the date from the ISO string therefore gets the Tehran day.
        assert.equal(
          task.dueDate.toISOString().slice(0, 10),
          tehranDate(task.dueDate),
          'UTC date is the Tehran date',
        );
      }
    });
  }

  // Only an explicit true makes these tasks; null and undefined count as not needed.
  const neededRows: ReadonlyArray<[boolean | null | undefined, number]> = [
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
  ];
  for (const [needed, count] of neededRows) {
    it(`makes ${count} pruning and repotting task(s) when needed is ${String(needed)}`, () => {
      const tasks = generateCareTasks(plan({ pruning: { needed }, repotting: { needed } }), {
        now: NOW,
        analysisId: 'a',
      });
      assert.equal(ofType(tasks, 'PRUNING').length, count);
      assert.equal(ofType(tasks, 'REPOTTING').length, count);
      if (count > 0)
        assert.match(ofType(tasks, 'REPOTTING')[0]?.descriptionPersian ?? '', /خاک پیشنهادی: خاک سبک/);
    });
  }

  it('waters today when the soil needs water now and feeds soon when feeding is needed', () => {
    const tasks = generateCareTasks(plan({ watering: { needed: true }, fertilizing: { needed: true } }), {
      now: NOW,
      analysisId: 'a',
    });
    // With needed unset, the full plan above gives day 1 for watering and day 14 for feeding; here
    // they move up to 0 and 3.
    assert.equal(dayOffset(ofType(tasks, 'WATERING')[0] as CareTaskDraft), 0);
    assert.equal(dayOffset(ofType(tasks, 'FERTILIZING')[0] as CareTaskDraft), 3);
  });

  it('copes with intervals and texts an outside analyser may send', () => {
    const tasks = generateCareTasks(
      plan({
        watering: { frequencyDays: 0, instructions: '   ' },
        fertilizing: { frequencyDays: -3 },
        treatment: { steps: ['  ', 'یگانه گام'], emergencyAction: '' },
        followUp: { checkInDays: null, whatToLookFor: null },
      }),
      { now: NOW, analysisId: 'a' },
    );
    // An interval of 0 falls back to 7 days and blank instructions get a replacement text, yet a
    // negative feeding interval yields no task at all. Blank steps are dropped before numbering,
    // so the one real step reads 1 of 1 and falls on day 1.
    const watering = ofType(tasks, 'WATERING')[0];
    assert.equal(watering?.repeatIntervalDays, 7);
    assert.notEqual(watering?.descriptionPersian.trim(), '');
    assert.equal(ofType(tasks, 'FERTILIZING').length, 0);
    assert.deepEqual(
      ofType(tasks, 'TREATMENT').map((t) => [t.title, dayOffset(t)]),
      [['درمان: گام ۱ از ۱', 1]],
    );
    // The plan still has a follow-up frequencyDays of 5, so the 7 shows that a null checkInDays
    // does not fall back to that field.
    assert.equal(dayOffset(ofType(tasks, 'FOLLOWUP')[0] as CareTaskDraft), 7);
  });

  it('turns a healthy assessment into watering, feeding and a follow-up only', async () => {
    const outcome = await createLocalAnalyzer().analyze({
      image: await plantPhoto('healthy'),
      imageMimeType: 'image/jpeg',
      symptoms: null,
      plantName: 'پوتوس',
      location: null,
      model: '',
      systemPrompt: '',
    });
    const tasks = generateCareTasks(outcome.carePlan, { now: NOW, analysisId: 'a' });
    assert.deepEqual(
      tasks.map((t) => [t.taskType, dayOffset(t), t.repeatIntervalDays]),
      [
        ['WATERING', 1, 7],
        ['FERTILIZING', 14, 30],
        ['FOLLOWUP', 14, null],
      ],
    );
  });
});
