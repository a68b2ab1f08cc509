/**
 * The changes a user makes to their tasks: put one off, move it to a day, add one by hand, delete one they added.
 * Each runs in the caller's transaction, with the task locked, and answers the task as it is afterwards (null: the
 * user has no such task).
 */
import type { TaskJson } from '../answers/answerSchemas.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';
import { findOwnedPlant } from '../repositories/plants.ts';
import { deleteTask, insertCustomTask, lockOwnTask, setTaskDueDate } from '../repositories/taskEdits.ts';
import { getTask } from '../repositories/tasks.ts';
import type { CalendarDay } from '../time/tehran.ts';
import { movedDueDate, newTaskDueDate, snoozedDueDate, type SnoozeDays } from './taskDates.ts';
import { tasksFa } from './tasksFa.ts';

async function openTask(tx: Executor, userId: string, taskId: string) {
  const task = await lockOwnTask(tx, userId, taskId);
  if (!task) return null;
  if (task.isCompleted) throw new HttpError('TASK_DONE', tasksFa.doneTaskUnchanged);
  return task;
}

export async function snoozeTask(
  tx: Executor,
  userId: string,
  taskId: string,
  days: SnoozeDays,
  now: Date,
): Promise<TaskJson | null> {
  const task = await openTask(tx, userId, taskId);
  if (!task) return null;
  await setTaskDueDate(tx, task.id, snoozedDueDate(task.dueDate, days, now), now);
  return getTask(tx, userId, task.id);
}

export async function moveTask(
  tx: Executor,
  userId: string,
  taskId: string,
  day: CalendarDay,
  now: Date,
): Promise<TaskJson | null> {
  const task = await openTask(tx, userId, taskId);
  if (!task) return null;
  const dueDate = movedDueDate(task.dueDate, day, now);
  // The same day again changes nothing, so the feed's event keeps its stamp.
  if (dueDate.getTime() !== task.dueDate.getTime()) await setTaskDueDate(tx, task.id, dueDate, now);
  return getTask(tx, userId, task.id);
}

export interface HandMadeTask {
  plantId: string;
  taskType: string;
  title: string;
  descriptionPersian: string | null;
  day: CalendarDay;
  repeatIntervalDays: number | null;
}

export async function addHandMadeTask(
  tx: Executor,
  userId: string,
  task: HandMadeTask,
  now: Date,
): Promise<TaskJson> {
  const plant = await findOwnedPlant(tx, userId, task.plantId);
  if (!plant) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
  if (plant.isArchived) throw new HttpError('PLANT_ARCHIVED', tasksFa.archivedPlant);
  const { day, ...rest } = task;
  return insertCustomTask(tx, userId, { ...rest, dueDate: newTaskDueDate(day, now) }, now);
}

/** Answers whether the task was there; a task an analysis made is not deleted (409). */
export async function deleteHandMadeTask(tx: Executor, userId: string, taskId: string): Promise<boolean> {
  const task = await lockOwnTask(tx, userId, taskId);
  if (!task) return false;
  if (!task.isCustom) throw new HttpError('TASK_NOT_HAND_MADE', tasksFa.onlyCustomDeleted);
  await deleteTask(tx, task.id);
  return true;
}
