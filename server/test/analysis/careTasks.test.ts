/*
 * Checks how a care plan becomes dated calendar tasks: which sections yield a task, on which
 * Tehran day it falls, whether it repeats and how it is worded. Most cases build a plan with
 * plan(), overriding a few fields, pass it to generateCareTasks with a fixed now, and compare day
 * offsets worked out by dayOffset. The last case feeds in a plan from the local analyser instead,
 * which ties the two modules together. Nothing here touches a database or the real clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CarePlan } from '../../src/analysis/analyzer.ts';
import { generateCareTasks, stepFromText, type CareTaskDraft } from '../../src/analysis/careTasks.ts';
import { createLocalAnalyzer } from '../../src/analysis/local/localAnalyzer.ts';
import { plantPhoto } from './plantPhotos.ts';

/** 10:00 in Tehran on 1 May 2024. */
const NOW = new Date('2024-05-01T06:30:00Z');
/**
 * Milliseconds in a day, used to turn a difference between two dates into whole days.
 */
const DAY = 86_400_000;

/**
 * Builds a full plan and lays the given fields over each section's defaults. The merge is one
 * level deep: a new steps array replaces the default one entirely, and a field given as null or
 * undefined also replaces its default, which the cases on needed rely on.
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

/**
 * The en-CA locale writes year-month-day, a form that Date.parse reads as midnight UTC. That makes
 * the result usable both for comparison and for arithmetic.
 */
function tehranDate(instant: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(instant);
}

/** Whole days from NOW's Tehran day to the task's Tehran day. */
function dayOffset(task: CareTaskDraft, now = NOW): number {
  // Both dates are parsed as UTC midnights, so the hour of the task drops out: 2024-05-15 against
  // 2024-05-01 gives 14, whatever the time of day.
  return Math.round((Date.parse(tehranDate(task.dueDate)) - Date.parse(tehranDate(now))) / DAY);
}

/**
 * Keeps the order of the list, so index 0 is the first task of that type as generateCareTasks
 * returned it.
 */
function ofType(tasks: readonly CareTaskDraft[], type: CareTaskDraft['taskType']): CareTaskDraft[] {
  return tasks.filter((task) => task.taskType === type);
}

