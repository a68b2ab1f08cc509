import { and, asc, eq, gte, inArray, isNotNull, or, sql } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { TaskJson } from '../answers/answerSchemas.ts';
import { mediaUrl } from '../answers/mediaUrl.ts';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { careTasks, plantPhotos, plants, type CareTaskRow } from '../db/schema.ts';
import { addTehranDays, daysBetween, jalaliDate, tehranDay } from '../time/tehran.ts';

interface TaskWithPlant {
  task: CareTaskRow;
  plantName: string;
  plantSpecies: string | null;
  coverKey: string | null;
}

export function toTaskJson({ task, plantName, plantSpecies, coverKey }: TaskWithPlant): TaskJson {
  return {
    id: task.id,
    plantId: task.plantId,
    analysisId: task.analysisId,
    taskType: task.taskType,
    title: task.title,
    descriptionPersian: task.descriptionPersian,
    dueDate: task.dueDate.toISOString(),
    jalaliDueDate: jalaliDate(task.dueDate),
    isCompleted: task.isCompleted,
    completedAt: task.completedAt ? task.completedAt.toISOString() : null,
    repeatIntervalDays: task.repeatIntervalDays,
    isCustom: task.isCustom,
    plant: {
      id: task.plantId,
      name: plantName,
      species: plantSpecies,
      coverImageUrl: coverKey ? mediaUrl(coverKey) : null,
    },
  };
}

const cover = alias(plantPhotos, 'cover');

function selectTasksWithPlant(db: Executor) {
  return db
    .select({
      task: careTasks,
      plantName: plants.name,
      plantSpecies: plants.species,
      coverKey: cover.storageKey,
    })
    .from(careTasks)
    .innerJoin(plants, eq(plants.id, careTasks.plantId))
    .leftJoin(cover, eq(cover.id, plants.coverPhotoId));
}

/**
 * The user's tasks by due date. Without a plant, tasks of archived plants are left out: a plant the user no
 * longer keeps should not fill the calendar. Asked for by plant, all of that plant's tasks come.
 */
export async function listTasks(
  db: Executor,
  userId: string,
  options: { plantId?: string },
): Promise<TaskJson[]> {
  const owned = eq(careTasks.userId, sql.placeholder('userId'));
  if (options.plantId) {
    const statement = prepared(db, 'tasks_of_plant', (name) =>
      selectTasksWithPlant(db)
        .where(and(owned, eq(careTasks.plantId, sql.placeholder('plantId'))))
        .orderBy(asc(careTasks.dueDate), asc(careTasks.id))
        .prepare(name),
    );
    return (await statement.execute({ userId, plantId: options.plantId })).map(toTaskJson);
  }
  const statement = prepared(db, 'tasks_of_kept_plants', (name) =>
    selectTasksWithPlant(db)
      .where(and(owned, eq(plants.isArchived, false)))
      .orderBy(asc(careTasks.dueDate), asc(careTasks.id))
      .prepare(name),
  );
  return (await statement.execute({ userId })).map(toTaskJson);
}

export async function getTask(db: Executor, userId: string, taskId: string): Promise<TaskJson | null> {
  const [row] = await selectTasksWithPlant(db)
    .where(and(eq(careTasks.id, taskId), eq(careTasks.userId, userId)))
    .limit(1);
  return row ? toTaskJson(row) : null;
}

export type NewCareTask = Omit<typeof careTasks.$inferInsert, 'id' | 'createdAt'>;

export async function insertCareTasks(db: Executor, tasks: NewCareTask[]): Promise<CareTaskRow[]> {
  if (tasks.length === 0) return [];
  return db.insert(careTasks).values(tasks).returning();
}

/** Removes the plant's open tasks that earlier analyses made; done tasks stay as the plant's care history. */
export async function deleteOpenAnalysisTasks(db: Executor, plantId: string): Promise<number> {
  const deleted = await db
    .delete(careTasks)
    .where(
      and(eq(careTasks.plantId, plantId), eq(careTasks.isCompleted, false), isNotNull(careTasks.analysisId)),
    )
    .returning({ id: careTasks.id });
  return deleted.length;
}

