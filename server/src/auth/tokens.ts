/** Bearer tokens: HS256 JWTs whose subject is the user id. */
import { createSecretKey, type KeyObject } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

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

export async function issueToken(userId: string, settings: TokenSettings, now: Date): Promise<string> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + settings.ttlSeconds)
    .sign(signingKey(settings.secret));
}

/** The user id of a valid, unexpired token, or null for anything else. */
export async function readToken(token: string, settings: TokenSettings, now: Date): Promise<string | null> {
  try {
    const { payload } = await jwtVerify(token, signingKey(settings.secret), {
      algorithms: ['HS256'],
      currentDate: now,
      requiredClaims: ['sub', 'exp'],
    });
    return typeof payload.sub === 'string' && UUID.test(payload.sub) ? payload.sub : null;
  } catch {
    // Whatever fails to verify (malformed, tampered, expired, other algorithm) is simply not a token of ours.
    return null;
  }
}
