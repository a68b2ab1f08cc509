/*
 * Gathers the figures for the admin dashboard: totals over whole tables plus two lists of recent
 * rows. The totals come from one SQL statement, are turned into plain numbers, and the pending
 * tasks are derived from them. The dashboard read runs that beside the two list reads and fails if
 * one of them fails.
 */
import { sql } from 'drizzle-orm';
import type { AdminDashboardJson, DashboardStats } from '../answers/answerSchemas.ts';
import { selectRows, type Executor } from '../db/queryHelpers.ts';
import { analyses, careTasks, plants, transactions, users } from '../db/schema.ts';
import { listRecentAnalyses } from './analyses.ts';
import { listRecentTransactions } from './transactions.ts';

export const RECENT_ITEMS = 20;

/**
 * Leaves out the two fields that are no column of the query. The SQL aliases must match these keys
 * by hand, since the compiler can't check them.
 */
type CountRow = Record<
  keyof Omit<DashboardStats, 'pendingTasks' | 'paymentsSimulated'>,
  string | number | bigint
>;

/** `paymentsSimulated`: whether this process takes payments through the simulated gateway. */
export async function readDashboardStats(db: Executor, paymentsSimulated: boolean): Promise<DashboardStats> {
  // With no outer FROM, this gives one row even when the tables are empty; `coalesce` then turns
  // the null sum into 0.
  const [row] = await selectRows<CountRow>(
    db,
    sql`SELECT
      (SELECT count(*) FROM ${users}) AS "totalUsers",
      (SELECT count(*) FROM ${plants}) AS "totalPlants",
      (SELECT count(*) FROM ${analyses}) AS "totalAnalyses",
      (SELECT count(*) FROM ${analyses} WHERE NOT ${analyses.isPaid}) AS "freeAnalyses",
      (SELECT count(*) FROM ${analyses} WHERE ${analyses.isPaid}) AS "paidAnalyses",
      (SELECT coalesce(sum(${transactions.amountToman}), 0) FROM ${transactions}
        WHERE ${transactions.status} = 'PAID' AND NOT ${transactions.isSimulated}
          AND NOT ${transactions.isSandbox}) AS "totalRevenueToman",
      (SELECT count(*) FROM ${careTasks}) AS "totalTasks",
      (SELECT count(*) FROM ${careTasks} WHERE ${careTasks.isCompleted}) AS "completedTasks"`,
  );
  if (!row) throw new Error('The totals query answered no row');
  // PostgreSQL counts are bigint, which a driver may hand over as text; `Number` is exact up to
  // 2^53 - 1.
  const count = (value: string | number | bigint) => Number(value);
  const stats = {
    totalUsers: count(row.totalUsers),
    totalPlants: count(row.totalPlants),
    totalAnalyses: count(row.totalAnalyses),
    freeAnalyses: count(row.freeAnalyses),
    paidAnalyses: count(row.paidAnalyses),
    totalRevenueToman: count(row.totalRevenueToman),
    totalTasks: count(row.totalTasks),
    completedTasks: count(row.completedTasks),
  };
  // Both counts come from one statement, so 12 tasks with 5 completed leave 7 pending.
  return { ...stats, pendingTasks: stats.totalTasks - stats.completedTasks, paymentsSimulated };
}

export async function readAdminDashboard(
  db: Executor,
  paymentsSimulated: boolean,
): Promise<AdminDashboardJson> {
  const [stats, recentAnalyses, recentTransactions] = await Promise.all([
    readDashboardStats(db, paymentsSimulated),
    listRecentAnalyses(db, RECENT_ITEMS),
    listRecentTransactions(db, RECENT_ITEMS),
  ]);
  return { stats, recentAnalyses, recentTransactions };
}
