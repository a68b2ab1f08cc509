/**
 * One reminder for one user's day: the open tasks due that day or before, grouped by plant in the order the
 * earliest task of each plant falls due, e.g. «۳ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری)، پوتوس (کوددهی)، …».
 */
import type { CareTaskType } from '../analysis/careTasks.ts';
import { careTypeShortNames, otherCareName, remindersFa } from './remindersFa.ts';

export interface DueTask {
  id: string;
  plantId: string;
  plantName: string;
  taskType: string;
  title: string;
  dueDate: Date;
}

export interface PlantDue {
  plantName: string;
  /** The kinds of care due, each once, by first due. */
  careNames: string[];
  tasks: DueTask[];
}

export interface ReminderMessage {
  title: string;
  body: string;
  plants: PlantDue[];
  /** Every task the reminder is about, earliest due first. */
  taskIds: string[];
}

/** Plants named in the sentence; more are left to the ellipsis. */
const NAMED_PLANTS = 3;

export function careShortName(taskType: string): string {
  return careTypeShortNames[taskType as CareTaskType] ?? otherCareName;
}

export function reminderMessage(tasks: readonly DueTask[]): ReminderMessage {
  const sorted = [...tasks].sort(
    (a, b) => a.dueDate.getTime() - b.dueDate.getTime() || (a.id < b.id ? -1 : 1),
  );
  const byPlant = new Map<string, PlantDue>();
  for (const task of sorted) {
    let plant = byPlant.get(task.plantId);
    if (!plant) {
      plant = { plantName: task.plantName, careNames: [], tasks: [] };
      byPlant.set(task.plantId, plant);
    }
    const name = careShortName(task.taskType);
    if (!plant.careNames.includes(name)) plant.careNames.push(name);
    plant.tasks.push(task);
  }
  const plants = [...byPlant.values()];
  const named = plants
    .slice(0, NAMED_PLANTS)
    .map((plant) => `${plant.plantName} (${plant.careNames.join(remindersFa.listSeparator)})`);
  if (plants.length > NAMED_PLANTS) named.push(remindersFa.more);
  return {
    title: remindersFa.notificationTitle,
    body: remindersFa.summary(plants.length, named.join(remindersFa.listSeparator)),
    plants,
    taskIds: sorted.map((task) => task.id),
  };
}
