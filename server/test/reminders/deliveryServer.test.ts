/**
 * The server as `npm start` runs it (its own process, PGlite in its data folder) sends a user's reminder at start:
 * a push to a local https push service, trusted through NODE_EXTRA_CA_CERTS with certificate checks on, signed with
 * VAPID and encrypted for the browser, which this test decrypts back to the Persian text; a subscription the service
 * answers 410 for is removed; the e-mail digest reaches a local SMTP server with its one-click unsubscribe. The
 * same server keeps a feed's secret out of its request log.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ParsedMail } from 'mailparser';
import { openDatabase } from '../../src/db/client.ts';
import { prepareDatabase } from '../../src/startup/prepareDatabase.ts';
import { startFakePushService, type FakePushService, type PushRequest } from '../helpers/fakePushService.ts';
import { addTask } from '../helpers/fixtures.ts';
import { pushReceiver, verifyVapid, type PushReceiver } from '../helpers/pushReceiver.ts';
import { startSmtpServer, type LocalSmtpServer } from '../helpers/smtpServer.ts';
import {
  makeTestCertificates,
  OpensslUnavailable,
  type TestCertificates,
} from '../helpers/testCertificates.ts';
import { as, registerUser, startTestApp } from '../helpers/testApp.ts';

/**
 * Two levels above this folder, the server's root, against which `src/main.ts` is resolved when
 * the process is spawned.
 */
const SERVER_ROOT = path.resolve(import.meta.dirname, '..', '..');
const PASSWORD = 'a-long-password';
const EXPECTED_BODY = '۲ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری)، پوتوس (کوددهی)';

/**
 * Stays null when openssl is missing. The hooks and tests check it to decide whether there is
 * anything to run.
 */
let certificates: TestCertificates | null = null;
let pushService: FakePushService;
let smtp: LocalSmtpServer;
let dataDir: string;
let server: ChildProcess | null = null;
/**
 * Everything the server prints, from both streams. It is used to find the listening address, to
 * explain failures and to search the log for secrets.
 */
let output = '';
let baseUrl = '';
let email = '';
let receiver: PushReceiver;

/** The user, their plants, tasks, settings and two devices, written before the server starts. */
async function prepareData(): Promise<void> {
  // The data folder is opened in this process first and closed again before the server starts,
  // because PGlite expects one process at a time on a folder.
  const database = await openDatabase({ databaseUrl: null, dataDir });
  await prepareDatabase(database);
  // The push host is allowed here so that subscribing works, and again through
  // `PUSH_ENDPOINT_HOSTS` for the spawned server, which does not share these settings.
  const test = await startTestApp({ database, settings: { pushEndpointHosts: [pushService.host] } });
  try {
    const session = await registerUser(test.app, { password: PASSWORD });
    email = session.user.email;
    const call = (method: 'POST' | 'PUT', url: string, payload: object) =>
      test.app.inject(as(session, { method, url, payload }));
    const settings = await call('PUT', '/api/reminders/settings', {
      enabled: true,
      // Any time of day is past midnight: the reminder is due as soon as the server starts.
      time: '00:00',
      timeZone: 'Asia/Tehran',
      quietHours: null,
      taskTypes: ['WATERING', 'FERTILIZING'],
      channels: { push: true, email: true },
    });
    assert.equal(settings.statusCode, 200, settings.body);
    // The first address takes the push and the second is the one answered with 410. Both use the
    // same receiver keys.
    for (const endpoint of [`${pushService.origin}/push/device-1`, `${pushService.origin}/gone/device-2`]) {
      const subscribed = await call('POST', '/api/push/subscriptions', {
        endpoint,
        expirationTime: null,
        keys: receiver.keys,
      });
      assert.equal(subscribed.statusCode, 201, subscribed.body);
    }
    const dueNow = new Date(Date.now() - 60 * 60_000);
    for (const [name, taskType] of [
      ['فیکوس', 'WATERING'],
      ['پوتوس', 'FERTILIZING'],
    ] as const) {
      const plant = await call('POST', '/api/plants', { name });
      await addTask(
        database.db,
        { plantId: plant.json().data.id, userId: session.user.id },
        { taskType, dueDate: dueNow },
      );
      // Puts the second task one second later, so the two have a definite order, the same as in
      // `EXPECTED_BODY`. The shared Date is moved only after the insert has been awaited.
      dueNow.setTime(dueNow.getTime() + 1000);
    }
  } finally {
    await test.close();
    await database.close();
  }
}

