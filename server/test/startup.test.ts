/*
 * Checks the work done before a server can take requests: bringing the database schema up to date,
 * turning environment variables into settings, and making sure an administrator exists. Cases that
 * need a database or a folder create their own and remove it in a finally block, so they don't
 * depend on each other's order. Within a case the order matters, because later steps build on rows
 * or files left by earlier ones. The settings cases pass their environment as a plain object, so
 * they set no variables of the test process.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings, parseDuration } from '../src/config/settings.ts';
import { migrate, readMigrations } from '../src/db/migrate.ts';
import { findUserByEmail, insertUser } from '../src/repositories/users.ts';
import { ensureAdministrator } from '../src/startup/administrators.ts';
import { prepareDatabase } from '../src/startup/prepareDatabase.ts';
import { openTestDatabase } from './helpers/testApp.ts';

describe('migrations', () => {
  it('applies every file once, also when two starts race', async () => {
    const { database, drop } = await openTestDatabase();
    try {
      const names = (await readMigrations()).map((migration) => migration.name);
      assert.ok(names.includes('0001_init.sql'));
      // Both runs start together on one database, so either may apply the files.
      const [first, second] = await Promise.all([migrate(database), migrate(database)]);
      // Joining the two lists must give each file exactly once and in order. If one run does
      // everything, the other reports an empty list; a file applied by both would appear twice.
      assert.deepEqual([...(first ?? []), ...(second ?? [])], names);
      assert.deepEqual(await migrate(database), []);
    } finally {
      await drop();
    }
  });
});

describe('settings', () => {
  it('generates the signing secret once into the data folder, readable by the owner only', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-settings-'));
    try {
      // The first call has to create the secret file and the second has to read it back; a secret
      // made anew each time would end all sessions at a restart.
      const first = await loadSettings({ DATA_DIR: dataDir });
      const second = await loadSettings({ DATA_DIR: dataDir });
      assert.deepEqual(first.jwtSecret, second.jwtSecret);
      const file = path.join(dataDir, 'jwt-secret');
      // The mask drops the file type bits and leaves the permissions: 0o600 is read and write for
      // the owner and nothing for anyone else.
      assert.equal((await stat(file)).mode & 0o777, 0o600);
      assert.ok((await readFile(file, 'utf8')).length >= 32);
      assert.equal(first.port, 8080);
      assert.equal(first.host, '0.0.0.0');
      assert.equal(first.mediaDir, path.join(dataDir, 'media'));
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('reads the environment and refuses values that cannot work', async () => {
    const memory = await loadSettings({
      DATA_DIR: ':memory:',
      PORT: '0',
      CORS_ORIGINS: 'https://a.example/, http://localhost:8081',
      TRUST_PROXY: '2',
      JWT_TTL: '12h',
    });
    assert.equal(memory.mediaDir, null);
    assert.equal(memory.port, 0);
    // The space after the comma and the trailing slash are both removed. Browsers send an origin
    // without a slash, so one left in place would never match.
    assert.deepEqual(memory.corsOrigins, ['https://a.example', 'http://localhost:8081']);
    assert.equal(memory.trustProxy, 2);
    assert.equal(memory.jwtTtlSeconds, 12 * 3600);
    // Behind a proxy every connection comes from it, so there is no bound per address unless one is asked for.
    assert.equal(memory.connectionLimits.maxPerAddress, 0);
    const limits = await loadSettings({
      DATA_DIR: ':memory:',
      HTTP_REQUEST_TIMEOUT: '120',
      MAX_CONNECTIONS_PER_ADDRESS: '8',
      MEDIA_S3_BUCKET: 'photos',
      MEDIA_S3_ENDPOINT: 'http://127.0.0.1:9000/',
      LOGINS_PER_ADDRESS_PER_MINUTE: '300',
    });
    // A number without a unit counts as seconds, so '120' becomes 120,000 ms.
    assert.equal(limits.connectionLimits.requestTimeoutMs, 120_000);
    assert.equal(limits.requestLimits.loginsPerAddressPerMinute, 300);
    // Not set in this environment, so the default stays, while the neighbouring limit takes its
    // given value.
    assert.equal(limits.requestLimits.registrationsPerAddressPerHour, 20);
    assert.equal(limits.connectionLimits.maxPerAddress, 8);
    // The endpoint loses its trailing slash, and the region is filled in although none was given.
    assert.deepEqual(limits.mediaS3, {
      bucket: 'photos',
      endpoint: 'http://127.0.0.1:9000',
      region: 'us-east-1',
    });
    assert.equal(parseDuration('30d'), 30 * 86400);

    // Each entry is tried alone on top of a valid base. Some are malformed, others well formed but
    // out of range, such as port 70000 above the maximum of 65535. An S3 endpoint without a bucket
    // is refused too, so the last entry names a bucket to make the address scheme the only fault.
    const refused: Array<Record<string, string>> = [
      { PORT: '80a' },
      { PORT: '70000' },
      { JWT_SECRET: 'too-short' },
      { JWT_TTL: 'forever' },
      { CORS_ORIGINS: 'not a url' },
      { LOG_LEVEL: 'loud' },
      { ADMIN_PASSWORD: 'short' },
      { OPENAI_BASE_URL: 'ftp://x' },
      { HTTP_REQUEST_TIMEOUT: 'soon' },
      { MAX_CONNECTIONS_PER_ADDRESS: '-1' },
      { MEDIA_SWEEP_GRACE: '1h' },
      { LOGINS_PER_ADDRESS_PER_MINUTE: '0' },
      { REGISTRATIONS_PER_ADDRESS_PER_HOUR: 'many' },
      { ANALYSES_PER_USER_PER_HOUR: '-3' },
      { MEDIA_S3_ENDPOINT: 'http://127.0.0.1:9000' },
      { MEDIA_S3_BUCKET: 'photos', MEDIA_S3_ENDPOINT: 'ftp://x' },
    ];
    for (const env of refused) {
      // The environment is the failure message, so a value that was wrongly accepted can be found
      // in the list.
      await assert.rejects(loadSettings({ DATA_DIR: ':memory:', ...env }), JSON.stringify(env));
    }
  });
});

describe('the first administrator', () => {
  it('is created once, promoted on purpose by the command, which changes a password only when asked', async () => {
    const { database, drop } = await openTestDatabase();
    try {
      await prepareDatabase(database);
      const db = database.db;
      assert.equal(
        await ensureAdministrator(db, {
          email: 'Boss@X.io',
          password: 'first-pass',
          name: 'مدیر',
          source: 'command',
        }),
        'created',
      );
      assert.equal(
        await ensureAdministrator(db, { email: 'boss@x.io', password: 'other-pass', source: 'command' }),
        'unchanged',
      );
      // Taken before the reset, to show below that the stored hash really changed.
      const hash = (await findUserByEmail(db, 'boss@x.io'))?.passwordHash;
      assert.equal(
        await ensureAdministrator(db, {
          email: 'boss@x.io',
          password: 'other-pass',
          resetPassword: true,
          source: 'command',
        }),
        'password-updated',
      );
      assert.notEqual((await findUserByEmail(db, 'boss@x.io'))?.passwordHash, hash);
      // An ordinary member. The borrowed hash is just a filler, since nobody signs in as this user
      // here.
      await insertUser(db, { email: 'member@x.io', name: 'عضو', phone: null, passwordHash: hash ?? '' });
      // Promotion needs no password: the account exists already and keeps its own. The upper-case
      // spelling must still find it.
      assert.equal(
        await ensureAdministrator(db, { email: 'MEMBER@x.io', password: null, source: 'command' }),
        'promoted',
      );
      assert.equal((await findUserByEmail(db, 'member@x.io'))?.role, 'ADMIN');
      // With no account to promote, one would have to be created, and that is refused without a
      // password and, below, with one that is too short.
      await assert.rejects(ensureAdministrator(db, { email: 'new@x.io', password: null, source: 'command' }));
      await assert.rejects(
        ensureAdministrator(db, { email: 'new@x.io', password: 'short', source: 'command' }),
      );
    } finally {
      await drop();
    }
  });
});
