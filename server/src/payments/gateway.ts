/**
 * The payment gateway as the payment routes see it: open a payment, send the user to pay, verify the outcome.
 * The Zarinpal v4 client and the simulated sandbox both implement it, and share the rules below.
 */
import { GATEWAY_FAILURE_MESSAGES, INVALID_AMOUNT_MESSAGE } from './zarinpalMessages.ts';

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

export type GatewayFailureKind = keyof typeof GATEWAY_FAILURE_MESSAGES | 'REJECTED';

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

/** Authorities are letters and digits; anything else must never reach a URL path, a query or a gateway. */
const AUTHORITY_PATTERN = /^[0-9A-Za-z]{1,64}$/;

export function isPlausibleAuthority(authority: string): boolean {
  return AUTHORITY_PATTERN.test(authority);
}

/** Amounts are whole toman, at least one; a gateway would refuse anything else with a vaguer code. */
export function assertPayableAmount(amountToman: number): void {
  if (!Number.isSafeInteger(amountToman) || amountToman < 1) {
    throw new GatewayError('REJECTED', INVALID_AMOUNT_MESSAGE);
  }
}
