/**
 * Settles a payment after the user comes back from the gateway. The `Status` the client reports is only a hint:
 * "NOK" cancels an open payment, "OK" asks the gateway to verify with the amount we stored, and only the gateway's
 * yes makes the payment PAID. The gateway is called outside any database transaction; the state change happens
 * afterwards under the row lock, so two verifications racing for one authority settle it once.
 */
import type { PaymentVerification } from '../answers/answerSchemas.ts';
import type { AppDatabase } from '../db/client.ts';
import type { TransactionRow } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import {
  findUserTransactionByAuthority,
  getUserTransaction,
  updateTransaction,
} from '../repositories/transactions.ts';
import { GatewayError, isPlausibleAuthority, type Gateway, type VerifyOutcome } from './gateway.ts';
import { paymentsFa } from './paymentsFa.ts';

export type ReturnStatus = 'OK' | 'NOK';

interface Verdict {
  success: boolean;
  alreadyVerified: boolean;
  message: string;
}

export async function verifyPayment(
  db: AppDatabase,
  gateway: Gateway,
  request: { userId: string; authority: string; status: ReturnStatus; now: Date },
): Promise<PaymentVerification> {
  const { userId, authority } = request;
  const found = isPlausibleAuthority(authority)
    ? await findUserTransactionByAuthority(db, userId, authority)
    : null;
  if (!found) throw new HttpError('PAYMENT_NOT_FOUND', paymentsFa.paymentNotFound);

  const verdict =
    request.status === 'NOK'
      ? await cancel(db, found)
      : found.status === 'PAID'
        ? alreadyPaid
        : await settle(db, found, await askGateway(gateway, found), request.now);

  const transaction = await getUserTransaction(db, userId, found.id);
  if (!transaction) throw new HttpError('PAYMENT_NOT_FOUND', paymentsFa.paymentNotFound);
  return { ...verdict, refId: verdict.success ? transaction.refId : null, transaction };
}

const alreadyPaid: Verdict = {
  success: true,
  alreadyVerified: true,
  message: paymentsFa.paymentAlreadyVerified,
};

/** At the host the payment was opened at: a sandbox payment stays at the sandbox if the switch moves meanwhile. */
async function askGateway(gateway: Gateway, transaction: TransactionRow): Promise<VerifyOutcome> {
  try {
    return await gateway.verify(
      { authority: transaction.authority ?? '', amountToman: transaction.amountToman },
      { sandbox: transaction.isSandbox },
    );
  } catch (error) {
    // Nothing is known about the payment: it stays as it was and can be verified again.
    if (error instanceof GatewayError) throw new HttpError('GATEWAY_FAILED', error.message);
    throw error;
  }
}

/** A cancelled return closes an open payment; a payment already settled keeps its state and says so. */
async function cancel(db: AppDatabase, found: TransactionRow): Promise<Verdict> {
  return db.transaction(async (tx) => {
    const current = await lockedRow(tx, found);
    if (current.status === 'PAID') return alreadyPaid;
    if (current.status === 'INITIATED') await updateTransaction(tx, current.id, { status: 'CANCELED' });
    const canceled = current.status === 'INITIATED' || current.status === 'CANCELED';
    return {
      success: false,
      alreadyVerified: false,
      message: canceled ? paymentsFa.paymentCanceled : paymentsFa.paymentFailed,
    };
  });
}

async function settle(
  db: AppDatabase,
  found: TransactionRow,
  outcome: VerifyOutcome,
  now: Date,
): Promise<Verdict> {
  return db.transaction(async (tx) => {
    const current = await lockedRow(tx, found);
    // Another verification of the same authority got here first.
    if (current.status === 'PAID') return alreadyPaid;
    if (outcome.status === 'REJECTED') {
      await updateTransaction(tx, current.id, { status: 'FAILED' });
      return { success: false, alreadyVerified: false, message: outcome.message };
    }
    await updateTransaction(tx, current.id, {
      status: 'PAID',
      isVerified: true,
      refId: outcome.refId,
      cardPan: outcome.cardPan,
      verifiedAt: now,
    });
    return { success: true, alreadyVerified: false, message: paymentsFa.paymentVerified };
  });
}

type Transaction = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

async function lockedRow(tx: Transaction, found: TransactionRow): Promise<TransactionRow> {
  // The user was deleted meanwhile, leaving the payment anonymised or taking it with them.
  const row =
    found.userId === null
      ? null
      : await findUserTransactionByAuthority(tx, found.userId, found.authority ?? '', { lock: true });
  if (!row) throw new HttpError('PAYMENT_NOT_FOUND', paymentsFa.paymentNotFound);
  return row;
}
