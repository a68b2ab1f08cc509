import { readInt, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** The server's answer to opening a payment: the gateway authority, its payment page and who serves it. */
export class PaymentInitiationResult {
  private constructor(
    readonly authority: string,
    readonly paymentUrl: string,
    /** What the gateway charges: the amount the gateway dialog shows. */
    readonly amountToman: number,
    /** The gateway the server used ("simulated", "zarinpal"). */
    readonly gateway: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the simulated sandbox may be settled in the app's own dialog; any other gateway is paid on its
   * own payment page, so that no unpaid payment is ever sent to be verified as paid.
   */
  get isSimulated(): boolean {
    return this.gateway === 'simulated';
  }

  static fromJson(json: JsonObject): PaymentInitiationResult {
    readString(json, 'transactionId', ''); // checked only
    const authority = readString(json, 'authority', '');
    const paymentUrl = readString(json, 'paymentUrl', '');
    const amountToman = readInt(json, 'amountToman', 200000);
    // A server that does not say is the simulated sandbox, whose payment the app settles itself.
    const gateway = readString(json, 'gateway', 'simulated');
    return new PaymentInitiationResult(authority, paymentUrl, amountToman, gateway);
  }
}
