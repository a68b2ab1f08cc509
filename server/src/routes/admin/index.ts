/*
 * Serves the admin dashboard behind a sign-in guard set for 'admin' on this plugin instance; the
 * handler tells the dashboard reader whether the current gateway is the simulated one and wraps
 * its result.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { adminDashboardSchema, envelope } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { requireSignIn } from '../../plugins/app/auth.ts';
import { readAdminDashboard } from '../../repositories/dashboard.ts';

export const adminRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  requireSignIn(app, 'admin');

  app.get(
    '/admin/dashboard',
    { schema: { response: { 200: envelope(adminDashboardSchema) } } },
    async () => ({
      data: await readAdminDashboard(context.db, context.gateway.name === 'SIMULATED'),
    }),
  );
};
