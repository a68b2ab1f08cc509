import { readInt, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** The server's answer to opening a payment: the gateway authority of the new payment. */
export class PaymentInitiationResult {
  private constructor(readonly authority: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PaymentInitiationResult {
    readString(json, 'transactionId', ''); // checked only
    const authority = readString(json, 'authority', '');
    readString(json, 'paymentUrl', ''); // checked only
    readInt(json, 'amountToman', 200000); // checked only
    return new PaymentInitiationResult(authority);
  }
}
