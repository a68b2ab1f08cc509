/**
 * Zarinpal v4 REST client: payment request, start-pay URL and verification, over the global `fetch`.
 * The merchant id goes into request bodies only; it is never logged and never part of an error.
 */

import {
  assertPayableAmount,
  GatewayError,
  isPlausibleAuthority,
  type Gateway,
  type GatewayOptions,
  type OpenedPayment,
  type PaymentRequest,
  type VerifyOutcome,
  type VerifyRequest,
} from './gateway.ts';
import {
  GATEWAY_FAILURE_MESSAGES,
  isPaymentVerdict,
  ZARINPAL_ALREADY_VERIFIED,
  ZARINPAL_SUCCESS,
  zarinpalMessage,
} from './zarinpalMessages.ts';
import { isJsonObject, type JsonObject } from '../json/jsonObject.ts';

/**
 * Opens and verifies payments with one JSON POST each, and sorts every answer into a result, a
 * returned rejection or a thrown GatewayError. The network and the time limit are handled first,
 * then the body is reduced to a code with or without data, and only then does each gateway method
 * decide what that code means for it. The merchant id and time limit are checked once, when the
 * gateway is created, while the sandbox choice arrives with each call. The authority that opening
 * returns is what a later verification sends back, together with the amount.
 */
export const ZARINPAL_PRODUCTION_HOST = 'https://payment.zarinpal.com';
export const ZARINPAL_SANDBOX_HOST = 'https://sandbox.zarinpal.com';

const DEFAULT_TIMEOUT_MS = 15_000;
const MERCHANT_ID_PATTERN = /^[0-9A-Za-z-]{36}$/;
const INVALID_AUTHORITY_CODE = -54;

export interface ZarinpalGatewayConfig {
  merchantId: string;
  /** Replaces both the sandbox and the production host, e.g. a local fake gateway. */
  baseUrlOverride?: string | undefined;
  /**
   * Milliseconds for one whole exchange; 15,000 when left out.
   */
  timeoutMs?: number | undefined;
}

/**
 * An override wins whatever `sandbox` says. Trailing slashes are cut because callers append paths
 * that begin with one: a base ending in "//" would otherwise yield "///pg/v4/...".
 */
export function zarinpalHost(sandbox: boolean, baseUrlOverride?: string): string {
  const host = baseUrlOverride ?? (sandbox ? ZARINPAL_SANDBOX_HOST : ZARINPAL_PRODUCTION_HOST);
  return host.replace(/\/+$/, '');
}

export function zarinpalStartPayUrl(host: string, authority: string): string {
  return `${host}/pg/StartPay/${encodeURIComponent(authority)}`;
}

/**
 * The detail travels only as the error's cause, for whoever logs it; the message stays the fixed
 * Persian text, since messages are shown to users.
 */
function badAnswer(detail: string): GatewayError {
  return new GatewayError('BAD_ANSWER', GATEWAY_FAILURE_MESSAGES.BAD_ANSWER, null, {
    cause: new Error(detail),
  });
}

interface RawAnswer {
  json: unknown;
  text: string;
}

/**
 * Answers with any HTTP status are returned as long as the body is JSON, because a refusal's code
 * is in the body, where `readAnswer` finds it. The raw text comes along for `readRefId`.
 */
async function postJson(
  url: string,
  body: JsonObject,
  timeoutMs: number,
  signal: AbortSignal | undefined,
): Promise<RawAnswer> {
  // The signal also covers reading the body, so a gateway that sends headers and then stalls still
  // hits the limit.
  const deadline = AbortSignal.timeout(timeoutMs);
  const combined = signal ? AbortSignal.any([deadline, signal]) : deadline;
  let status: number;
  let text: string;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
      signal: combined,
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    // The caller gave up (the user left): not the gateway's fault, so hand back the caller's own reason.
    if (signal?.aborted) throw signal.reason;
    // An abort and a broken connection both land in this catch; the deadline's own flag tells them
    // apart. If the caller's signal has fired too, its reason was already thrown above.
    if (deadline.aborted) {
      throw new GatewayError('TIMEOUT', GATEWAY_FAILURE_MESSAGES.TIMEOUT, null, { cause: error });
    }
    throw new GatewayError('NETWORK', GATEWAY_FAILURE_MESSAGES.NETWORK, null, { cause: error });
  }
  try {
    return { json: JSON.parse(text) as unknown, text };
  } catch {
    throw badAnswer(`HTTP ${status} with a body that is not JSON`);
  }
}

/**
 * `data: null` marks a code that came from `errors`, so callers must check it before trusting a
 * success code.
 */
type ZarinpalAnswer = { data: JsonObject; code: number } | { data: null; code: number };

