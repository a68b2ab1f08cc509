/*
 * Stores payments and answers them as JSON lists, as credits, or as the one payment a checkout
 * should carry on with. A row starts as INITIATED and moves on only by the fields a caller hands
 * to `updateTransaction`; which change may follow which is the caller's to decide. A payment is a
 * credit while it is paid, verified and not yet used, and one shared condition states that for
 * both the credit list and the checkout lookup. A caller that reads a payment and then changes it
 * can hold the row with the locking lookup, inside a transaction.
 */
import { and, asc, desc, eq, gte, isNotNull, isNull, or, sql } from 'drizzle-orm';
import type { OpenPayment, PaidCredit, TransactionJson } from '../answers/answerSchemas.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { plants, transactions, type TransactionRow } from '../db/schema.ts';

/**
 * `plantName` is the joined plant's present name, or null when no plant was joined. The nested
 * `plant` needs both the id and that name, while the flat `plantName` falls back to the name kept
 * on the row, so a payment can still say which plant it was for.
 */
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
    plantName: plantName ?? row.plantName,
  };
}

/**
 * A left join, since a payment for a new plant has no plant id and an inner join would lose it.
 */
function selectWithPlant(db: Executor) {
  return db
    .select({ transaction: transactions, plantName: plants.name })
    .from(transactions)
    .leftJoin(plants, eq(plants.id, transactions.plantId));
}

