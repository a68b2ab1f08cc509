/**
 * Whether a payment authority may pay for an analysis run: a verified, PAID payment of this user, bound to this plant
 * or to none, that no analysis has consumed yet. A payment unlocks one analysis at the price it was paid at: a price
 * raised after the payment does not make it too small.
 */
import type { Executor } from '../db/queryHelpers.ts';
import type { TransactionRow } from '../db/schema.ts';
import { isPlausibleAuthority } from '../payments/gateway.ts';
import { paymentsFa } from '../payments/paymentsFa.ts';
import { findUserTransactionByAuthority } from '../repositories/transactions.ts';
import { billingFa } from './billingFa.ts';

export type AuthorityVerdict =
  { usable: true; transaction: TransactionRow } | { usable: false; message: string };

export interface IntendedUse {
  /** The plant the run is for; null for a plant the run creates. */
  plantId: string | null;
}

export function judgeAuthority(transaction: TransactionRow | null, use: IntendedUse): AuthorityVerdict {
  const refuse = (message: string): AuthorityVerdict => ({ usable: false, message });
  if (!transaction) return refuse(billingFa.authorityUnknown);
  if (transaction.consumedAt !== null || transaction.analysisId !== null) {
    return refuse(billingFa.authorityConsumed);
  }
  if (transaction.status === 'INITIATED') return refuse(billingFa.authorityNotPaid);
  if (transaction.status !== 'PAID' || !transaction.isVerified) return refuse(paymentsFa.paymentFailed);
  if (transaction.plantId !== null && transaction.plantId !== use.plantId) {
    return refuse(billingFa.authorityOtherPlant);
  }
  return { usable: true, transaction };
}

/** Looks the authority up among the user's payments and judges it; with `lock`, the payment row stays locked. */
export async function checkAuthority(
  db: Executor,
  userId: string,
  authority: string,
  use: IntendedUse,
  options: { lock: boolean } = { lock: false },
): Promise<AuthorityVerdict> {
  const transaction = isPlausibleAuthority(authority)
    ? await findUserTransactionByAuthority(db, userId, authority, options)
    : null;
  return judgeAuthority(transaction, use);
}