function readCode(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** `errors` is an object on failure and an empty array on success; some answers carry a list of error objects. */
function readErrorCode(errors: unknown): number | null {
  if (isJsonObject(errors)) return readCode(errors['code']);
  if (Array.isArray(errors)) {
    for (const item of errors) {
      // The first item with an integer code wins: `[{}, { code: -9 }]` gives -9, and an empty list
      // gives null.
      const code = isJsonObject(item) ? readCode(item['code']) : null;
      if (code !== null) return code;
    }
  }
  return null;
}

function readAnswer(json: unknown): ZarinpalAnswer {
  if (!isJsonObject(json)) throw badAnswer('answer is not an object');
  // Errors are read before data, so an answer carrying both counts as a failure. The empty
  // `errors` array of a success yields null and lets the data through.
  const errorCode = readErrorCode(json['errors']);
  if (errorCode !== null) return { data: null, code: errorCode };
  const data = json['data'];
  const code = isJsonObject(data) ? readCode(data['code']) : null;
  if (!isJsonObject(data) || code === null) throw badAnswer('answer has neither data.code nor errors.code');
  return { data, code };
}

function rejected(code: number): GatewayError {
  return new GatewayError('REJECTED', zarinpalMessage(code), code);
}

/**
 * The tracking number as text. JSON numbers lose digits beyond 2^53, so a large one is read again from the raw text.
 */
function readRefId(value: unknown, text: string): string {
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
    // For example 9007199254740993 parses to 9007199254740992, which is not a safe integer, so the
    // digits ending in 993 are taken from the text instead.
    if (Number.isSafeInteger(value)) return String(value);
    const digits = /"ref_id"\s*:\s*(\d+)/.exec(text)?.[1];
    if (digits !== undefined) return digits;
  }
  // Negative numbers, fractions, other types and strings with anything but digits end here, so a
  // success is not reported without its tracking number.
  throw badAnswer('verified answer without a usable ref_id');
}

function readCardPan(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Throws on a bad merchant id or time limit, so a wrong configuration shows up before any payment
 * is tried. The returned methods share only these fixed values and keep no state between calls.
 */
export function createZarinpalGateway(config: ZarinpalGatewayConfig): Gateway {
  const merchantId = config.merchantId.trim();
  if (!MERCHANT_ID_PATTERN.test(merchantId)) {
    throw new Error('The Zarinpal merchant id must be 36 characters (a UUID).');
  }
  const timeoutMs = config.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  // Written as a negation so that NaN is refused too; `timeoutMs <= 0` would let it pass.
  if (!(timeoutMs > 0)) throw new Error('The Zarinpal time limit must be a positive number of milliseconds.');
  const hostFor = (options: GatewayOptions): string => zarinpalHost(options.sandbox, config.baseUrlOverride);

  return {
    name: 'ZARINPAL',

    async requestPayment(request: PaymentRequest, options: GatewayOptions): Promise<OpenedPayment> {
      assertPayableAmount(request.amountToman);
      const host = hostFor(options);
      const metadata: JsonObject = { order_id: request.orderId };
      if (request.email) metadata['email'] = request.email;
      if (request.mobile) metadata['mobile'] = request.mobile;
      const { json } = await postJson(
        `${host}/pg/v4/payment/request.json`,
        {
          merchant_id: merchantId,
          amount: request.amountToman,
          currency: 'IRT',
          description: request.description,
          callback_url: request.callbackUrl,
          metadata,
        },
        timeoutMs,
        options.signal,
      );
      const answer = readAnswer(json);
      // Only 100 opens a payment; 101 is a success for verification alone. Any other code is
      // thrown, as no payment exists yet to return a verdict on.
      if (answer.data === null || answer.code !== ZARINPAL_SUCCESS) throw rejected(answer.code);
      const authority = answer.data['authority'];
      // `verify` applies the same check, so an authority accepted here will not be turned away
      // there before reaching the gateway.
      if (typeof authority !== 'string' || !isPlausibleAuthority(authority)) {
        throw badAnswer('request answer without a usable authority');
      }
      return { authority, paymentUrl: zarinpalStartPayUrl(host, authority) };
    },

    async verify(request: VerifyRequest, options: GatewayOptions): Promise<VerifyOutcome> {
      assertPayableAmount(request.amountToman);
      // Answered without a network call, in the same shape as the gateway's own -54, so callers
      // need no separate case for a malformed authority.
      if (!isPlausibleAuthority(request.authority)) {
        return {
          status: 'REJECTED',
          code: INVALID_AUTHORITY_CODE,
          message: zarinpalMessage(INVALID_AUTHORITY_CODE),
        };
      }
      const { json, text } = await postJson(
        `${hostFor(options)}/pg/v4/payment/verify.json`,
        { merchant_id: merchantId, amount: request.amountToman, authority: request.authority },
        timeoutMs,
        options.signal,
      );
      const answer = readAnswer(json);
      if (
        answer.data !== null &&
        (answer.code === ZARINPAL_SUCCESS || answer.code === ZARINPAL_ALREADY_VERIFIED)
      ) {
        // A repeated verification (101) still yields the tracking number, so a caller whose first
        // answer got lost can complete the payment.
        return {
          status: answer.code === ZARINPAL_SUCCESS ? 'VERIFIED' : 'ALREADY_VERIFIED',
          refId: readRefId(answer.data['ref_id'], text),
          cardPan: readCardPan(answer.data['card_pan']),
        };
      }
      // A code such as -51 settles the payment and is returned. One such as -12, too many
      // attempts, is thrown below, so the caller cannot mistake it for an unpaid transaction.
      if (isPaymentVerdict(answer.code)) {
        return { status: 'REJECTED', code: answer.code, message: zarinpalMessage(answer.code) };
      }
      throw rejected(answer.code);
    },
  };
}
