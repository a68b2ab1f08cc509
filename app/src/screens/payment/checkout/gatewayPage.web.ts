import type { PaymentClient, PaymentOutcome } from '@/providers/PaymentProvider';

export type GatewayAnswer = { readonly authority: string; readonly status: PaymentOutcome };

export type GatewayPageOutcome =
  | { readonly kind: 'returned'; readonly authority: string; readonly status: PaymentOutcome }
  | { readonly kind: 'closed' }
  | { readonly kind: 'blocked' };

/** The gateway's return page leads back into the web app's checkout. */
export const PAYMENT_CLIENT: PaymentClient = 'web';

/**
 * The popup and the checkout that opened it find each other through this channel of the app's own
 * origin. The popup's `opener` cannot be used: the page's cross-origin opener policy cuts it as soon
 * as the popup moves to the gateway's site, and then the popup also looks closed from here.
 */
const CHANNEL = 'gulvand-gateway-return';
/** The authority whose payment page this browser has open, so that only its checkout's popup hands back. */
const PENDING_KEY = 'gulvand.gatewayPending';

const POPUP_FEATURES = 'popup=yes,width=520,height=720';

function isAnswer(value: unknown): value is GatewayAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { authority, status } = value as Record<string, unknown>;
  return typeof authority === 'string' && (status === 'OK' || status === 'NOK');
}

/**
 * Opens the gateway's payment page in a popup and waits until the popup, back in the app through the
 * server's return page, hands over `Authority` and `Status`. The wait ends with the page: leaving the
 * checkout abandons it.
 */
export function payAtGatewayPage(paymentUrl: string, authority: string): Promise<GatewayPageOutcome> {
  window.localStorage.setItem(PENDING_KEY, authority);
  const popup = window.open(paymentUrl, 'zarinpal', POPUP_FEATURES);
  if (!popup) {
    window.localStorage.removeItem(PENDING_KEY);
    return Promise.resolve({ kind: 'blocked' });
  }
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (!isAnswer(event.data) || event.data.authority !== authority) return;
      channel.close();
      window.localStorage.removeItem(PENDING_KEY);
      resolve({ kind: 'returned', ...event.data });
    };
  });
}

/**
 * Waits, without opening a page, for the answer of a payment page this browser opened before (a checkout reloaded
 * while the user paid in the popup). Answers the function that stops waiting.
 */
export function watchGatewayReturn(authority: string, onAnswer: (answer: GatewayAnswer) => void): () => void {
  if (window.localStorage.getItem(PENDING_KEY) !== authority) return () => {};
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (!isAnswer(event.data) || event.data.authority !== authority) return;
    channel.close();
    window.localStorage.removeItem(PENDING_KEY);
    onAnswer(event.data);
  };
  return () => channel.close();
}

/**
 * In the popup the gateway returned to: hands the answer to the checkout that waits for it and closes
 * the popup. Answers false where this browser opened no payment page for that authority (the return
 * came to a window of its own, which then verifies itself).
 */
export function completeGatewayReturn(answer: GatewayAnswer): boolean {
  if (window.localStorage.getItem(PENDING_KEY) !== answer.authority) return false;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ authority: answer.authority, status: answer.status });
  channel.close();
  window.close();
  return true;
}
