/**
 * One reminder for one user's day: the open tasks due that day or before, grouped by plant in the order the
 * earliest task of each plant falls due, e.g. «۳ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری)، پوتوس (کوددهی)، …».
 */
import {
  careByPlant,
  REMINDER_TITLE,
  reminderSummary,
  type PlantCare,
} from '../../../shared/reminderSummary.ts';
import { toPersianDigits } from '../text/digits.ts';

export interface DueTask {
  id: string;
  plantId: string;
  plantName: string;
  taskType: string;
  title: string;
  dueDate: Date;
}

export type PlantDue = PlantCare<DueTask>;

export interface ReminderMessage {
  title: string;
  body: string;
  plants: PlantDue[];
  /** Every task the reminder is about, earliest due first. */
  taskIds: string[];
}

export function reminderMessage(tasks: readonly DueTask[]): ReminderMessage {
  const sorted = [...tasks].sort(
    (a, b) => a.dueDate.getTime() - b.dueDate.getTime() || (a.id < b.id ? -1 : 1),
  );
  const plants = careByPlant(sorted);
  return {
    title: REMINDER_TITLE,
    body: reminderSummary(plants, toPersianDigits),
    plants,
    taskIds: sorted.map((task) => task.id),
  };
}
