/**
 * The browser's side of a push, written here from the standards rather than taken from the library that sends:
 * a subscription's keys (a P-256 key pair and a 16-byte auth secret), the check of a request's VAPID signature
 * (RFC 8292) and the decryption of its `aes128gcm` body (RFC 8291 over RFC 8188).
 */
import assert from 'node:assert/strict';
import { createDecipheriv, createECDH, hkdfSync, randomBytes, type ECDH } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { importJWK, jwtVerify, type JWTPayload } from 'jose';

export interface PushReceiver {
  /** The `keys` of the PushSubscription JSON. */
  keys: { p256dh: string; auth: string };
  decrypt(body: Buffer): string;
}

export function pushReceiver(): PushReceiver {
  const ecdh: ECDH = createECDH('prime256v1');
  const publicKey = ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    keys: { p256dh: publicKey.toString('base64url'), auth: auth.toString('base64url') },
    decrypt(body) {
      const salt = body.subarray(0, 16);
      const idLength = body[20] ?? 0;
      const senderKey = body.subarray(21, 21 + idLength);
      const record = body.subarray(21 + idLength);
      const secret = ecdh.computeSecret(senderKey);
      const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), publicKey, senderKey]);
      const ikm = Buffer.from(hkdfSync('sha256', secret, auth, keyInfo, 32));
      const cek = Buffer.from(
        hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
      );
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      decipher.setAuthTag(record.subarray(record.length - 16));
      const padded = Buffer.concat([
        decipher.update(record.subarray(0, record.length - 16)),
        decipher.final(),
      ]);
      let end = padded.length - 1;
      while (end > 0 && padded[end] === 0) end -= 1;
      assert.equal(padded[end], 2, 'the last record ends with its delimiter');
      return padded.subarray(0, end).toString('utf8');
    },
  };
}

/** Checks `Authorization: vapid t=…, k=…` for the push service at `audience`; answers the claims and the key. */
export async function verifyVapid(
  headers: IncomingHttpHeaders,
  audience: string,
): Promise<{ claims: JWTPayload; publicKey: string }> {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(String(headers.authorization));
  assert.ok(match, `a VAPID authorization, got ${String(headers.authorization)}`);
  const [, token = '', publicKey = ''] = match;
  const point = Buffer.from(publicKey, 'base64url');
  assert.equal(point.length, 65);
  const key = await importJWK(
    {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    'ES256',
  );
  const { payload } = await jwtVerify(token, key, { audience, algorithms: ['ES256'] });
  return { claims: payload, publicKey };
}
