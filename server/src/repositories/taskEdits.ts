/** The changes a user makes to tasks by hand: add one, move one, delete one they added. */
import { and, eq } from 'drizzle-orm';
import type { TaskJson } from '../answers/answerSchemas.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { careTasks, type CareTaskRow } from '../db/schema.ts';
import { getTask } from './tasks.ts';

export interface NewCustomTask {
  plantId: string;
  taskType: string;
  title: string;
  descriptionPersian: string | null;
  dueDate: Date;
  repeatIntervalDays: number | null;
}

export async function insertCustomTask(
  db: Executor,
  userId: string,
  task: NewCustomTask,
  now: Date,
): Promise<TaskJson> {
  const [row] = await db
    .insert(careTasks)
    .values({ userId, ...task, isCustom: true, createdAt: now, updatedAt: now })
    .returning({ id: careTasks.id });
  if (!row) throw new Error('INSERT … RETURNING answered no row');
  const created = await getTask(db, userId, row.id);
  if (!created) throw new Error('the new task is not there');
  return created;
}

/** The user's task, locked for the rest of the transaction; null when the user has no such task. */
export async function lockOwnTask(tx: Executor, userId: string, taskId: string): Promise<CareTaskRow | null> {
  const [task] = await tx
    .select()
    .from(careTasks)
    .where(and(eq(careTasks.id, taskId), eq(careTasks.userId, userId)))
    .for('update');
  return task ?? null;
}

export async function setTaskDueDate(tx: Executor, taskId: string, dueDate: Date, now: Date): Promise<void> {
  await tx.update(careTasks).set({ dueDate, updatedAt: now }).where(eq(careTasks.id, taskId));
}

export async function deleteTask(tx: Executor, taskId: string): Promise<void> {
  await tx.delete(careTasks).where(eq(careTasks.id, taskId));
}
