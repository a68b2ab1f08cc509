/*
 * Serves a signed-in user's care tasks over HTTP: listing them, completing or reopening, putting
 * off, moving, adding and deleting. Handlers turn the request into checked values and pass them on
 * with the user's id, so that a task is looked up for that user. Completing and snoozing go
 * through `idempotentWrite`, where a repeated key can bring back an earlier answer; the other
 * writes run in a plain transaction. When changing or deleting finds no task, the answer is
 * TASK_NOT_FOUND.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, taskSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { optionalText, requiredText } from '../../http/fieldReaders.ts';
import { careTaskTypeSchema, mappedListSerializer, uuidParams } from '../../http/routeSchemas.ts';
import { idempotentWrite } from '../../idempotency/idempotentWrite.ts';
import { currentUser, requireSignIn } from '../../plugins/app/auth.ts';
import { findOwnedPlant } from '../../repositories/plants.ts';
import { changeTaskCompletion, listTasks } from '../../repositories/tasks.ts';
import { readDay, SNOOZE_DAYS } from '../../tasks/taskDates.ts';
import { addHandMadeTask, deleteHandMadeTask, moveTask, snoozeTask } from '../../tasks/taskChanges.ts';

/**
 * Shared by the complete and snooze routes. The name is in lower case because Node lowercases
 * incoming header names. The key is optional, and a request without one is simply carried out each
 * time.
 */
const idempotencyHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({ minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }),
  ),
});

/**
 * These two limits are applied by the text readers, not by the body schema, which admits longer
 * raw texts (1000 for the title, 5000 for the description). A title of 200 characters therefore
 * passes the schema and is judged by `requiredText`.
 */
const TITLE_MAX = 120;
const DESCRIPTION_MAX = 1000;
/**
 * Inclusive: 1 and 365 pass the schema, 0 and 366 do not. A task that does not repeat sends null.
 */
const MAX_REPEAT_DAYS = 365;

