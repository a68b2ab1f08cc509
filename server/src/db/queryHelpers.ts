import type { SQL } from 'drizzle-orm';
import type { AppDatabase } from './client.ts';

/** Either the database or a transaction: repositories accept both, so one transaction can span several. */
export type Executor = Pick<
  AppDatabase,
  'select' | 'selectDistinctOn' | 'insert' | 'update' | 'delete' | 'execute' | '$with' | 'with'
>;

/** Rows of a hand-written query; both drivers answer an object with `rows`. */
export async function selectRows<T>(db: Executor, query: SQL): Promise<T[]> {
  const result: unknown = await db.execute(query);
  const rows = (result as { rows?: unknown }).rows;
  if (!Array.isArray(rows)) throw new Error('The database driver answered without rows');
  return rows as T[];
}

function errorCode(error: unknown): string | undefined {
  for (let current: unknown = error; current instanceof Error; current = current.cause) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/** PostgreSQL's unique_violation, also when Drizzle wraps the driver's error. */
export function isUniqueViolation(error: unknown): boolean {
  return errorCode(error) === '23505';
}

/** PostgreSQL's foreign_key_violation: the row referred to is gone (deleted meanwhile). */
export function isForeignKeyViolation(error: unknown): boolean {
  return errorCode(error) === '23503';
}

/**
 * Every column of a CTE, each as the CTE's own (`"cte"."column"`), to select it whole: selecting the CTE itself
 * would answer its row as one text.
 */
export function everyField<T extends { _: { selectedFields: Record<string, unknown> } }>(
  cte: T,
): T['_']['selectedFields'] {
  const fields = cte as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(cte._.selectedFields).map((key) => [key, fields[key]]),
  ) as T['_']['selectedFields'];
}