/**
 * When a repeating task is done, the next one is due `interval` days after its due day — counted from the day it
 * was actually done when that is later, so a late completion does not leave an already overdue successor.
 * It keeps the task's Tehran time of day.
 */
export function nextDueDate(dueDate: Date, intervalDays: number, completedAt: Date): Date {
  const lateBy = Math.max(0, daysBetween(tehranDay(dueDate), tehranDay(completedAt)));
  return addTehranDays(dueDate, lateBy + intervalDays);
}

/**
 * Marks an open task done (and schedules its next occurrence when it repeats), or reopens a done one (and removes
 * the occurrence it scheduled while that is still open). With `completed`, the task is brought to that state and a
 * task already in it is left as it is; without, it is toggled. Runs in the caller's transaction. Answers the task as
 * it is afterwards, or null when the user has no such task.
 */
export async function changeTaskCompletion(
  tx: Executor,
  userId: string,
  taskId: string,
  now: Date,
  completed?: boolean,
): Promise<TaskJson | null> {
  const [task] = await tx
    .select()
    .from(careTasks)
    .where(and(eq(careTasks.id, taskId), eq(careTasks.userId, userId)))
    .for('update');
  if (!task) return null;
  const target = completed ?? !task.isCompleted;

  if (target === task.isCompleted) {
    // already as asked
  } else if (!target) {
    await tx
      .update(careTasks)
      .set({ isCompleted: false, completedAt: null })
      .where(eq(careTasks.id, task.id));
    await tx
      .delete(careTasks)
      .where(and(eq(careTasks.previousTaskId, task.id), eq(careTasks.isCompleted, false)));
  } else {
    await tx.update(careTasks).set({ isCompleted: true, completedAt: now }).where(eq(careTasks.id, task.id));
    if (task.repeatIntervalDays !== null) await scheduleNext(tx, task, now);
  }
  return getTask(tx, userId, task.id);
}

async function scheduleNext(db: Executor, task: CareTaskRow, completedAt: Date): Promise<void> {
  if (task.repeatIntervalDays === null) return;
  // A successor that was already completed stays; the unique previous_task_id keeps there from being two.
  await db
    .insert(careTasks)
    .values({
      userId: task.userId,
      plantId: task.plantId,
      analysisId: task.analysisId,
      previousTaskId: task.id,
      taskType: task.taskType,
      title: task.title,
      descriptionPersian: task.descriptionPersian,
      dueDate: nextDueDate(task.dueDate, task.repeatIntervalDays, completedAt),
      repeatIntervalDays: task.repeatIntervalDays,
      isCustom: task.isCustom,
    })
    .onConflictDoNothing({ target: careTasks.previousTaskId });
}

export type PlantTaskDay = Pick<
  CareTaskRow,
  'id' | 'taskType' | 'title' | 'dueDate' | 'isCompleted' | 'completedAt'
>;

/**
 * The plant's tasks due, or done, from `since` on: what a new analysis's tasks may meet on their days.
 * Answers only what that comparison needs.
 */
export async function listPlantTasksFrom(
  db: Executor,
  plantId: string,
  since: Date,
): Promise<PlantTaskDay[]> {
  return db
    .select({
      id: careTasks.id,
      taskType: careTasks.taskType,
      title: careTasks.title,
      dueDate: careTasks.dueDate,
      isCompleted: careTasks.isCompleted,
      completedAt: careTasks.completedAt,
    })
    .from(careTasks)
    .where(
      and(
        eq(careTasks.plantId, plantId),
        or(gte(careTasks.dueDate, since), gte(careTasks.completedAt, since)),
      ),
    );
}

/** Removes the plant's open tasks among `ids`; a task done meanwhile stays. */
export async function deleteOpenTasks(
  db: Executor,
  plantId: string,
  ids: readonly string[],
): Promise<number> {
  if (ids.length === 0) return 0;
  const deleted = await db
    .delete(careTasks)
    .where(
      and(eq(careTasks.plantId, plantId), eq(careTasks.isCompleted, false), inArray(careTasks.id, [...ids])),
    )
    .returning({ id: careTasks.id });
  return deleted.length;
}
