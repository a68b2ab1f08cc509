import type { CareTaskDraft } from './careTasks.ts';
import { addTehranDays, atTehranTime, tehranDay, type CalendarDay } from '../time/tehran.ts';

/**
 * How a new analysis's care tasks meet the tasks the plant already has, so no day gets the same chore twice:
 *
 * - An open task of the same kind on the same Tehran day as a new one is replaced by it.
 * - A task of that kind already done that day (due then, or done then) keeps the day: a repeating new task
 *   moves on by its interval to its next free day, a one-off is dropped.
 *
 * Tasks are of the same kind when their types match; treatment tasks also need the same title, since every
 * step of a course is a treatment task of its own.
 */

export interface PlantTask {
  readonly id: string;
  readonly taskType: string;
  readonly title: string;
  readonly dueDate: Date;
  readonly isCompleted: boolean;
  readonly completedAt: Date | null;
}

export interface TaskReplacement {
  /** The new tasks to insert, some moved to a later day. */
  readonly drafts: CareTaskDraft[];
  /** Open tasks the new ones replace. */
  readonly replacedIds: string[];
}

/** A repeating task is moved on at most this many times before it is left out. */
const MAX_MOVES = 12;

function kindOf(task: { taskType: string; title: string }): string {
  return task.taskType === 'TREATMENT'
    ? `TREATMENT:${task.title.replace(/\s+/g, ' ').trim()}`
    : task.taskType;
}

function dayKey(day: CalendarDay): string {
  return `${day.year}-${day.month}-${day.day}`;
}

export function replaceDuplicateTasks(
  drafts: readonly CareTaskDraft[],
  existing: readonly PlantTask[],
): TaskReplacement {
  const doneDays = new Set<string>();
  const openByDay = new Map<string, string[]>();
  for (const task of existing) {
    const kind = kindOf(task);
    if (task.isCompleted) {
      doneDays.add(`${kind}@${dayKey(tehranDay(task.dueDate))}`);
      if (task.completedAt !== null) doneDays.add(`${kind}@${dayKey(tehranDay(task.completedAt))}`);
    } else {
      const key = `${kind}@${dayKey(tehranDay(task.dueDate))}`;
      openByDay.set(key, [...(openByDay.get(key) ?? []), task.id]);
    }
  }

  const kept: CareTaskDraft[] = [];
  const replaced = new Set<string>();
  for (const draft of drafts) {
    const kind = kindOf(draft);
    let dueDate = draft.dueDate;
    let moves = 0;
    while (doneDays.has(`${kind}@${dayKey(tehranDay(dueDate))}`) && draft.repeatIntervalDays !== null) {
      if (moves === MAX_MOVES) break;
      dueDate = addTehranDays(dueDate, draft.repeatIntervalDays);
      moves += 1;
    }
    const key = `${kind}@${dayKey(tehranDay(dueDate))}`;
    if (doneDays.has(key)) continue;
    for (const id of openByDay.get(key) ?? []) replaced.add(id);
    kept.push(dueDate === draft.dueDate ? draft : { ...draft, dueDate });
  }
  return { drafts: kept, replacedIds: [...replaced] };
}

/** The start of the Tehran day of `now`: new tasks are due from then on, so only tasks from then on can meet them. */
export function replacementWindowStart(now: Date): Date {
  return atTehranTime(tehranDay(now), 0, 0);
}
