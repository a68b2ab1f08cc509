/**
 * What a reminder says, the same whether the server pushes it or a phone schedules it itself: the plants with
 * care due, each with its kinds of care once, e.g. «۳ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری)، پوتوس
 * (کوددهی)، …»; and the quiet-hours rule both keep. No imports but the task types, so both sides' builds take it.
 */
import type { CareTaskType } from './careTaskTypes';

export const REMINDER_TITLE = 'یادآوری مراقبت گلوند';

/** The short name of each kind of care, as a reminder lists it beside a plant. */
export const CARE_SHORT_NAMES: Readonly<Record<CareTaskType, string>> = {
  WATERING: 'آبیاری',
  FERTILIZING: 'کوددهی',
  PRUNING: 'هرس',
  REPOTTING: 'تعویض گلدان',
  TREATMENT: 'درمان',
  FOLLOWUP: 'بازبینی',
};
const OTHER_CARE = 'مراقبت';
const LIST_SEPARATOR = '، ';
const MORE = '…';
/** Plants named in the sentence; more are left to the ellipsis. */
const NAMED_PLANTS = 3;

export function careShortName(taskType: string): string {
  return CARE_SHORT_NAMES[taskType as CareTaskType] ?? OTHER_CARE;
}

export interface ReminderTask {
  readonly plantId: string;
  readonly plantName: string;
  readonly taskType: string;
}

export interface PlantCare<T extends ReminderTask> {
  plantName: string;
  /** The kinds of care due, each once, in the order of `tasks`. */
  careNames: string[];
  tasks: T[];
}

/** The plants of `tasks` in the order their first task comes (callers sort by due date first). */
export function careByPlant<T extends ReminderTask>(tasks: readonly T[]): PlantCare<T>[] {
  const byPlant = new Map<string, PlantCare<T>>();
  for (const task of tasks) {
    let plant = byPlant.get(task.plantId);
    if (!plant) {
      plant = { plantName: task.plantName, careNames: [], tasks: [] };
      byPlant.set(task.plantId, plant);
    }
    const name = careShortName(task.taskType);
    if (!plant.careNames.includes(name)) plant.careNames.push(name);
    plant.tasks.push(task);
  }
  return [...byPlant.values()];
}

/** The reminder's sentence; `digits` writes the count of plants (in Persian digits). */
export function reminderSummary(
  plants: readonly Pick<PlantCare<ReminderTask>, 'plantName' | 'careNames'>[],
  digits: (count: number) => string,
): string {
  const named = plants
    .slice(0, NAMED_PLANTS)
    .map((plant) => `${plant.plantName} (${plant.careNames.join(LIST_SEPARATOR)})`);
  if (plants.length > NAMED_PLANTS) named.push(MORE);
  const verb = plants.length === 1 ? 'دارد' : 'دارند';
  return `${digits(plants.length)} گیاه امروز به مراقبت نیاز ${verb}: ${named.join(LIST_SEPARATOR)}`;
}

/** Quiet hours as minutes after local midnight; they may run across midnight (22:00–08:00). */
export interface QuietHours {
  readonly start: number;
  readonly end: number;
}

/**
 * Whether a minute of the day lies in the quiet hours: from the start (included) to the end (excluded), across
 * midnight when the start is the later one.
 */
export function isQuietMinute(minuteOfDay: number, quiet: QuietHours | null): boolean {
  if (!quiet) return false;
  return quiet.start <= quiet.end
    ? minuteOfDay >= quiet.start && minuteOfDay < quiet.end
    : minuteOfDay >= quiet.start || minuteOfDay < quiet.end;
}
