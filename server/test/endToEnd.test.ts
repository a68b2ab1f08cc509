/**
 * The whole road over real sockets: the server as `npm start` runs it, and an in-process server on a loopback
 * port driven the way the app's transport drives it (JSON headers everywhere, multipart with a part "image").
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { addTask } from './helpers/fixtures.ts';
import { samplePhoto, startTestApp, uniqueEmail, type TestApp } from './helpers/testApp.ts';

/**
 * Working directory of the spawned server, against which `src/main.ts` is resolved.
 */
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

describe('over a real port', () => {
  let test: TestApp;
  let base: string;

  before(async () => {
    test = await startTestApp();
    // Port 0 lets the system pick a free port, which can only be read from the address once
    // listening has begun.
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(test.app.server.address() as AddressInfo).port}`;
  });
  after(() => test.close());

  // The JSON content type is sent even when there is no body, as with the PATCH and DELETE below,
  // so the server must accept an empty body under that header. Every answer is parsed as JSON,
  // errors included.
  async function call(method: string, path: string, token: string | null, body?: unknown) {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${base}/api${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as { data?: unknown; error?: string } };
  }

  // Sets no Content-Type, because fetch has to write it itself with the boundary it chose for the
  // form. The text fields are appended before the image.
  async function upload(path: string, token: string, fields: Record<string, string>, bytes: Buffer) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), 'IMG_0001.jpg');
    const response = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as { data?: unknown; error?: string } };
  }

  it('registers, signs in, keeps a plant with photos and follows its care task', async () => {
    const email = uniqueEmail();
    const registered = await call('POST', '/auth/register', null, {
      name: 'سارا',
      email,
      password: 'گلدان-سبز-۱۴۰۳',
      phone: '09121234567',
    });
    assert.equal(registered.status, 201);
    const signedIn = await call('POST', '/auth/login', null, { email, password: 'گلدان-سبز-۱۴۰۳' });
    assert.equal(signedIn.status, 200);
    const { token, user } = signedIn.body.data as { token: string; user: { id: string; phone: string } };
    assert.equal(user.phone, '09121234567');
    assert.equal((await call('GET', '/auth/profile', token)).status, 200);

    // The app always names the content image/jpeg, even for PNG bytes.
    const created = await upload(
      '/plants',
      token,
      { name: 'پوتوس', location: 'پذیرایی' },
      await samplePhoto('png'),
    );
    assert.equal(created.status, 201, created.body.error);
    const plant = created.body.data as { id: string; coverImageUrl: string };
    const photo = await upload(
      `/plants/${plant.id}/photos`,
      token,
      { notes: 'تصویر ثبت‌شده از روند رشد' },
      await samplePhoto(),
    );
    assert.equal(photo.status, 201);

    // Fetched from the server's root, not under `/api`, and without a token, as an image element
    // would load it.
    const cover = await fetch(`${base}${plant.coverImageUrl}`);
    assert.equal(cover.status, 200);
    // The upload was a PNG, so the stored cover has been converted to JPEG.
    assert.equal(cover.headers.get('content-type'), 'image/jpeg');
    assert.ok((await cover.arrayBuffer()).byteLength > 100);

    const detail = await call('GET', `/plants/${plant.id}`, token);
    // One photo came with the plant's creation and one from the separate upload.
    assert.equal((detail.body.data as { photos: unknown[] }).photos.length, 2);

    // Written straight into the database, with an interval so that completing it has a follow-up.
    const task = await addTask(
      test.database.db,
      { plantId: plant.id, userId: user.id },
      { repeatIntervalDays: 3 },
    );
    const done = await call('PATCH', `/tasks/${task.id}/complete`, token);
    assert.equal(done.status, 200, done.body.error);
    assert.equal((done.body.data as { isCompleted: boolean }).isCompleted, true);
    const tasks = await call('GET', `/tasks?plantId=${plant.id}`, token);
    // The completed task stays and the next one in its three-day cycle has been added, which makes
    // two.
    assert.equal((tasks.body.data as unknown[]).length, 2);

    const deleted = await call('DELETE', `/plants/${plant.id}`, token);
    assert.deepEqual(deleted.body, { data: { id: plant.id, deleted: true } });
    // Deleting the plant must take its photo with it, so the address that answered 200 above now
    // gives 404.
    assert.equal((await fetch(`${base}${plant.coverImageUrl}`)).status, 404);
  });
});

describe('the server process', () => {
  it('starts on a free port with an in-memory database, creates the first administrator and stops on SIGTERM', async () => {
    // The same Node binary runs the TypeScript entry through the tsx loader. The inherited
    // environment is spread first, so the values listed after it win.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: ':memory:',
        LOG_LEVEL: 'warn',
        ADMIN_EMAIL: 'Root@Gulvand.test',
        ADMIN_PASSWORD: 'first-admin-password',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Settles in one of three ways: the address line appears, 60 seconds pass, or the process
      // exits early. Once it has resolved, the reject on a later exit has no effect.
      const port = await new Promise<number>((resolve, reject) => {
        let output = '';
        const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 60_000);
        child.stdout.on('data', (chunk: Buffer) => {
          // Output is collected because a chunk can end in the middle of the line, and because
          // both failure messages quote it.
          output += chunk.toString();
          const match = /Gulvand server listening on http:\/\/localhost:(\d+)/.exec(output);
          if (match) {
            clearTimeout(timer);
            resolve(Number(match[1]));
          }
        });
        child.stderr.on('data', (chunk: Buffer) => {
          output += chunk.toString();
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });

      const login = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'root@gulvand.test', password: 'first-admin-password' }),
      });
      assert.equal(login.status, 200);
      const { data } = (await login.json()) as { data: { token: string; user: { role: string } } };
      assert.equal(data.user.role, 'ADMIN');
      const dashboard = await fetch(`http://127.0.0.1:${port}/api/admin/dashboard`, {
        headers: { Authorization: `Bearer ${data.token}` },
      });
      assert.equal(dashboard.status, 200);

      // The listener is attached before the signal is sent, so the exit can't be missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // A process ended by the signal itself reports null, so 0 means the server handled SIGTERM
      // and finished on its own.
      assert.equal(await exited, 0);
    } finally {
      // The exit code is still null if an earlier step threw, and the child must not outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
