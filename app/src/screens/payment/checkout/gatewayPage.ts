import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { PaymentClient, PaymentOutcome } from '@/providers/PaymentProvider';

/** How a visit to a real gateway's payment page ended. */
export type GatewayPageOutcome =
  | { readonly kind: 'returned'; readonly authority: string; readonly status: PaymentOutcome }
  /** The user closed the page (or the browser) without coming back through the gateway. */
  | { readonly kind: 'closed' }
  /** The browser did not let the page open (a popup blocker). */
  | { readonly kind: 'blocked' };

/** The app the gateway's return page must lead back into. */
export const PAYMENT_CLIENT: PaymentClient = Platform.OS === 'web' ? 'web' : 'app';

/** Where the server's return page sends the user: the checkout, in this browser or through the app's scheme. */
function checkoutAddress(): string {
  return Platform.OS === 'web' ? `${window.location.origin}/checkout` : Linking.createURL('checkout');
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The gateway's answer in the return address, or none when it carries no authority. */
export function gatewayAnswerOf(url: string): { authority: string; status: PaymentOutcome } | null {
  const { queryParams } = Linking.parse(url);
  const authority = single(queryParams?.['Authority'] as string | string[] | undefined);
  if (!authority) return null;
  const status = single(queryParams?.['Status'] as string | string[] | undefined);
  return { authority, status: status?.toUpperCase() === 'OK' ? 'OK' : 'NOK' };
}

/**
 * Opens the gateway's payment page in an auth session of the system browser (a popup on the web) and
 * waits until the server's return page brings the user back with `Authority` and `Status`.
 */
export async function payAtGatewayPage(paymentUrl: string): Promise<GatewayPageOutcome> {
  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(paymentUrl, checkoutAddress());
  } catch {
    return { kind: 'blocked' };
  }
  if (result.type !== 'success') return { kind: 'closed' };
  const answer = gatewayAnswerOf(result.url);
  return answer ? { kind: 'returned', ...answer } : { kind: 'closed' };
}

/**
 * In the popup the gateway returned to (web): hands the return address to the checkout that opened
 * it, which closes the popup. Answers false where no payment page was opened from this app.
 */
export function completeGatewayReturn(): boolean {
  if (Platform.OS !== 'web') return false;
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The window that opened the page is gone (reloaded or closed).
    return false;
  }
}
