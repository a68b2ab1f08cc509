/**
 * The token in a digest's unsubscribe link: the user's id and an HMAC of it under the server's secret, so the link
 * works without a sign-in (a mail client's one-click request has none), keeps working for every digest sent, and
 * cannot be made for another user.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const PURPOSE = 'reminder-unsubscribe';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function mac(secret: Uint8Array, userId: string): Buffer {
  return createHmac('sha256', secret).update(`${PURPOSE}\0${userId}`).digest();
}

export function unsubscribeToken(secret: Uint8Array, userId: string): string {
  return `${userId}.${mac(secret, userId).toString('base64url')}`;
}

/** The user the token was made for, or null for anything else. */
export function unsubscribeTokenUser(secret: Uint8Array, token: string): string | null {
  const [userId, given, ...rest] = token.split('.');
  if (rest.length > 0 || userId === undefined || given === undefined || !UUID.test(userId)) return null;
  const expected = mac(secret, userId);
  const presented = Buffer.from(given, 'base64url');
  return presented.length === expected.length && timingSafeEqual(presented, expected) ? userId : null;
}
