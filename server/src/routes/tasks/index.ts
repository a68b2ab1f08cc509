import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, taskSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { mappedListSerializer, uuidParams } from '../../http/routeSchemas.ts';
import { idempotentWrite } from '../../idempotency/idempotentWrite.ts';
import { currentUser, requireSignIn } from '../../plugins/app/auth.ts';
import { findOwnedPlant } from '../../repositories/plants.ts';
import { changeTaskCompletion, listTasks } from '../../repositories/tasks.ts';

export const taskRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db } = context;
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
        headers: Type.Object({
          'idempotency-key': Type.Optional(
            Type.String({ minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }),
          ),
        }),
        body: Type.Object({ isCompleted: Type.Optional(Type.Boolean()) }, { additionalProperties: false }),
        response: { 200: envelope(taskSchema) },
      },
      // The app's plain toggle sends no body at all; it reads as an empty one.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const taskId = request.params.id;
      const completed = request.body.isCompleted;
      const key = request.headers['idempotency-key'];
      const keyed =
        key === undefined
          ? undefined
          : { userId, key, request: `PATCH /tasks/${taskId}/complete ${String(completed ?? 'toggle')}` };
      const now = context.clock();
      const limits = { now, keysPerUser: context.settings.requestLimits.idempotencyKeysPerUserPerDay };
      const outcome = await idempotentWrite(db, keyed, limits, async (tx) => {
        const task = await changeTaskCompletion(tx, userId, taskId, now, completed);
        if (!task) throw new HttpError('TASK_NOT_FOUND', fa.taskNotFound);
        return { data: task };
      });
      if (outcome.replayed) void reply.header('idempotent-replayed', 'true');
      return outcome.answer;
    },
  );
};
