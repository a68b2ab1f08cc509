import { ApiException } from '../core/network/ApiException';
import { NetworkFailure } from '../core/network/NetworkFailure';
import { failureText, isTimeoutFailure } from './failureText';
import { providerTexts } from './providerTexts';

/** The server was not reached, or did not answer in time: nothing is known about what it did. */
export function isConnectionLoss(failure: unknown): boolean {
  if (failure instanceof NetworkFailure) return true;
  if (failure instanceof ApiException) return failure.code === 'TIMEOUT';
  return isTimeoutFailure(failure);
}

/** No usable server: not reached, no answer in time, or failing itself (5xx). The app works offline then. */
export function isServerOutage(failure: unknown): boolean {
  if (isConnectionLoss(failure)) return true;
  const status = failure instanceof ApiException ? failure.status : undefined;
  return status !== undefined && status >= 500;
}

/** Worth sending again later: no answer, a server fault (5xx), a time-out the server reported (408) or a 429. */
export function isWorthRetrying(failure: unknown): boolean {
  if (isConnectionLoss(failure)) return true;
  const status = failure instanceof ApiException ? failure.status : undefined;
  return status !== undefined && (status >= 500 || status === 408 || status === 429);
}

/**
 * Whether a failed profile check leaves the stored sign-in in place: yes when the server was not reached or did not
 * refuse the token (a 5xx, a 429, any status but 401/403); no for a refusal, an unreadable profile answer, or a
 * failure of the app itself (the credential store).
 */
export function keepsSignIn(failure: unknown): boolean {
  if (isConnectionLoss(failure)) return true;
  return failure instanceof ApiException && failure.status !== 401 && failure.status !== 403;
}

/**
 * The text for a failed write the user asked for (a plant, a photo, an analysis, a payment): when the server was not
 * reached, that the write needs a connection; otherwise as `failureText`.
 */
export function writeFailureText(failure: unknown): string {
  return isConnectionLoss(failure) ? providerTexts.needsConnection : failureText(failure);
}