describe('care tasks from a care plan', () => {
  it('makes the repeating, one-off, per-step and follow-up tasks of a full plan', () => {
    const tasks = generateCareTasks(plan(), { now: NOW, analysisId: 'analysis-1' });
    // The order is part of the expectation: tasks come by due day, and on the same day in a fixed
    // order of kinds, such as watering before treatment before pruning on day 1. Only watering and
    // feeding carry a repeat interval. Repotting is absent because the default plan has needed set
    // to false.
    const summary = tasks.map((t) => [t.taskType, dayOffset(t), t.repeatIntervalDays]);
    // The emergency makes the course urgent: its first step is due today, beside the emergency itself.
    assert.deepEqual(summary, [
      ['TREATMENT', 0, null],
      ['TREATMENT', 0, null],
      ['WATERING', 1, 5],
      ['TREATMENT', 1, null],
      ['PRUNING', 1, null],
      ['TREATMENT', 2, null],
      ['FOLLOWUP', 5, null],
      ['FERTILIZING', 14, 30],
    ]);
    for (const task of tasks) {
      assert.equal(task.analysisId, 'analysis-1');
      assert.notEqual(task.title.trim(), '');
      assert.notEqual(task.descriptionPersian.trim(), '');
      assert.doesNotMatch(task.title, /[0-9]|گام/);
    }
    // The emergency comes before the first step although both are due today, so taking it off the
    // front leaves the three steps in course order.
    const [emergency, ...steps] = ofType(tasks, 'TREATMENT');
    // These steps have no colon and no second clause to split at, so title and description are the
    // same text.
    assert.deepEqual(
      steps.map((t) => [t.title, t.descriptionPersian]),
      [
        ['شست‌وشو با آب ولرم', 'شست‌وشو با آب ولرم'],
        ['سمپاشی با روغن چریش', 'سمپاشی با روغن چریش'],
        ['تکرار سمپاشی', 'تکرار سمپاشی'],
      ],
    );
    assert.equal(emergency?.descriptionPersian, 'گیاه را جدا کنید');
    assert.match(ofType(tasks, 'FOLLOWUP')[0]?.descriptionPersian ?? '', /تار تازه زیر برگ‌ها/);
    // The fertilizer type leads the description, ahead of the instructions.
    assert.match(ofType(tasks, 'FERTILIZING')[0]?.descriptionPersian ?? '', /^کود مایع کامل: /);
  });

  it('titles each detailed step by what to do, puts its how in the text and keeps its day of the course', () => {
    const treatment = {
      steps: ['زیر برگ‌ها را با صابون حشره‌کش خیس کنید.', 'سم‌پاشی را شش روز بعد تکرار کنید.'],
      stepDetails: [
        {
          title: 'سم‌پاشی با صابون حشره‌کش روی پشت برگ‌ها',
          how: 'زیر برگ‌ها را با صابون حشره‌کش خیس کنید.',
          inDays: 0,
        },
        { title: 'تکرار سم‌پاشی', how: 'سم‌پاشی را شش روز بعد تکرار کنید.', inDays: 6 },
      ],
      emergencyAction: 'گیاه را همین امروز از گیاهان دیگر جدا کنید.',
      emergencyTitle: 'جدا کردن گیاه از گیاهان دیگر',
    };
    // The numbers are day offsets. The steps lie 0 and 6 days into the course, so a start tomorrow
    // gives 1 and 7, and a start today gives 0 and 6. With an emergency there is one more 0 in
    // front, for the emergency task itself.
    const rows: ReadonlyArray<[string, Partial<CarePlan['treatment']>, boolean, number[]]> = [
      ['an emergency starts the course today', treatment, false, [0, 0, 6]],
      ['a course without emergency starts tomorrow', { ...treatment, emergencyAction: null }, false, [1, 7]],
      ['a critical plant starts it today', { ...treatment, emergencyAction: null }, true, [0, 6]],
    ];
    for (const [label, section, urgent, days] of rows) {
      const tasks = ofType(
        generateCareTasks(plan({ treatment: section }), { now: NOW, analysisId: 'a', urgent }),
        'TREATMENT',
      );
      assert.deepEqual(
        tasks.map((t) => dayOffset(t)),
        days,
        label,
      );
      // Found by title rather than by position, because the first row has the emergency task ahead
      // of it.
      const step = tasks.find((t) => t.title === 'سم‌پاشی با صابون حشره‌کش روی پشت برگ‌ها');
      assert.equal(step?.descriptionPersian, 'زیر برگ‌ها را با صابون حشره‌کش خیس کنید.', label);
    }
    // The emergencyTitle is used after a fixed "urgent action" prefix, while the longer
    // emergencyAction is not the title.
    const [emergency] = generateCareTasks(plan({ treatment }), { now: NOW, analysisId: 'a' });
    assert.equal(emergency?.title, 'اقدام فوری: جدا کردن گیاه از گیاهان دیگر');
  });

  // Columns are label, step text, expected title and expected how. A colon splits the text in two,
  // so the how loses the title part. A first clause or a shortened sentence only lends its words
  // to the title, and the how keeps the full text. Shortening stops at a whole word and adds an
  // ellipsis.
  const stepTexts: ReadonlyArray<[string, string, string, string]> = [
    ['a colon', 'سم‌پاشی با روغن چریش: همه گیاه را خیس کنید', 'سم‌پاشی با روغن چریش', 'همه گیاه را خیس کنید'],
    [
      'a first clause',
      'برگ‌های لکه‌دار را ببرید؛ بعد دست‌ها را بشویید.',
      'برگ‌های لکه‌دار را ببرید',
      'برگ‌های لکه‌دار را ببرید؛ بعد دست‌ها را بشویید.',
    ],
    [
      'a long sentence',
      'گلدان را با دقت و آرامش کامل از جای همیشگی‌اش بیرون بیاورید و در سایه روی روزنامه بگذارید تا خاکش بریزد',
      'گلدان را با دقت و آرامش کامل…',
      'گلدان را با دقت و آرامش کامل از جای همیشگی‌اش بیرون بیاورید و در سایه روی روزنامه بگذارید تا خاکش بریزد',
    ],
  ];
  for (const [label, step, title, how] of stepTexts) {
    it(`draws a bare step's title from ${label}`, () => {
      assert.deepEqual(stepFromText(step), { title, how });
    });
  }

  // Each instant sits where a wrong zone would show. 21:00 UTC is 00:30 the next day in Tehran,
  // and 20:29 UTC is 23:59 the same day. In July 2021 the offset was +4:30, so 19:45 UTC is 00:15
  // on 2 July; a fixed +3:30 would give 23:15 on 1 July.
  const nowRows: ReadonlyArray<[string, string, string]> = [
    ['a Tehran morning', '2024-05-01T06:30:00Z', '2024-05-01'],
    ['a Tehran night that is still the previous UTC day', '2024-05-01T21:00:00Z', '2024-05-02'],
    ['just before Tehran midnight', '2024-05-01T20:29:00Z', '2024-05-01'],
    ['Nowruz at the turn of the Persian year', '2024-03-19T23:00:00Z', '2024-03-20'],
    ['a summer night while Tehran still kept summer time (+4:30)', '2021-07-01T19:45:00Z', '2021-07-02'],
  ];
  for (const [label, now, tehranToday] of nowRows) {
    it(`puts every task at 09:00 Tehran time on its Tehran day: ${label}`, () => {
      // Watering is marked as needed so that at least one task falls on today itself, which is the
      // day under test.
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
        // 09:00 in Tehran is 05:30 UTC, or 04:30 in summer time, so both calendars show the same
        // date. A due hour before 03:30 would break this.
        assert.equal(
          task.dueDate.toISOString().slice(0, 10),
          tehranDate(task.dueDate),
          'UTC date is the Tehran date',
        );
      }
    });
  }

  // Only an explicit true makes a task. The undefined row matters because pruning is needed by
  // default in plan(), and the override has to win over that.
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
    assert.equal(dayOffset(ofType(tasks, 'WATERING')[0] as CareTaskDraft), 0);
    // Needed feeding comes on day 3 instead of day 14, but not today as watering does.
    assert.equal(dayOffset(ofType(tasks, 'FERTILIZING')[0] as CareTaskDraft), 3);
  });

  // An interval of 0 for watering falls back to 7 days, since a plant must be watered, whereas a
  // negative feeding interval drops the task. Blank instructions are replaced by some text, and
  // the blank step is skipped without using up a day, so the remaining step is due tomorrow.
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
    const watering = ofType(tasks, 'WATERING')[0];
    assert.equal(watering?.repeatIntervalDays, 7);
    assert.notEqual(watering?.descriptionPersian.trim(), '');
    assert.equal(ofType(tasks, 'FERTILIZING').length, 0);
    assert.deepEqual(
      ofType(tasks, 'TREATMENT').map((t) => [t.title, dayOffset(t)]),
      [['یگانه گام', 1]],
    );
    // A null checkInDays gives 7 days, not the 5 that the section still has as its frequencyDays.
    assert.equal(dayOffset(ofType(tasks, 'FOLLOWUP')[0] as CareTaskDraft), 7);
  });

  it('turns a healthy assessment into watering, feeding and a follow-up only', async () => {
    const outcome = await createLocalAnalyzer().analyze({
      image: await plantPhoto('healthy'),
      imageMimeType: 'image/jpeg',
      symptoms: null,
      plantName: 'پوتوس',
      location: null,
      now: NOW,
      model: '',
      systemPrompt: '',
    });
    const tasks = generateCareTasks(outcome.carePlan, { now: NOW, analysisId: 'a' });
    // A healthy outcome asks for no pruning, repotting or treatment, so those kinds must be
    // missing altogether. The follow-up waits 14 days and does not repeat.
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
