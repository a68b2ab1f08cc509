/**
 * The payment gateway as the payment routes see it: open a payment, send the user to pay, verify the outcome.
 * The Zarinpal v4 client and the simulated sandbox both implement it.
 */

export interface PaymentRequest {
  amountToman: number;
  description: string;
  /** Where the gateway sends the user back, with `Authority` and `Status` in the query. */
  callbackUrl: string;
  /** Our transaction id, sent as the order id. */
  orderId: string;
  email?: string | undefined;
  mobile?: string | undefined;
}

export interface OpenedPayment {
  authority: string;
  /** The gateway page on which the user pays. */
  paymentUrl: string;
}

export interface VerifyRequest {
  authority: string;
  /** The amount stored with the transaction, never one from the client. */
  amountToman: number;
}

export type VerifyOutcome =
  | { status: 'VERIFIED' | 'ALREADY_VERIFIED'; refId: string; cardPan: string | null }
  | { status: 'REJECTED'; code: number; message: string };

export interface GatewayOptions {
  /** The live `zarinpal_sandbox` setting. */
  sandbox: boolean;
  signal?: AbortSignal;
}

export type GatewayFailureKind = 'TIMEOUT' | 'NETWORK' | 'REJECTED' | 'BAD_ANSWER';

/** A failure to talk to the gateway; `message` is Persian text fit for the user. */
export class GatewayError extends Error {
  constructor(
    readonly kind: GatewayFailureKind,
    message: string,
    readonly code: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GatewayError';
  }
}

export interface Gateway {
  readonly name: 'ZARINPAL' | 'SIMULATED';
  requestPayment(request: PaymentRequest, options: GatewayOptions): Promise<OpenedPayment>;
  verify(request: VerifyRequest, options: GatewayOptions): Promise<VerifyOutcome>;
}
