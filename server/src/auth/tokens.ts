/**
 * Bearer tokens: HS256 JWTs whose subject is the user id and whose `sid` names the session (the `sessions` row)
 * they belong to. A token says who it was issued to; whether its session still stands is the session table's to
 * say (see `signedInUsers.ts`), so signing out ends a token before its expiry.
 */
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

/** What a verified token says: its user, its session and the end of its validity. */
export interface VerifiedToken {
  readonly userId: string;
  readonly sessionId: string;
  readonly expiresAtMs: number;
}

/** The session a token is issued for; it expires with the session. */
export interface TokenSession {
  readonly userId: string;
  readonly sessionId: string;
  readonly expiresAt: Date;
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

export async function issueToken(session: TokenSession, settings: TokenSettings, now: Date): Promise<string> {
  return new SignJWT({ sid: session.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(session.userId)
    .setIssuedAt(Math.floor(now.getTime() / 1000))
    .setExpirationTime(Math.floor(session.expiresAt.getTime() / 1000))
    .sign(signingKey(settings.secret));
}

/**
 * The user, session and expiry of a valid, unexpired token, or null for anything else; a token without a session
 * (issued before sessions existed) is not valid.
 */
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
    const { sub, sid, exp } = payload;
    if (typeof sub !== 'string' || !UUID.test(sub) || exp === undefined) return null;
    if (typeof sid !== 'string' || !UUID.test(sid)) return null;
    const claims = { userId: sub, sessionId: sid, expiresAtMs: exp * 1000 };
    verified.set(token, claims);
    return claims;
  } catch {
    // Whatever fails to verify (malformed, tampered, expired, other algorithm) is simply not a token of ours.
    return null;
  }
}
