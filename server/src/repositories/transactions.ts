import { desc, eq } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { plants, transactions, type TransactionRow, type TransactionStatus } from '../db/schema.ts';

export interface TransactionJson {
  id: string;
  plantId: string | null;
  analysisId: string | null;
  amountToman: number;
  authority: string;
  refId: string | null;
  cardPan: string | null;
  status: TransactionStatus;
  gateway: string;
  isVerified: boolean;
  verifiedAt: string | null;
  description: string | null;
  createdAt: string;
  plant: { id: string; name: string } | null;
}

export function toTransactionJson(row: TransactionRow, plantName: string | null): TransactionJson {
  return {
    id: row.id,
    plantId: row.plantId,
    analysisId: row.analysisId,
    amountToman: row.amountToman,
    authority: row.authority ?? '',
    refId: row.refId,
    cardPan: row.cardPan,
    status: row.status,
    gateway: row.gateway,
    isVerified: row.isVerified,
    verifiedAt: row.verifiedAt ? row.verifiedAt.toISOString() : null,
    description: row.description,
    createdAt: row.createdAt.toISOString(),
    plant: row.plantId !== null && plantName !== null ? { id: row.plantId, name: plantName } : null,
  };
}

function selectWithPlant(db: Executor) {
  return db
    .select({ transaction: transactions, plantName: plants.name })
    .from(transactions)
    .leftJoin(plants, eq(plants.id, transactions.plantId));
}

/** A user's payments, newest first. */
export async function listUserTransactions(db: Executor, userId: string): Promise<TransactionJson[]> {
  const rows = await selectWithPlant(db)
    .where(eq(transactions.userId, userId))
    .orderBy(desc(transactions.createdAt), desc(transactions.id));
  return rows.map((row) => toTransactionJson(row.transaction, row.plantName));
}

/** The latest payments of all users, newest first. */
export async function listRecentTransactions(db: Executor, limit: number): Promise<TransactionJson[]> {
  const rows = await selectWithPlant(db)
    .orderBy(desc(transactions.createdAt), desc(transactions.id))
    .limit(limit);
  return rows.map((row) => toTransactionJson(row.transaction, row.plantName));
}
