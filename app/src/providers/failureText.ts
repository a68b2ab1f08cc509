import { JsonTypeError } from '../core/json/JsonTypeError';
import { ApiException } from '../core/network/ApiException';
import { NetworkFailure } from '../core/network/NetworkFailure';

export const UNEXPECTED_FAILURE_TEXT = 'خطای پیش‌بینی‌نشده‌ای رخ داد. لطفاً دوباره تلاش کنید.';

/**
 * The text a state object keeps for a caught failure: the Persian message of the transport's failures and of a
 * reading failure; for anything else (a bug, a failing credential store) a general Persian sentence rather than an
 * engine's English.
 */
export function failureText(failure: unknown): string {
  if (
    failure instanceof ApiException ||
    failure instanceof NetworkFailure ||
    failure instanceof JsonTypeError
  ) {
    return failure.message;
  }
  return UNEXPECTED_FAILURE_TEXT;
}

/** The failure's own text form, for tests on its wording (e.g. a time-out raised outside the transport). */
export function rawFailureText(failure: unknown): string {
  try {
    return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  } catch {
    return '';
  }
}
