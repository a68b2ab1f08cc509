/**
 * Sign-in throttling. Two bounds: attempts per client address in a minute (whichever accounts they name), and
 * wrong passwords per account and address together, after a few of which every further try from that address has
 * to wait, twice as long after each failure. Nothing is bounded per account alone, so an attacker's failures from
 * one address never keep the owner out at another; a right password clears the waits of its own address.
 *
 * Both tables are LRU caches with a size bound and an expiry, keyed by hashes: an entry costs the same however long
 * the e-mail a client sent, and the tables cannot grow past their bound whatever a client does. Time comes from the
 * application's clock, so the waits can be tested without sleeping.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { Clock } from '../../appContext.ts';
import type { RequestLimits } from '../../config/settings.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { normalizeEmail } from '../../repositories/users.ts';

const WINDOW_MS = 60_000;
const MAX_ENTRIES = 50_000;

type Limits = Pick<
  RequestLimits,
  'loginsPerAddressPerMinute' | 'freeLoginFailures' | 'firstLoginDelaySeconds' | 'maxLoginDelaySeconds'
>;

interface AddressWindow {
  attempts: number;
  endsAt: number;
}

interface PairFailures {
  failures: number;
  lastAt: number;
}

export interface LoginLimiter {
  /** Counts one attempt; throws a 429 (with Retry-After on the reply) when it must wait. */
  admit(reply: FastifyReply, address: string, email: string): void;
  recordFailure(address: string, email: string): void;
  recordSuccess(address: string, email: string): void;
}

function digest(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\n')).digest('base64url');
}

/** The wait after `failures` wrong passwords, in milliseconds: none for the first few, then doubling up to the cap. */
function loginDelayMs(failures: number, limits: Limits): number {
  const over = failures - limits.freeLoginFailures;
  if (over < 0) return 0;
  const seconds = Math.min(
    limits.firstLoginDelaySeconds * 2 ** Math.min(over, 30),
    limits.maxLoginDelaySeconds,
  );
  return seconds * 1000;
}

export function createLoginLimiter(limits: Limits, clock: Clock): LoginLimiter {
  const perf = { now: () => clock().getTime() };
  const addresses = new LRUCache<string, AddressWindow>({ max: MAX_ENTRIES, ttl: WINDOW_MS, perf });
  // A pair is forgotten once it has been quiet for twice the longest wait.
  const pairs = new LRUCache<string, PairFailures>({
    max: MAX_ENTRIES,
    ttl: limits.maxLoginDelaySeconds * 2000,
    perf,
  });
  const pairKey = (address: string, email: string) => digest(address, normalizeEmail(email));

  const refuse = (reply: FastifyReply, waitMs: number): never => {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    reply.header('Retry-After', String(seconds));
    throw new HttpError('TOO_MANY_LOGIN_ATTEMPTS', fa.tooManyLoginAttempts(seconds));
  };

  return {
    admit(reply, address, email) {
      const now = clock().getTime();
      const addressKey = digest(address);
      const current = addresses.get(addressKey);
      const window = current && current.endsAt > now ? current : { attempts: 0, endsAt: now + WINDOW_MS };
      window.attempts += 1;
      addresses.set(addressKey, window, { ttl: window.endsAt - now });
      if (window.attempts > limits.loginsPerAddressPerMinute) refuse(reply, window.endsAt - now);

      const pair = pairs.get(pairKey(address, email));
      if (pair) {
        const waitUntil = pair.lastAt + loginDelayMs(pair.failures, limits);
        if (waitUntil > now) refuse(reply, waitUntil - now);
      }
    },

    recordFailure(address, email) {
      const key = pairKey(address, email);
      const failures = (pairs.get(key)?.failures ?? 0) + 1;
      pairs.set(key, { failures, lastAt: clock().getTime() });
    },

    recordSuccess(address, email) {
      pairs.delete(pairKey(address, email));
    },
  };
}
