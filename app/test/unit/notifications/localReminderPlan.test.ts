import {
  localReminderPlan,
  reminderSummary,
  snoozedReminder,
  type PlanSettings,
  type PlanTask,
} from '@/core/notifications/localReminderPlan';

const tehran: PlanSettings = {
  time: '09:00',
  timeZone: 'Asia/Tehran',
  quietHours: { start: '22:00', end: '08:00' },
  taskTypes: ['WATERING', 'FERTILIZING', 'PRUNING'],
};

const task = (id: string, dueDay: string, fields: Partial<PlanTask> = {}): PlanTask => ({
  id,
  plantId: `plant-${id}`,
  plantName: 'فیکوس',
  taskType: 'WATERING',
  dueDay,
  isCompleted: false,
  ...fields,
});

/** 12:00 in Tehran on 28 July 2024: today's 09:00 has gone. */
const NOON = new Date('2024-07-28T08:30:00Z');

describe("the phone's own reminders", () => {
  it('come at the time in the user’s zone on each day something is due, overdue tasks too', () => {
    const plan = localReminderPlan(
      [
        task('overdue', '2024-07-20'),
        task('friday', '2024-08-02', { plantId: 'p2', plantName: 'پوتوس', taskType: 'FERTILIZING' }),
        task('done', '2024-07-29', { isCompleted: true }),
        task('other-kind', '2024-07-29', { taskType: 'REPOTTING' }),
      ],
      tehran,
      NOON,
      7,
    );
    expect(plan.map((reminder) => [reminder.day, reminder.at.toISOString(), reminder.taskIds])).toEqual([
      ['2024-07-29', '2024-07-29T05:30:00.000Z', ['overdue']],
      ['2024-07-30', '2024-07-30T05:30:00.000Z', ['overdue']],
      ['2024-07-31', '2024-07-31T05:30:00.000Z', ['overdue']],
      ['2024-08-01', '2024-08-01T05:30:00.000Z', ['overdue']],
      ['2024-08-02', '2024-08-02T05:30:00.000Z', ['overdue', 'friday']],
      ['2024-08-03', '2024-08-03T05:30:00.000Z', ['overdue', 'friday']],
    ]);
    expect(plan[4]?.body).toBe('۲ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری)، پوتوس (کوددهی)');
  });

  it('is none with nothing due, and none at a time inside the quiet hours', () => {
    expect(localReminderPlan([task('later', '2024-09-01')], tehran, NOON, 7)).toEqual([]);
    expect(localReminderPlan([task('a', '2024-07-20')], { ...tehran, time: '23:00' }, NOON, 7)).toEqual([]);
  });

  it('names three plants and leaves the rest to an ellipsis', () => {
    const names = ['فیکوس', 'پوتوس', 'سانسوریا', 'زامیفولیا'];
    const tasks = names.map((name, index) =>
      task(`t${index}`, '2024-07-28', { plantId: name, plantName: name }),
    );
    expect(reminderSummary(tasks)).toBe(
      '۴ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری)، پوتوس (آبیاری)، سانسوریا (آبیاری)، …',
    );
    expect(reminderSummary(tasks.slice(0, 1))).toBe('۱ گیاه امروز به مراقبت نیاز دارد: فیکوس (آبیاری)');
  });

  it.each<[string, string, PlanSettings['quietHours'], string | null]>([
    ['an hour later', '2024-07-28T06:00:00Z', { start: '22:00', end: '08:00' }, '2024-07-28T07:00:00.000Z'],
    [
      'as midday quiet hours end',
      '2024-07-28T09:00:00Z',
      { start: '13:00', end: '15:00' },
      '2024-07-28T11:30:00.000Z',
    ],
    ['not into the night’s quiet hours', '2024-07-28T18:00:00Z', { start: '22:00', end: '08:00' }, null],
  ])('«بعداً» brings it again %s', (_name, now, quietHours, expected) => {
    const again = snoozedReminder(
      { title: 't', body: 'b', day: '2024-07-28', taskIds: ['a'] },
      { timeZone: 'Asia/Tehran', quietHours },
      new Date(now),
    );
    expect(again?.at.toISOString() ?? null).toBe(expected);
  });
});
