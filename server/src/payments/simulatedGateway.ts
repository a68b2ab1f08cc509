/**
 * A stand-in for the Zarinpal sandbox, used when no merchant id is configured. It keeps no state, so it answers the
 * same after a restart: the database decides who owns an authority and what it costs, this only plays the gateway.
 */

import { createHash, randomInt } from 'node:crypto';

import {
  assertPayableAmount,
  GatewayError,
  type Gateway,
  type OpenedPayment,
  type PaymentRequest,
  type VerifyOutcome,
} from './gateway.ts';
import { INVALID_CALLBACK_MESSAGE, zarinpalMessage } from './zarinpalMessages.ts';

const AUTHORITY_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const AUTHORITY_BODY_LENGTH = 35;
/** Sandbox authorities: "S" and 35 letters or digits, 36 characters in all. */
const SIMULATED_AUTHORITY_PATTERN = /^S[0-9A-Za-z]{35}$/;
const INVALID_AUTHORITY_CODE = -54;

export const SIMULATED_PAYMENT_PATH = '/api/payments/simulated/';

export function isSimulatedAuthority(authority: string): boolean {
  return SIMULATED_AUTHORITY_PATTERN.test(authority);
}

function newAuthority(): string {
  let body = '';
  for (let index = 0; index < AUTHORITY_BODY_LENGTH; index += 1) {
    body += AUTHORITY_ALPHABET[randomInt(AUTHORITY_ALPHABET.length)];
  }
  return `S${body}`;
}

function simulatedPaymentUrl(callbackUrl: string, authority: string): string {
  let origin: string;
  try {
    const callback = new URL(callbackUrl);
    if (callback.protocol !== 'http:' && callback.protocol !== 'https:')
      throw new TypeError(callback.protocol);
    origin = callback.origin;
  } catch (error) {
    throw new GatewayError('REJECTED', INVALID_CALLBACK_MESSAGE, null, { cause: error });
  }
  return `${origin}${SIMULATED_PAYMENT_PATH}${authority}`;
}

/** The same authority always gets the same tracking number and card, as a real gateway would answer on re-verify. */
function simulatedReceipt(authority: string): { refId: string; cardPan: string } {
  const digest = createHash('sha256').update(authority).digest();
  const refId = 10_000_000_000n + (digest.readBigUInt64BE(0) % 90_000_000_000n);
  const lastFour = String(digest.readUInt16BE(8) % 10_000).padStart(4, '0');
  return { refId: refId.toString(), cardPan: `6037-99**-****-${lastFour}` };
}

export function createSimulatedGateway(): Gateway {
  return {
    name: 'SIMULATED',

    async requestPayment(request: PaymentRequest): Promise<OpenedPayment> {
      assertPayableAmount(request.amountToman);
      const authority = newAuthority();
      return { authority, paymentUrl: simulatedPaymentUrl(request.callbackUrl, authority) };
    },

    async verify(request): Promise<VerifyOutcome> {
      assertPayableAmount(request.amountToman);
      if (!isSimulatedAuthority(request.authority)) {
        return {
          status: 'REJECTED',
          code: INVALID_AUTHORITY_CODE,
          message: zarinpalMessage(INVALID_AUTHORITY_CODE),
        };
      }
      return { status: 'VERIFIED', ...simulatedReceipt(request.authority) };
    },
  };
}
