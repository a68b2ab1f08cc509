/** Bearer tokens: HS256 JWTs whose subject is the user id. */
import { createSecretKey, type KeyObject } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { LRUCache } from 'lru-cache';

export interface TokenSettings {
  secret: Uint8Array;
  ttlSeconds: number;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Importing the raw secret as a key costs a measurable share of every authenticated request, so it is done once.
const importedKeys = new WeakMap<Uint8Array, KeyObject>();

function signingKey(secret: Uint8Array): KeyObject {
  let key = importedKeys.get(secret);
  if (!key) {
    key = createSecretKey(secret);
    importedKeys.set(secret, key);
  }
  return key;
}

/** What a verified token says: its user and the end of its validity. */
export interface VerifiedToken {
  readonly userId: string;
  readonly expiresAtMs: number;
}

/**
 * Tokens already verified, per secret. Every signed-in request carries its token again, and verifying the
 * signature through WebCrypto costs far more than the request's own lookup; a token's claims cannot change, so a
 * token seen before needs only its expiry checked. Bounded, so a stream of distinct tokens cannot grow memory.
 */
const verifiedTokens = new WeakMap<Uint8Array, LRUCache<string, VerifiedToken>>();
const VERIFIED_TOKENS_KEPT = 10_000;

function verifiedFor(secret: Uint8Array): LRUCache<string, VerifiedToken> {
  let cache = verifiedTokens.get(secret);
  if (!cache) {
    cache = new LRUCache({ max: VERIFIED_TOKENS_KEPT });
    verifiedTokens.set(secret, cache);
  }
  return cache;
}

export async function issueToken(userId: string, settings: TokenSettings, now: Date): Promise<string> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + settings.ttlSeconds)
    .sign(signingKey(settings.secret));
}

/** The user and expiry of a valid, unexpired token, or null for anything else. */
export async function verifyToken(
  token: string,
  settings: TokenSettings,
  now: Date,
): Promise<VerifiedToken | null> {
  const verified = verifiedFor(settings.secret);
  const known = verified.get(token);
  if (known) return now.getTime() < known.expiresAtMs ? known : null;
  try {
    const { payload } = await jwtVerify(token, signingKey(settings.secret), {
      algorithms: ['HS256'],
      currentDate: now,
      requiredClaims: ['sub', 'exp'],
    });
    if (typeof payload.sub !== 'string' || !UUID.test(payload.sub) || payload.exp === undefined) return null;
    const claims = { userId: payload.sub, expiresAtMs: payload.exp * 1000 };
    verified.set(token, claims);
    return claims;
  } catch {
    // Whatever fails to verify (malformed, tampered, expired, other algorithm) is simply not a token of ours.
    return null;
  }
}

/** The user id of a valid, unexpired token, or null for anything else. */
export async function readToken(token: string, settings: TokenSettings, now: Date): Promise<string | null> {
  return (await verifyToken(token, settings, now))?.userId ?? null;
}
