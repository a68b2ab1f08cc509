/**
 * Opens a payment: records an INITIATED transaction for the current price, asks the gateway for an authority and
 * keeps it with the transaction. A gateway that refuses or cannot be reached leaves the transaction FAILED. When the
 * client says which price it showed and the price has changed since, nothing is opened: the user is told first.
 */
import type { PaymentInitiation } from '../answers/answerSchemas.ts';
import type { AppDatabase } from '../db/client.ts';
import { isUniqueViolation } from '../db/queryHelpers.ts';
import { HttpError } from '../http/httpError.ts';
import { readLiveSettings } from '../repositories/config.ts';
import { insertTransaction, updateTransaction } from '../repositories/transactions.ts';
import { GatewayError, type Gateway, type OpenedPayment } from './gateway.ts';
import { paymentMode } from './paymentMode.ts';
import { paymentsFa } from './paymentsFa.ts';
import { GATEWAY_FAILURE_MESSAGES } from './zarinpalMessages.ts';

export interface InitiationRequest {
  user: { id: string; email: string; phone: string | null };
  /** The plant the payment is for, with its name; null for a plant the analysis will create. */
  plant: { id: string; name: string } | null;
  description: string;
  callbackUrl: string;
  /** The price the user was shown; null when the client did not say. */
  shownAmountToman: number | null;
}

/** The 409 of an initiation whose shown price is no longer the price: `data` holds the price now. */
export interface PriceChanged {
  priceToman: number;
}

export async function initiatePayment(
  db: AppDatabase,
  gateway: Gateway,
  request: InitiationRequest,
): Promise<PaymentInitiation> {
  const live = await readLiveSettings(db);
  if (live.priceToman < 1) throw new HttpError('NOTHING_TO_PAY', paymentsFa.nothingToPay);
  if (request.shownAmountToman !== null && request.shownAmountToman !== live.priceToman) {
    const data: PriceChanged = { priceToman: live.priceToman };
    throw new HttpError(
      'PRICE_CHANGED',
      paymentsFa.priceChanged(request.shownAmountToman, live.priceToman),
      data,
    );
  }

  const mode = paymentMode(gateway.name, live.zarinpalSandbox);
  const transaction = await insertTransaction(db, {
    userId: request.user.id,
    plantId: request.plant?.id ?? null,
    plantName: request.plant?.name ?? null,
    amountToman: live.priceToman,
    gateway: gateway.name,
    isSimulated: mode === 'SIMULATED',
    isSandbox: mode === 'SANDBOX',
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
      { sandbox: transaction.isSandbox },
    );
  } catch (error) {
    await markFailed();
    if (error instanceof GatewayError) throw new HttpError('GATEWAY_FAILED', error.message);
    throw error;
  }

  try {
    await updateTransaction(db, transaction.id, {
      authority: opened.authority,
      paymentUrl: opened.paymentUrl,
    });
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
