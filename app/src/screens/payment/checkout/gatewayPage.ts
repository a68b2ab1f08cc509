import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { PaymentClient, PaymentOutcome } from '@/providers/PaymentProvider';

/** How a visit to a real gateway's payment page ended. */
export type GatewayPageOutcome =
  | { readonly kind: 'returned'; readonly authority: string; readonly status: PaymentOutcome }
  /** The user closed the page (or the browser) without coming back through the gateway. */
  | { readonly kind: 'closed' }
  /** The browser did not let the page open (a popup blocker). */
  | { readonly kind: 'blocked' };

/** The app the gateway's return page must lead back into: this one, through its scheme. */
export const PAYMENT_CLIENT: PaymentClient = 'app';

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export type GatewayAnswer = { readonly authority: string; readonly status: PaymentOutcome };

/** The gateway's answer in the return address, or none when it carries no authority. */
export function gatewayAnswerOf(url: string): GatewayAnswer | null {
  const { queryParams } = Linking.parse(url);
  const authority = single(queryParams?.['Authority'] as string | string[] | undefined);
  if (!authority) return null;
  const status = single(queryParams?.['Status'] as string | string[] | undefined);
  return { authority, status: status?.toUpperCase() === 'OK' ? 'OK' : 'NOK' };
}

/**
 * Opens the gateway's payment page in an auth session of the system browser and waits until the
 * server's return page brings the user back into the app with `Authority` and `Status`.
 */
export async function payAtGatewayPage(paymentUrl: string, _authority: string): Promise<GatewayPageOutcome> {
  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(paymentUrl, Linking.createURL('checkout'));
  } catch {
    return { kind: 'blocked' };
  }
  if (result.type !== 'success') return { kind: 'closed' };
  const answer = gatewayAnswerOf(result.url);
  return answer ? { kind: 'returned', ...answer } : { kind: 'closed' };
}

/**
 * Phones come back from a payment page opened before a restart through the app's address (`gatewayReturn`), so
 * there is nothing to wait for here.
 */
export function watchGatewayReturn(
  _authority: string,
  _onAnswer: (answer: GatewayAnswer) => void,
): () => void {
  return () => {};
}

/** Phones come back through the auth session itself; there is no other window to hand the answer to. */
export function completeGatewayReturn(_answer: GatewayAnswer): boolean {
  return false;
}
