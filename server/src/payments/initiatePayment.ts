/**
 * Opens a payment: records an INITIATED transaction for the current price, asks the gateway for an authority and
 * keeps it with the transaction. A gateway that refuses or cannot be reached leaves the transaction FAILED.
 */
import type { PaymentInitiation } from '../answers/answerSchemas.ts';
import type { AppDatabase } from '../db/client.ts';
import { isUniqueViolation } from '../db/queryHelpers.ts';
import { HttpError } from '../http/httpError.ts';
import { readLiveSettings } from '../repositories/config.ts';
import { insertTransaction, updateTransaction } from '../repositories/transactions.ts';
import { GatewayError, type Gateway, type OpenedPayment } from './gateway.ts';
import { paymentsFa } from './paymentsFa.ts';
import { GATEWAY_FAILURE_MESSAGES } from './zarinpalMessages.ts';

export interface InitiationRequest {
  user: { id: string; email: string; phone: string | null };
  plantId: string | null;
  description: string;
  callbackUrl: string;
}

export async function initiatePayment(
  db: AppDatabase,
  gateway: Gateway,
  request: InitiationRequest,
): Promise<PaymentInitiation> {
  const live = await readLiveSettings(db);
  if (live.priceToman < 1) throw new HttpError('NOTHING_TO_PAY', paymentsFa.nothingToPay);

  const transaction = await insertTransaction(db, {
    userId: request.user.id,
    plantId: request.plantId,
    amountToman: live.priceToman,
    gateway: gateway.name,
    isSimulated: gateway.name === 'SIMULATED',
    description: request.description,
  });
  const markFailed = () => updateTransaction(db, transaction.id, { status: 'FAILED' });

  let opened: OpenedPayment;
  try {
    opened = await gateway.requestPayment(
      {
        amountToman: transaction.amountToman,
        description: request.description,
        callbackUrl: request.callbackUrl,
        orderId: transaction.id,
        email: request.user.email,
        mobile: request.user.phone ?? undefined,
      },
      { sandbox: live.zarinpalSandbox },
    );
  } catch (error) {
    await markFailed();
    if (error instanceof GatewayError) throw new HttpError('GATEWAY_FAILED', error.message);
    throw error;
  }

  try {
    await updateTransaction(db, transaction.id, { authority: opened.authority });
  } catch (error) {
    // The gateway handed out an authority we already hold: its answer cannot be trusted.
    if (!isUniqueViolation(error)) throw error;
    await markFailed();
    throw new HttpError('GATEWAY_FAILED', GATEWAY_FAILURE_MESSAGES.BAD_ANSWER);
  }
  return {
    transactionId: transaction.id,
    authority: opened.authority,
    paymentUrl: opened.paymentUrl,
    amountToman: transaction.amountToman,
    gateway: gateway.name === 'SIMULATED' ? 'simulated' : 'zarinpal',
  };
}
