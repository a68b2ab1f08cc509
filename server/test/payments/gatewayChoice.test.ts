/*
 * Checks how environment variables decide between the Zarinpal and the simulated payment gateway.
 * Each row of a table goes through loadSettings, and the choice it accepts is compared with the
 * name of the gateway that servicesFrom builds from the same settings; a row that expects a
 * pattern must fail with a SettingsError instead. The last test runs the real entry point as a
 * child process, to see that such an error ends the start.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings, SettingsError } from '../../src/config/settings.ts';
import { servicesFrom } from '../../src/startup/services.ts';

const MERCHANT_ID = '1344b5d4-0048-11e8-94db-005056a205be';
const SERVER_DIR = path.resolve(import.meta.dirname, '../..');

describe('gateway choice', () => {
  // An explicit PAYMENT_GATEWAY wins, in upper or lower case: 'Simulated' beside a merchant id
  // gives SIMULATED. Without it a merchant id, trimmed of spaces, gives ZARINPAL; with neither,
  // the result is SIMULATED, except in production, which refuses.
  const cases: Array<{ env: Record<string, string>; gateway: 'ZARINPAL' | 'SIMULATED' | RegExp }> = [
    { env: {}, gateway: 'SIMULATED' },
    { env: { NODE_ENV: 'development' }, gateway: 'SIMULATED' },
    { env: { ZARINPAL_MERCHANT_ID: `  ${MERCHANT_ID} ` }, gateway: 'ZARINPAL' },
    { env: { NODE_ENV: 'production', ZARINPAL_MERCHANT_ID: MERCHANT_ID }, gateway: 'ZARINPAL' },
    { env: { NODE_ENV: 'production', PAYMENT_GATEWAY: 'simulated' }, gateway: 'SIMULATED' },
    { env: { PAYMENT_GATEWAY: 'Simulated', ZARINPAL_MERCHANT_ID: MERCHANT_ID }, gateway: 'SIMULATED' },
    { env: { PAYMENT_GATEWAY: 'zarinpal', ZARINPAL_MERCHANT_ID: MERCHANT_ID }, gateway: 'ZARINPAL' },
    { env: { NODE_ENV: 'production' }, gateway: /NODE_ENV=production needs ZARINPAL_MERCHANT_ID/ },
    { env: { NODE_ENV: 'production', ZARINPAL_MERCHANT_ID: '   ' }, gateway: /needs ZARINPAL_MERCHANT_ID/ },
    { env: { PAYMENT_GATEWAY: 'zarinpal' }, gateway: /PAYMENT_GATEWAY=zarinpal needs ZARINPAL_MERCHANT_ID/ },
    { env: { PAYMENT_GATEWAY: 'free' }, gateway: /PAYMENT_GATEWAY must be "zarinpal" or "simulated"/ },
  ];
  for (const { env, gateway } of cases) {
    it(`${JSON.stringify(env)} → ${String(gateway)}`, async () => {
      const loading = loadSettings({ DATA_DIR: ':memory:', ...env });
      if (gateway instanceof RegExp) {
        await assert.rejects(
          loading,
          (error) => error instanceof SettingsError && gateway.test(error.message),
        );
        return;
      }
      const settings = await loading;
      assert.equal(settings.paymentGateway, gateway);
      assert.equal(servicesFrom(settings).gateway.name, gateway);
    });
  }

  it('refuses to start in production without a merchant id, saying why', async () => {
    // The script path is relative, so it depends on cwd. The blank values come after process.env
    // to override whatever the developer's own shell has set.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        ZARINPAL_MERCHANT_ID: '',
        PAYMENT_GATEWAY: '',
        NODE_ENV: 'production',
        DATA_DIR: ':memory:',
        PORT: '0',
        HOST: '127.0.0.1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The code is null when a signal ended the process, so the check for 1 also rules out a killed
    // child.
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(output, /could not start: NODE_ENV=production needs ZARINPAL_MERCHANT_ID/);
    assert.doesNotMatch(output, /listening/);
  });
});
