/*
 * Checks how environment variables decide which payment gateway serves purchases and whether
 * Zarinpal runs in its sandbox. The tables feed loadSettings directly and look at the settings or
 * the error that results. The sandbox tests go further, through prepareDatabase into an in-memory
 * database, where an administrator's stored choice outranks the server's default. Two tests start
 * the real server as a child process and judge it by its exit code and printed lines.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings, SettingsError } from '../../src/config/settings.ts';
import { openDatabase } from '../../src/db/client.ts';
import { migrate, readMigrations } from '../../src/db/migrate.ts';
import { readLiveSettings, writeConfigValue } from '../../src/repositories/config.ts';
import { prepareDatabase } from '../../src/startup/prepareDatabase.ts';
import { servicesFrom } from '../../src/startup/services.ts';

const MERCHANT_ID = '1344b5d4-0048-11e8-94db-005056a205be';
/**
 * Two levels above this test's directory, where the relative path src/main.ts of the child process
 * resolves.
 */
const SERVER_DIR = path.resolve(import.meta.dirname, '../..');

describe('gateway choice', () => {
  // A string is the gateway expected, a pattern the message of the expected refusal. A merchant id
  // alone selects Zarinpal and its absence the simulation, except in production, where the
  // simulation has to be asked for by name. Spaces around the id are dropped, so an id of spaces
  // counts as none.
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
      // Not awaited yet: the same promise goes either to the check for a rejection or to the plain
      // await below.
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
      // The setting and the gateway actually built from it are compared separately, so a mismatch
      // between the two is caught.
      assert.equal(servicesFrom(settings).gateway.name, gateway);
    });
  }

  it('refuses to start in production without a merchant id, saying why', async () => {
    const { code, output } = await startServer({ ZARINPAL_MERCHANT_ID: '', NODE_ENV: 'production' });
    assert.equal(code, 1);
    assert.match(output, /could not start: NODE_ENV=production needs ZARINPAL_MERCHANT_ID/);
    assert.doesNotMatch(output, /listening/);
  });
});