async function startServer(): Promise<void> {
  // Port 0 lets the system pick a free port, so the address has to be read from the output. Node
  // reads `NODE_EXTRA_CA_CERTS` once, at process start, so the test authority must be in the
  // environment given to `spawn`.
  server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIST_DIR: path.join(dataDir, 'no-web-app'),
      LOG_LEVEL: 'info',
      SMTP_URL: smtp.url,
      NODE_EXTRA_CA_CERTS: certificates?.caFile ?? '',
      PUSH_ENDPOINT_HOSTS: pushService.host,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const started = Date.now();
  // Polls the collected output until the address appears, and gives up as soon as the process has
  // exited or 60 seconds have passed.
  while (!/listening on (http:\/\/\S+)/.test(output)) {
    if (server.exitCode !== null || Date.now() - started > 60_000)
      throw new Error(`the server did not start:\n${output}`);
    await sleep(50);
  }
  baseUrl = (/listening on (http:\/\/\S+)/.exec(output)?.[1] ?? '').replace('localhost', '127.0.0.1');
}

/** A wait that fails, with what the server printed, instead of hanging the run. */
async function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    // This is the global `setTimeout`, as the promise version is imported as `sleep`. `output` is
    // read when the timer fires, so the message holds everything printed up to then.
    timer = setTimeout(() => reject(new Error(`${what} did not happen within 30 s:\n${output}`)), 30_000);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // Without this, the pending timer would keep the test process alive for up to 30 seconds after
    // a quick success.
    clearTimeout(timer);
  }
}

