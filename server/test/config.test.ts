/*
 * Checks the configuration endpoints with in-process requests: an administrator lists and writes
 * entries, and an ordinary user reads the public subset. The tests share one app with its
 * database, one admin and one user, set up before the first test, so a test that stores new values
 * has to put the defaults back. Writes go through put, and their effect is read back through
 * publicConfig, whose answer has no system prompt. Refusals are compared with the exact Persian
 * texts built by the fa module.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SYSTEM_PROMPT } from '../src/config/defaultSystemPrompt.ts';
import { fa, fieldLabel } from '../src/fa.ts';
import {
  as,
  registerAdmin,
  registerUser,
  startTestApp,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

let test: TestApp;
let admin: Session;
let user: Session;

before(async () => {
  test = await startTestApp();
  admin = await registerAdmin(test);
  user = await registerUser(test.app);
});
after(() => test.close());

/**
 * The defaults for session and target are evaluated at each call, so they pick up the values that
 * the before hook assigned. The payload is unknown so that malformed bodies can be sent; the cast
 * only satisfies the type of inject.
 */
const put = (key: string, payload: unknown, session = admin, target = test) =>
  target.app.inject(as(session, { method: 'PUT', url: `/api/config/${key}`, payload: payload as object }));
const publicConfig = async (target = test) =>
  (await target.app.inject(as(user, { method: 'GET', url: '/api/config/public' }))).json().data;

describe('configuration', () => {
  it('starts with the defaults, each with a Persian description, in the administration order', async () => {
    const response = await test.app.inject(as(admin, { method: 'GET', url: '/api/config' }));
    assert.equal(response.statusCode, 200);
    const entries: Array<{ key: string; value: unknown; description: string; updatedAt: string }> =
      response.json().data;
    // The long prompt is masked here and compared on its own below, where index 3 relies on the
    // order this assertion has just established.
    assert.deepEqual(
      entries.map((entry) => [entry.key, entry.key === 'system_prompt' ? '…' : entry.value]),
      [
        ['price_toman', 200000],
        ['free_plant_limit', 3],
        ['openai_model', 'gpt-4o-mini'],
        ['system_prompt', '…'],
        ['zarinpal_sandbox', true],
      ],
    );
    assert.equal(entries[3]?.value, DEFAULT_SYSTEM_PROMPT);
    for (const entry of entries) {
      assert.match(entry.description, /[\u0600-\u06ff]/, entry.key);
      assert.ok(!Number.isNaN(Date.parse(entry.updatedAt)));
    }
    assert.deepEqual(await publicConfig(), {
      priceToman: 200000,
      freePlantLimit: 3,
      openaiModel: 'gpt-4o-mini',
      zarinpalSandbox: true,
    });
  });

  it('writes checked values that every server process over the database sees on its next request', async () => {
    // This second app shares the database and the token secret; with another secret it would not
    // accept the session issued by the first app. It starts before the writes, so values copied
    // once at start-up would show as stale below.
    const otherProcess = await startTestApp({
      database: test.database,
      settings: { jwtSecret: test.settings.jwtSecret },
    });
    try {
      // Each row holds the key, the value sent and the value stored. Zero is accepted as the lower
      // bound, and the model name comes back trimmed.
      const writes: Array<[string, unknown, unknown]> = [
        ['price_toman', 350000, 350000],
        ['free_plant_limit', 0, 0],
        ['openai_model', '  gpt-4.1-mini ', 'gpt-4.1-mini'],
        ['system_prompt', 'شما گیاه‌پزشک هستید.', 'شما گیاه‌پزشک هستید.'],
        ['zarinpal_sandbox', false, false],
      ];
      for (const [key, value, stored] of writes) {
        const response = await put(key, { value });
        assert.equal(response.statusCode, 200, `${key}: ${response.body}`);
        assert.deepEqual(response.json().data.value, stored);
        assert.equal(response.json().data.key, key);
      }
      assert.deepEqual(await publicConfig(otherProcess), {
        priceToman: 350000,
        freePlantLimit: 0,
        openaiModel: 'gpt-4.1-mini',
        zarinpalSandbox: false,
      });
    } finally {
      // The defaults return even when an assertion above failed. Closing the second app must leave
      // the database open, because the later tests still use it.
      for (const [key, value] of [
        ['price_toman', 200000],
        ['free_plant_limit', 3],
        ['openai_model', 'gpt-4o-mini'],
        ['system_prompt', DEFAULT_SYSTEM_PROMPT],
        ['zarinpal_sandbox', true],
      ] as const) {
        await put(key, { value });
      }
      await otherProcess.close();
    }
  });

  // Values are not coerced: the text '200000' is no number, and 0 is no boolean. 2 ** 53 is a
  // whole number, but one above the largest safe integer, so it is refused too.
  const refusals: Array<[string, unknown, string]> = [
    ['price_toman', -1, fa.fieldMustBeNonNegativeInteger(fieldLabel('price_toman'))],
    ['price_toman', 1000.5, fa.fieldMustBeNonNegativeInteger(fieldLabel('price_toman'))],
    ['price_toman', '200000', fa.fieldMustBeNonNegativeInteger(fieldLabel('price_toman'))],
    ['price_toman', 2 ** 53, fa.fieldMustBeNonNegativeInteger(fieldLabel('price_toman'))],
    ['free_plant_limit', null, fa.fieldMustBeNonNegativeInteger(fieldLabel('free_plant_limit'))],
    ['free_plant_limit', true, fa.fieldMustBeNonNegativeInteger(fieldLabel('free_plant_limit'))],
    ['openai_model', '   ', fa.fieldMustBeNonEmptyText(fieldLabel('openai_model'))],
    ['openai_model', 4, fa.fieldMustBeNonEmptyText(fieldLabel('openai_model'))],
    ['system_prompt', '', fa.fieldMustBeNonEmptyText(fieldLabel('system_prompt'))],
    ['system_prompt', { text: 'x' }, fa.fieldMustBeNonEmptyText(fieldLabel('system_prompt'))],
    ['zarinpal_sandbox', 'false', fa.fieldMustBeBoolean(fieldLabel('zarinpal_sandbox'))],
    ['zarinpal_sandbox', 0, fa.fieldMustBeBoolean(fieldLabel('zarinpal_sandbox'))],
  ];
  for (const [key, value, error] of refusals) {
    it(`refuses ${JSON.stringify(value)} for ${key} and keeps the stored value`, async () => {
      const before = await publicConfig();
      const response = await put(key, { value });
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { error, code: 'VALIDATION_FAILED' });
      assert.deepEqual(await publicConfig(), before);
    });
  }

  it('answers 404 for an unknown key and 400 for a body without value', async () => {
    const unknown = await put('secret_key', { value: 1 });
    assert.equal(unknown.statusCode, 404);
    assert.deepEqual(unknown.json(), { error: fa.configKeyNotFound, code: 'CONFIG_KEY_NOT_FOUND' });
    const noValue = await put('price_toman', {});
    assert.equal(noValue.statusCode, 400);
    assert.deepEqual(noValue.json(), {
      error: fa.fieldRequired(fieldLabel('value')),
      code: 'VALIDATION_FAILED',
    });
    // The body is raw text because JSON.stringify would turn Infinity into null. Parsing 1e400
    // overflows to Infinity, which must not be stored as a price.
    const huge = await test.app.inject(
      as(admin, {
        method: 'PUT',
        url: '/api/config/price_toman',
        payload: '{"value": 1e400}',
        headers: { 'content-type': 'application/json' },
      }),
    );
    assert.equal(huge.statusCode, 400);
  });
});
