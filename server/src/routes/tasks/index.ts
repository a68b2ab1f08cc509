import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, taskSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { uuidParams } from '../../http/routeSchemas.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { findOwnedPlant } from '../../repositories/plants.ts';
import { listTasks, toggleTaskCompletion } from '../../repositories/tasks.ts';

export const taskRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db } = context;
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/tasks',
    {
      schema: {
        querystring: Type.Object({ plantId: Type.Optional(Type.String({ format: 'uuid' })) }),
        response: { 200: envelope(Type.Array(taskSchema)) },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      const { plantId } = request.query;
      if (plantId !== undefined && !(await findOwnedPlant(db, userId, plantId))) {
        throw new HttpError(404, fa.plantNotFound);
      }
      return { data: await listTasks(db, userId, plantId === undefined ? {} : { plantId }) };
    },
  );

  app.patch(
    '/tasks/:id/complete',
    { schema: { params: uuidParams, response: { 200: envelope(taskSchema) } } },
    async (request) => {
      const task = await toggleTaskCompletion(
        db,
        currentUser(request).id,
        request.params.id,
        context.clock(),
      );
      if (!task) throw new HttpError(404, fa.taskNotFound);
      return { data: task };
    },
  );
};