export const taskRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db } = context;
  // Covers the whole plugin, so the routes below name no sign-in hook of their own, and
  // `currentUser` relies on it.
  requireSignIn(app);

  app.get(
    '/tasks',
    {
      config: { revalidate: true },
      serializerCompiler: mappedListSerializer,
      schema: {
        querystring: Type.Object({ plantId: Type.Optional(Type.String({ format: 'uuid' })) }),
        response: { 200: envelope(Type.Array(taskSchema)) },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      const { plantId } = request.query;
      // Checked first so that an unknown plant, or one of another user, gives a 404 and not an
      // empty list, which would look like a plant without tasks.
      if (plantId !== undefined && !(await findOwnedPlant(db, userId, plantId))) {
        throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
      }
      return { data: await listTasks(db, userId, plantId === undefined ? {} : { plantId }) };
    },
  );

  // A client that may send the same change again (an offline queue whose first attempt lost its answer) sends an
  // `Idempotency-Key`; that key then answers with the first answer and changes nothing more. With `isCompleted`
  // the task is brought to that state, so a change sent late does not undo one made elsewhere meanwhile.
  app.patch(
    '/tasks/:id/complete',
    {
      schema: {
        params: uuidParams,
        headers: idempotencyHeaders,
        body: Type.Object({ isCompleted: Type.Optional(Type.Boolean()) }, { additionalProperties: false }),
        response: { 200: envelope(taskSchema) },
      },
      // The app's plain toggle sends no body at all; it reads as an empty one.
      preValidation: async (request) => {
        // Runs before validation because the body schema expects an object. `isCompleted` then
        // stays undefined, which means toggle.
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const taskId = request.params.id;
      // Three cases: true or false sets that state, undefined flips the current one.
      const completed = request.body.isCompleted;
      const key = request.headers['idempotency-key'];
      // `request` describes what the key was used for, including the wanted state: `isCompleted:
      // false` ends in "complete false", no value in "complete toggle". The `??` matters, since
      // `||` would turn false into "toggle".
      const keyed =
        key === undefined
          ? undefined
          : { userId, key, request: `PATCH /tasks/${taskId}/complete ${String(completed ?? 'toggle')}` };
      const now = context.clock();
      const limits = { now, keysPerUser: context.settings.requestLimits.idempotencyKeysPerUserPerDay };
      // The change must go through `tx`, not `db`, or it would fall outside the transaction the
      // callback is given.
      const outcome = await idempotentWrite(db, keyed, limits, async (tx) => {
        const task = await changeTaskCompletion(tx, userId, taskId, now, completed);
        // Thrown, not returned, so a missing task does not become the answer of this write.
        if (!task) throw new HttpError('TASK_NOT_FOUND', fa.taskNotFound);
        return { data: task };
      });
      // Tells the client that this is an earlier answer and that nothing changed this time. The
      // header has to be set before the return, which sends the reply.
      if (outcome.replayed) void reply.header('idempotent-replayed', 'true');
      return outcome.answer;
    },
  );

  // Put off by one day, three days or a week; a resent request with the same key puts it off once.
  app.patch(
    '/tasks/:id/snooze',
    {
      schema: {
        params: uuidParams,
        headers: idempotencyHeaders,
        body: Type.Object(
          {
            days: Type.Union([
              Type.Literal(SNOOZE_DAYS[0]),
              Type.Literal(SNOOZE_DAYS[1]),
              Type.Literal(SNOOZE_DAYS[2]),
            ]),
          },
          { additionalProperties: false },
        ),
        response: { 200: envelope(taskSchema) },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const taskId = request.params.id;
      const { days } = request.body;
      const key = request.headers['idempotency-key'];
      // The number of days is part of the description, so the same key sent with 1 and later with
      // 3 describes two different requests.
      const keyed =
        key === undefined ? undefined : { userId, key, request: `PATCH /tasks/${taskId}/snooze ${days}` };
      const now = context.clock();
      const limits = { now, keysPerUser: context.settings.requestLimits.idempotencyKeysPerUserPerDay };
      // Putting off is relative, so running it twice would move the task twice; a client that may
      // resend needs the key for this route.
      const outcome = await idempotentWrite(db, keyed, limits, async (tx) => {
        const task = await snoozeTask(tx, userId, taskId, days, now);
        if (!task) throw new HttpError('TASK_NOT_FOUND', fa.taskNotFound);
        return { data: task };
      });
      if (outcome.replayed) void reply.header('idempotent-replayed', 'true');
      return outcome.answer;
    },
  );

  // Moved to another day; sending the same day again changes nothing more.
  app.patch(
    '/tasks/:id',
    {
      schema: {
        params: uuidParams,
        body: Type.Object({ dueDate: Type.String({ maxLength: 10 }) }, { additionalProperties: false }),
        response: { 200: envelope(taskSchema) },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      // Read before the transaction opens, so a day that is refused costs no database work.
      const day = readDay(request.body.dueDate);
      const now = context.clock();
      const task = await db.transaction((tx) => moveTask(tx, userId, request.params.id, day, now));
      if (!task) throw new HttpError('TASK_NOT_FOUND', fa.taskNotFound);
      return { data: task };
    },
  );

  app.post(
    '/tasks',
    {
      schema: {
        body: Type.Object(
          {
            plantId: Type.String({ format: 'uuid' }),
            taskType: careTaskTypeSchema,
            title: Type.String({ maxLength: 1000 }),
            descriptionPersian: Type.Optional(Type.Union([Type.String({ maxLength: 5000 }), Type.Null()])),
            dueDate: Type.String({ maxLength: 10 }),
            repeatIntervalDays: Type.Union([
              Type.Integer({ minimum: 1, maximum: MAX_REPEAT_DAYS }),
              Type.Null(),
            ]),
          },
          { additionalProperties: false },
        ),
        response: { 201: envelope(taskSchema) },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const body = request.body;
      // Texts and day are read here, ahead of the transaction. The description may be missing or
      // null, and 'lines' marks it as a text of several lines, unlike the title. `plantId` has
      // only had its UUID form checked so far; it goes on together with the user's id.
      const task = {
        plantId: body.plantId,
        taskType: body.taskType,
        title: requiredText('title', body.title, TITLE_MAX),
        descriptionPersian: optionalText(
          'descriptionPersian',
          body.descriptionPersian,
          DESCRIPTION_MAX,
          'lines',
        ),
        day: readDay(body.dueDate),
        repeatIntervalDays: body.repeatIntervalDays,
      };
      const now = context.clock();
      // No empty result is checked for, unlike in the changes above, so `addHandMadeTask` can
      // refuse a task only by throwing.
      const created = await db.transaction((tx) => addHandMadeTask(tx, userId, task, now));
      return reply.code(201).send({ data: created });
    },
  );

  app.delete(
    '/tasks/:id',
    {
      schema: {
        params: uuidParams,
        response: { 200: envelope(Type.Object({ id: Type.String(), deleted: Type.Boolean() })) },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      const taskId = request.params.id;
      const deleted = await db.transaction((tx) => deleteHandMadeTask(tx, userId, taskId));
      // Failure is a 404, so a client never sees `deleted: false`; the answer repeats the id for
      // it to drop.
      if (!deleted) throw new HttpError('TASK_NOT_FOUND', fa.taskNotFound);
      return { data: { id: taskId, deleted: true } };
    },
  );
};