/** A user's payments, newest first. */
export async function listUserTransactions(db: Executor, userId: string): Promise<TransactionJson[]> {
  // The id settles equal creation times, so the order stays the same from call to call.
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

/** One of the user's payments, with its plant's name; null when the user has no such payment. */
export async function getUserTransaction(
  db: Executor,
  userId: string,
  transactionId: string,
): Promise<TransactionJson | null> {
  const [row] = await selectWithPlant(db)
    .where(and(eq(transactions.id, transactionId), eq(transactions.userId, userId)))
    .limit(1);
  return row ? toTransactionJson(row.transaction, row.plantName) : null;
}

/**
 * The user's payment with this gateway authority, or null (also when the authority is someone else's). With
 * `lock`, the row stays locked until the surrounding transaction ends.
 */
export async function findUserTransactionByAuthority(
  db: Executor,
  userId: string,
  authority: string,
  options: { lock: boolean } = { lock: false },
): Promise<TransactionRow | null> {
  // With `lock`, a second locking caller waits here until the first one's transaction ends. `db`
  // must then be a transaction: outside one, the lock is released as soon as the statement
  // finishes.
  const query = db
    .select()
    .from(transactions)
    .where(and(eq(transactions.authority, authority), eq(transactions.userId, userId)))
    .limit(1);
  const [row] = options.lock ? await query.for('update') : await query;
  return row ?? null;
}

/** The user's PAID, verified payments that no analysis has used: their credit, oldest first. */
export async function listPaidCredits(db: Executor, userId: string): Promise<PaidCredit[]> {
  const rows = await db
    .select({
      authority: transactions.authority,
      amountToman: transactions.amountToman,
      plantId: transactions.plantId,
      verifiedAt: transactions.verifiedAt,
      createdAt: transactions.createdAt,
    })
    .from(transactions)
    .where(and(eq(transactions.userId, userId), unused))
    .orderBy(asc(transactions.verifiedAt), asc(transactions.createdAt), asc(transactions.id));
  // A row without an authority is left out, so the list can be shorter than the rows found. A
  // missing `verifiedAt` is answered as the creation time, though PostgreSQL sorts such rows last.
  return rows.flatMap((row) =>
    row.authority === null
      ? []
      : [
          {
            authority: row.authority,
            amountToman: row.amountToman,
            plantId: row.plantId,
            paidAt: (row.verifiedAt ?? row.createdAt).toISOString(),
          },
        ],
  );
}

/**
 * Setting either `consumedAt` or `analysisId` is enough to use a payment up. The function above
 * can name this constant before its declaration because it reads it only when called, after the
 * module has loaded.
 */
const unused = and(
  eq(transactions.status, 'PAID'),
  eq(transactions.isVerified, true),
  isNull(transactions.consumedAt),
  isNull(transactions.analysisId),
);

/**
 * The payment a checkout for this plant (null: a new plant) carries on with: a paid one no analysis has used, or else
 * one still open, opened since `openedSince` at `priceToman`, so that its gateway page asks what the invoice says.
 */
export async function findOpenPayment(
  db: Executor,
  userId: string,
  plantId: string | null,
  current: { priceToman: number; openedSince: Date },
): Promise<OpenPayment | null> {
  // Price and age bind only the open payments: at a price of 500, an open payment of 400 is passed
  // over, while a paid one of 400 is still taken, however old. True sorts above false, so the
  // descending status test puts a paid row before a newer open one. A null plant needs IS NULL, as
  // an equals comparison with null matches no row.
  const [row] = await db
    .select()
    .from(transactions)
    .where(
      and(
        eq(transactions.userId, userId),
        plantId === null ? isNull(transactions.plantId) : eq(transactions.plantId, plantId),
        isNotNull(transactions.authority),
        or(
          unused,
          and(
            eq(transactions.status, 'INITIATED'),
            eq(transactions.amountToman, current.priceToman),
            gte(transactions.createdAt, current.openedSince),
            isNotNull(transactions.paymentUrl),
          ),
        ),
      ),
    )
    .orderBy(sql`(${transactions.status} = 'PAID') DESC`, desc(transactions.createdAt))
    .limit(1);
  if (!row?.authority) return null;
  // Only a paid row can have a null URL here, since an open one had to have a URL to match; the
  // empty string therefore goes with a payment that needs no gateway page.
  return {
    transactionId: row.id,
    authority: row.authority,
    paymentUrl: row.paymentUrl ?? '',
    amountToman: row.amountToman,
    gateway: row.gateway === 'SIMULATED' ? 'simulated' : 'zarinpal',
    status: row.status === 'PAID' ? 'PAID' : 'INITIATED',
  };
}

export type NewTransaction = Pick<
  typeof transactions.$inferInsert,
  'userId' | 'plantId' | 'plantName' | 'amountToman' | 'gateway' | 'isSimulated' | 'isSandbox' | 'description'
>;

/**
 * `status` follows the spread, so a new row is INITIATED whatever the object passed in carries.
 */
export async function insertTransaction(db: Executor, transaction: NewTransaction): Promise<TransactionRow> {
  const [created] = await db
    .insert(transactions)
    .values({ ...transaction, status: 'INITIATED' })
    .returning();
  if (!created) throw new Error('INSERT … RETURNING answered no row');
  return created;
}

/**
 * Amount, user and gateway are not among these, so they stay as inserted.
 */
export type TransactionChanges = Partial<
  Pick<
    typeof transactions.$inferInsert,
    | 'authority'
    | 'paymentUrl'
    | 'status'
    | 'refId'
    | 'cardPan'
    | 'isVerified'
    | 'verifiedAt'
    | 'consumedAt'
    | 'analysisId'
    | 'plantId'
    | 'plantName'
  >
>;

/**
 * Fields left out or undefined keep their value, while null clears them. The row is matched by id
 * alone, so the caller must already know that the payment belongs to the user. A missing row
 * throws rather than passing as a change that was made.
 */
export async function updateTransaction(
  db: Executor,
  transactionId: string,
  changes: TransactionChanges,
): Promise<TransactionRow> {
  const [updated] = await db
    .update(transactions)
    .set({ ...changes, updatedAt: new Date() })
    .where(eq(transactions.id, transactionId))
    .returning();
  if (!updated) throw new Error(`transaction ${transactionId} is gone`);
  return updated;
}
