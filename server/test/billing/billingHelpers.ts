/** Requests of the billing loop, shared by the billing tests: analysis runs, payments and live settings. */
import assert from 'node:assert/strict';
import type { LightMyRequestResponse } from 'fastify';
import type { ConfigKey } from '../../src/config/liveSettings.ts';
import { writeConfigValue } from '../../src/repositories/config.ts';
import { as, multipart, samplePhoto, type Session, type TestApp } from '../helpers/testApp.ts';

/**
 * Writes through the repository into the app's own database, so no administrator session is
 * needed. The value is unknown by type: nothing here checks that it suits the key.
 */
export async function setLiveSetting(test: TestApp, key: ConfigKey, value: unknown): Promise<void> {
  await writeConfigValue(test.database.db, key, value);
}

/**
 * Held at module level, so tests in one process share the same Buffer and must not write into it.
 */
let leafPhoto: Buffer | null = null;

/** A small leafy-green JPEG, made once. */
export async function leafJpeg(): Promise<Buffer> {
  // The right side of ??= runs only while the photo is null; later calls return the stored bytes.
  leafPhoto ??= await samplePhoto('jpeg', 96, 72);
  return leafPhoto;
}

/**
 * The fields travel as multipart text, which is why they are all strings; a run is paid by putting
 * the payment's authority among them.
 */
export async function runAnalysis(
  test: TestApp,
  session: Session,
  fields: Record<string, string> = {},
  image?: Buffer,
): Promise<LightMyRequestResponse> {
  const form = multipart(fields, { bytes: image ?? (await leafJpeg()) });
  return test.app.inject(as(session, { method: 'POST', url: '/api/analysis', ...form }));
}

export async function eligibility(test: TestApp, session: Session, plantId?: string) {
  // Only undefined drops the query; an empty string would still be sent as "?plantId=".
  const query = plantId === undefined ? '' : `?plantId=${plantId}`;
  return test.app.inject(as(session, { method: 'GET', url: `/api/analysis/eligibility${query}` }));
}

export async function initiate(test: TestApp, session: Session, payload: Record<string, unknown> = {}) {
  // The caller's payload is spread last, so it can replace the default description. Passing
  // undefined for it removes the key from the JSON body.
  return test.app.inject(
    as(session, {
      method: 'POST',
      url: '/api/payments/initiate',
      payload: { description: 'هزینهٔ تحلیل تخصصی گیاه', ...payload },
    }),
  );
}

export async function verify(test: TestApp, session: Session, authority: string, status: string) {
  // URLSearchParams escapes both values, and an empty status is still sent, as "Status=".
  const query = new URLSearchParams({ Authority: authority, Status: status });
  return test.app.inject(as(session, { method: 'GET', url: `/api/payments/verify?${query}` }));
}

/** Opens a payment and verifies it with "OK": the authority of a PAID payment. */
export async function paidAuthority(test: TestApp, session: Session, plantId?: string): Promise<string> {
  // Each step is asserted so that a broken setup fails here and not later in the caller. A 200
  // from verify is not enough: a cancelled payment also answers 200, with success false.
  const opened = await initiate(test, session, plantId === undefined ? {} : { plantId });
  assert.equal(opened.statusCode, 201, opened.body);
  const { authority } = opened.json().data as { authority: string };
  const verified = await verify(test, session, authority, 'OK');
  assert.equal(verified.statusCode, 200, verified.body);
  assert.equal(verified.json().data.success, true);
  return authority;
}
