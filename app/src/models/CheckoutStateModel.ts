import { readInt, readObject, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { PaymentInitiationResult } from './PaymentInitiationResult';

/** A payment the checkout carries on with: still open at the gateway, or paid and not used by an analysis yet. */
export type OpenPayment = {
  readonly payment: PaymentInitiationResult;
  readonly paid: boolean;
};

/** What the checkout shows when it opens: the price the server charges now, and a payment to carry on with. */
export class CheckoutStateModel {
  private constructor(
    readonly priceToman: number,
    readonly openPayment: OpenPayment | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CheckoutStateModel {
    const priceToman = readInt(json, 'priceToman', 200000);
    const open = readObject(json, 'openPayment');
    const openPayment = open
      ? Object.freeze({
          payment: PaymentInitiationResult.fromJson(open),
          paid: readString(open, 'status', 'INITIATED') === 'PAID',
        })
      : undefined;
    return new CheckoutStateModel(priceToman, openPayment);
  }
}
