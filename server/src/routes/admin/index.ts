import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { readAdminDashboard } from '../../repositories/dashboard.ts';
import { analysisSchema, envelope, listOf, transactionSchema } from '../schemas.ts';

const integer = { type: 'integer' } as const;

const dashboardSchema = {
  type: 'object',
  properties: {
    stats: {
      type: 'object',
      properties: {
        totalUsers: integer,
        totalPlants: integer,
        totalAnalyses: integer,
        freeAnalyses: integer,
        paidAnalyses: integer,
        totalRevenueToman: integer,
        totalTasks: integer,
        completedTasks: integer,
        pendingTasks: integer,
      },
    },
    recentAnalyses: listOf(analysisSchema),
    recentTransactions: listOf(transactionSchema),
  },
} as const;

export const adminRoutes: FastifyPluginAsync<AppContext> = async (app, context) => {
  app.addHook('onRequest', app.requireAdmin);

  app.get('/admin/dashboard', { schema: { response: { 200: envelope(dashboardSchema) } } }, async () => ({
    data: await readAdminDashboard(context.db),
  }));
};