describe('the Zarinpal sandbox in production', () => {
  // The sandbox is off in the rows that combine production with Zarinpal. NODE_ENV is read without
  // regard to case or surrounding spaces, so " Production " counts, while "staging" does not.
  const cases: Array<{ env: Record<string, string>; sandbox: boolean }> = [
    { env: {}, sandbox: true },
    { env: { ZARINPAL_MERCHANT_ID: MERCHANT_ID }, sandbox: true },
    { env: { NODE_ENV: 'production', ZARINPAL_MERCHANT_ID: MERCHANT_ID }, sandbox: false },
    { env: { NODE_ENV: ' Production ', ZARINPAL_MERCHANT_ID: MERCHANT_ID }, sandbox: false },
    { env: { NODE_ENV: 'PRODUCTION', PAYMENT_GATEWAY: 'simulated' }, sandbox: true },
    { env: { NODE_ENV: 'staging', ZARINPAL_MERCHANT_ID: MERCHANT_ID }, sandbox: true },
  ];
  for (const { env, sandbox } of cases) {
    it(`${JSON.stringify(env)} → sandbox ${sandbox ? 'on' : 'off'} unless an administrator chose`, async () => {
      const settings = await loadSettings({ DATA_DIR: ':memory:', ...env });
      assert.equal(settings.zarinpalSandboxDefault, sandbox);
    });
  }

  it('follows the server’s default until an administrator sets it, then keeps their choice', async () => {
    const database = await openDatabase({ databaseUrl: null, dataDir: ':memory:' });
    try {
      // First started for development, then for production: nobody chose, so production pays for real.
      await prepareDatabase(database, { zarinpalSandbox: true });
      assert.equal((await readLiveSettings(database.db)).zarinpalSandbox, true);
      // The second run replaces the default stored by the first, which works only as long as the
      // value is not marked as somebody's choice.
      await prepareDatabase(database, { zarinpalSandbox: false });
      assert.equal((await readLiveSettings(database.db)).zarinpalSandbox, false);
      // A command-line tool started without the server's variables changes nothing.
      await prepareDatabase(database);
      assert.equal((await readLiveSettings(database.db)).zarinpalSandbox, false);
      // From here on the value counts as a choice, so the next start with a default of false
      // leaves it at true.
      await writeConfigValue(database.db, 'zarinpal_sandbox', true);
      await prepareDatabase(database, { zarinpalSandbox: false });
      assert.equal((await readLiveSettings(database.db)).zarinpalSandbox, true);
    } finally {
      await database.close();
    }
  });

  // In the first row a stored true gives way to the server's default of false; in the second a
  // stored false stands against a default of true. Both end as false, but for opposite reasons.
  const stored: Array<{ sandbox: boolean; default: boolean; live: boolean }> = [
    // Stored before anyone could tell a default from a choice: true was the default, false a choice.
    { sandbox: true, default: false, live: false },
    { sandbox: false, default: true, live: false },
  ];
  for (const row of stored) {
    it(`takes a sandbox switch stored ${row.sandbox} before the upgrade as ${row.live}`, async () => {
      const database = await openDatabase({ databaseUrl: null, dataDir: ':memory:' });
      try {
        const all = await readMigrations();
        // Stops short of 0008 to get the database as it was before the upgrade. Names are compared
        // as text: one that starts with 0007 sorts before "0008", while a longer one that starts
        // with 0008 sorts after it and is left out.
        await migrate(
          database,
          all.filter((migration) => migration.name < '0008'),
        );
        // Plain SQL writes the rows in their old form, without passing through writeConfigValue,
        // which belongs to the current schema.
        await database.rawTransaction((sql) =>
          sql.exec(`INSERT INTO system_config (key, value) VALUES
            ('zarinpal_sandbox', '${row.sandbox}'::jsonb), ('price_toman', '300000'::jsonb)`),
        );
        // Applies the migrations held back above and then the server's default, as the first start
        // after an upgrade would.
        await prepareDatabase(database, { zarinpalSandbox: row.default });
        const live = await readLiveSettings(database.db);
        // The price is checked along with the switch to show that the upgrade leaves other stored
        // settings alone.
        assert.deepEqual(
          { sandbox: live.zarinpalSandbox, price: live.priceToman },
          { sandbox: row.live, price: 300_000 },
        );
      } finally {
        await database.close();
      }
    });
  }

  it('is named in the start-up log', async () => {
    // The id is set in both runs, so NODE_ENV alone makes the difference between real payments and
    // the sandbox.
    const { output } = await startServer({ NODE_ENV: 'Production', ZARINPAL_MERCHANT_ID: MERCHANT_ID });
    assert.match(output, /payments: Zarinpal production, real payments/);
    const development = await startServer({ ZARINPAL_MERCHANT_ID: MERCHANT_ID });
    assert.match(development.output, /payments: Zarinpal sandbox, no money moves/);
  });
});

/**
 * Starts the server on a free port and an in-memory database with `env`, and stops it once it has said how it
 * serves payments (or has exited): its exit code and everything it printed.
 */
async function startServer(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  // Later entries win: the blanks hide any payment variables set in the developer's own shell, and
  // the test's env then overrides the blanks. Port 0 lets the system pick a free port, so runs do
  // not collide.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      ZARINPAL_MERCHANT_ID: '',
      PAYMENT_GATEWAY: '',
      NODE_ENV: '',
      DATA_DIR: ':memory:',
      PORT: '0',
      HOST: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listens before any output is handled, so an early exit is not missed. The code is null when a
  // signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    // The pattern is tested against everything collected so far, because a line may arrive split
    // over two chunks. A server that refuses to start never prints it and ends by itself.
    if (/payments: /.test(output)) child.kill('SIGTERM');
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const code = await exited;
  return { code, output };
}
