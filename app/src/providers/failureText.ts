import { JsonTypeError } from '../core/json/JsonTypeError';
import { ApiException } from '../core/network/ApiException';
import { NetworkFailure } from '../core/network/NetworkFailure';

import { providerTexts } from './providerTexts';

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
  return providerTexts.unexpectedFailure;
}

/**
 * Whether `failure` is a time-out that did not come through the transport's own time limit (a sender's or the
 * platform's), told by its text form since such failures have no class of their own.
 */
export function isTimeoutFailure(failure: unknown): boolean {
  const text = textForm(failure);
  return text.includes('TimeoutException') || text.includes('TIMEOUT');
}

function textForm(failure: unknown): string {
  try {
    return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  } catch {
    return '';
  }
}