async function api<T>(
  pathName: string,
  init: RequestInit & { token?: string } = {},
): Promise<{ status: number; data: T }> {
  // `headers` comes after the spread and replaces any headers in `init`, so callers pass a `token`
  // instead.
  const response = await fetch(`${baseUrl}/api${pathName}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
  });
  const text = await response.text();
  // Unwraps the `data` field. An empty body, or an error without that field, gives undefined, so
  // callers that care check `status`.
  return { status: response.status, data: (text ? JSON.parse(text).data : undefined) as T };
}

before(async () => {
  try {
    certificates = await makeTestCertificates();
  } catch (error) {
    // Only a missing openssl is tolerated: setup stops here and the tests skip themselves. Any
    // other failure fails the run.
    if (error instanceof OpensslUnavailable) return;
    throw error;
  }
  receiver = pushReceiver();
  // The order matters. The push service needs the certificates, `prepareData` needs its address,
  // the receiver's keys and the data folder, and the server needs the SMTP address and finished
  // data.
  pushService = await startFakePushService(certificates);
  smtp = await startSmtpServer();
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-reminder-server-'));
  await prepareData();
  await startServer();
});

after(async () => {
  if (server && server.exitCode === null) {
    server.kill('SIGTERM');
    // Waits for the process to be gone before its data folder is deleted below.
    await new Promise((resolve) => server?.once('exit', resolve));
  }
  // These may be unassigned, whatever their types say, when setup stopped early, hence the
  // optional calls.
  await pushService?.close();
  await smtp?.close();
  await certificates?.remove();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

describe('a running server’s reminder of the day', () => {
  let delivered: PushRequest;
  let signIn = '';

  before(async () => {
    if (!certificates) return;
    const requests = await within(pushService.waitFor(2), 'the pushes to both devices');
    // Picked by path because the two pushes may arrive in either order.
    delivered = requests.find((request) => request.path === '/push/device-1') as PushRequest;
    // Signs in to the running server itself, with the account written before it started.
    const login = await api<{ token: string }>('/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    signIn = login.data.token;
  });

  it('reaches the browser’s push service signed with VAPID and encrypted for it, in Persian', async (t) => {
    if (!certificates) return t.skip('openssl is not available here');
    assert.ok(delivered, 'the device was sent a push');
    const { claims, publicKey } = await verifyVapid(delivered.headers, pushService.origin);
    // Read from the server's data folder, so a match shows that the running server signed with its
    // own stored key.
    const keysFile = JSON.parse(await readFile(path.join(dataDir, 'vapid-keys.json'), 'utf8')) as {
      publicKey: string;
    };
    assert.equal(publicKey, keysFile.publicKey, 'signed with the key pair generated into the data folder');
    assert.match(String(claims.sub), /^mailto:/);
    // `exp` is in seconds and `Date.now()` in milliseconds, hence the division. Push services
    // refuse a VAPID token that is valid for more than 24 hours.
    const lifetime = Number(claims.exp) - Date.now() / 1000;
    assert.ok(lifetime > 0 && lifetime <= 24 * 60 * 60, 'expires within a day');
    assert.equal(delivered.headers['content-encoding'], 'aes128gcm');
    assert.ok(Number(delivered.headers.ttl) > 0);

    // Only the receiver's own private key opens the body, so readable JSON here proves it was
    // encrypted for this subscription.
    const payload = JSON.parse(receiver.decrypt(delivered.body)) as Record<string, unknown>;
    assert.equal(payload.kind, 'care-reminder');
    assert.equal(payload.title, 'یادآوری مراقبت گلوند');
    assert.equal(payload.body, EXPECTED_BODY);
    assert.equal((payload.taskIds as string[]).length, 2);
    assert.equal(payload.url, '/calendar');
  });

  it('removes the subscription the push service answered 410 for', async (t) => {
    if (!certificates) return t.skip('openssl is not available here');
    let devices = 2;
    // The removal follows the service's answer at some later moment, so the count is polled: up to
    // 100 tries, 50 ms apart, which is about five seconds plus the requests.
    for (let attempt = 0; attempt < 100 && devices !== 1; attempt += 1) {
      devices = (await api<{ devices: number }>('/reminders/settings', { token: signIn })).data.devices;
      if (devices !== 1) await sleep(50);
    }
    assert.equal(devices, 1);
  });

  it('sends the e-mail digest, right to left, with a one-click unsubscribe that works', async (t) => {
    if (!certificates) return t.skip('openssl is not available here');
    const [mail] = (await within(smtp.waitFor(1), 'the digest')) as ParsedMail[];
    assert.ok(mail);
    assert.equal((mail.to as { value: { address: string }[] }).value[0]?.address, email);
    assert.match(String(mail.subject), /^یادآوری مراقبت گیاهان · /);
    assert.ok(mail.text?.includes(EXPECTED_BODY));
    assert.match(String(mail.html), /<html lang="fa" dir="rtl">/);
    // Returns the whole raw header line, name included, or an empty text that fails the match when
    // the header is absent.
    const header = (name: string) => mail.headerLines.find((line) => line.key === name)?.line ?? '';
    assert.match(header('list-unsubscribe-post'), /List-Unsubscribe=One-Click/);
    const address = /<(http[^>]+)>/.exec(header('list-unsubscribe'))?.[1] ?? '';
    assert.ok(mail.text?.includes(address), 'the same address is a link in the mail');

    // What a mail client's one-click does (RFC 8058).
    const clicked = await fetch(address.replace('localhost', '127.0.0.1'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'List-Unsubscribe=One-Click',
    });
    assert.equal(clicked.status, 200);
    const after = await api<{ channels: { email: boolean; push: boolean } }>('/reminders/settings', {
      token: signIn,
    });
    // Both channels were switched on in `prepareData`. The click carried no sign-in and must turn
    // off e-mail alone.
    assert.deepEqual(after.data.channels, { push: true, email: false });
  });

  it('keeps a calendar feed’s secret out of the request log', async (t) => {
    if (!certificates) return t.skip('openssl is not available here');
    const feed = await api<{ url: string }>('/calendar/feed', { method: 'POST', token: signIn });
    assert.equal(feed.status, 201);
    const secret = /\/api\/calendar\/([^/]+)\.ics$/.exec(feed.data.url)?.[1] ?? '';
    // Takes only the path from the feed's address and asks the spawned server directly, with no
    // token: the secret in the path is what grants access.
    const fetched = await fetch(`${baseUrl}${new URL(feed.data.url).pathname}`);
    assert.equal(fetched.status, 200);
    await fetched.text();
    // Gives the request's log line time to come through the pipe before the output is searched.
    await sleep(200);
    assert.ok(output.includes('/api/calendar/[redacted]'), 'the feed request is logged, blanked');
    // If the pattern above had matched nothing, `secret` would be empty. Every text includes the
    // empty text, so this check would then fail rather than pass unnoticed.
    assert.ok(!output.includes(secret), 'the secret appears nowhere in the log');
    // Depends on the digest having arrived in the e-mail test above. That test also posted to the
    // unsubscribe address, so the token has been through the server's request handling by now.
    const token = /token=([^&\s>]+)/.exec(String(smtp.received[0]?.text))?.[1] ?? '';
    assert.ok(token.length > 20 && !output.includes(token), 'nor the unsubscribe token');
  });
});
