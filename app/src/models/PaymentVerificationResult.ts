import { readBool, readObject, readOptString, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import type { ReadContext } from './ReadContext';
import { TransactionModel } from './TransactionModel';

/** The outcome of verifying a payment. An answer without `success` counts as verified. */
export class PaymentVerificationResult {
  private constructor(
    readonly success: boolean,
    /** The gateway's reference (tracking) number. */
    readonly refId: string | undefined,
    /** The server's account of the outcome, in Persian; empty when it sent none. */
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, context: Pick<ReadContext, 'now'>): PaymentVerificationResult {
    const success = readBool(json, 'success', true);
    readBool(json, 'alreadyVerified', false); // checked only
    const refId = readOptString(json, 'refId');
    const message = readString(json, 'message', '');
    const transaction = readObject(json, 'transaction');
    if (transaction) TransactionModel.fromJson(transaction, context); // checked only
    return new PaymentVerificationResult(success, refId, message);
  }
}
