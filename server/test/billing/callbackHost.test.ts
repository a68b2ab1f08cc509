/**
 * Where the gateway sends the user back: the configured public address, or the request's host only when it is on
 * the allowed list. A foreign Host gets a Persian 400 and no payment is opened for it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings } from '../../src/config/settings.ts';
import { transactions } from '../../src/db/schema.ts';
import { fa } from '../../src/fa.ts';
import type { Settings } from '../../src/config/settings.ts';
import { as, registerUser, startTestApp } from '../helpers/testApp.ts';

// Each row of the table below starts its own app, opens a payment with the row's headers and
// compares the address the user is sent to.
describe('payment addresses', () => {
  // A listed entry with a port matches that port alone, so `pay.gulvand.example:8443` refuses
  // 9000, while `Gulvand.Example` matches its lower-case entry. In the proxy row the Host is an
  // accepted one, so the refusal can only come from the forwarded host.
  const cases: Array<{
    name: string;
    settings?: Partial<Settings>;
    headers: Record<string, string>;
    /**
     * Null means a refusal; a string is the scheme, host and port that the payment URL must start
     * with.
     */
    origin: string | null;
  }> = [
    { name: 'localhost on any port', headers: { host: 'localhost:8080' }, origin: 'http://localhost:8080' },
    { name: 'the loopback address', headers: { host: '127.0.0.1:5173' }, origin: 'http://127.0.0.1:5173' },
    { name: 'a foreign host', headers: { host: 'evil.example' }, origin: null },
    { name: 'a look-alike of an allowed one', headers: { host: 'localhost.evil.example' }, origin: null },
    { name: 'a host with a path in it', headers: { host: 'localhost/@evil.example' }, origin: null },
    {
      name: 'a host on the configured list',
      settings: { allowedHosts: ['gulvand.example', 'pay.gulvand.example:8443'] },
      headers: { host: 'Gulvand.Example' },
      origin: 'http://gulvand.example',
    },
    {
      name: 'a listed host on another port than listed',
      settings: { allowedHosts: ['pay.gulvand.example:8443'] },
      headers: { host: 'pay.gulvand.example:9000' },
      origin: null,
    },
    {
      name: 'a forwarded host behind a trusted proxy',
      settings: { trustProxy: 1 },
      headers: { host: 'localhost', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      origin: null,
    },
    {
      name: 'the configured public address, whatever the Host',
      settings: { publicBaseUrl: 'https://gulvand.example' },
      headers: { host: 'evil.example' },
      origin: 'https://gulvand.example',
    },
  ];
  for (const { name, settings, headers, origin } of cases) {
    it(`${name}: ${origin ?? 'refused'}`, async () => {
      // The settings are fixed when the app starts, so rows cannot share one. A fresh app also
      // begins without payments, which the counts below rely on.
      const test = await startTestApp({ settings: settings ?? {} });
      try {
        const user = await registerUser(test.app);
        const answer = await test.app.inject(
          as(user, {
            method: 'POST',
            url: '/api/payments/initiate',
            payload: { description: 'هزینهٔ تحلیل' },
            headers,
          }),
        );
        // Reads the whole table without a user filter, so a refused request that still stored a
        // payment for anybody would show up.
        const opened = await test.database.db.select().from(transactions);
        if (origin === null) {
          assert.equal(answer.statusCode, 400, answer.body);
          assert.deepEqual(answer.json(), { error: fa.untrustedHost, code: 'UNTRUSTED_HOST' });
          assert.equal(opened.length, 0);
        } else {
          assert.equal(answer.statusCode, 201, answer.body);
          // The path right after the origin closes the host part: a longer host that merely begins
          // with the expected one would not match.
          assert.ok(answer.json().data.paymentUrl.startsWith(`${origin}/api/payments/simulated/`));
          assert.equal(opened.length, 1);
        }
      } finally {
        await test.close();
      }
    });
  }

  it('reads ALLOWED_HOSTS, and by default allows loopback and the listening address', async () => {
    // Entries are trimmed and lower-cased, a port stays with its host, and the blank piece after
    // the last comma is dropped.
    const listed = await loadSettings({
      DATA_DIR: ':memory:',
      ALLOWED_HOSTS: ' Gulvand.Example, a.example:8443 ,',
    });
    assert.deepEqual(listed.allowedHosts, ['gulvand.example', 'a.example:8443']);
    // The HOST value comes after the three loopback names; `deepEqual` fixes that order too.
    const defaults = await loadSettings({ DATA_DIR: ':memory:', HOST: '192.0.2.8' });
    assert.deepEqual(defaults.allowedHosts, ['localhost', '127.0.0.1', '[::1]', '192.0.2.8']);
  });
});
