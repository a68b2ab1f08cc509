/**
 * A user's data: the export's zip read back, and deleting the account, which leaves no row and no photo file of the
 * user (in the photo folder and in an S3 bucket) but the verified payments, anonymised.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import yauzl from 'yauzl';
import { accountsFa } from '../src/accounts/accountsFa.ts';
import { plantPhotos, transactions } from '../src/db/schema.ts';
import { createS3MediaStore } from '../src/media/s3MediaStore.ts';
import { addAnalysis, addTask, addTransaction } from './helpers/fixtures.ts';
import { startLocalS3, type LocalS3 } from './helpers/s3Server.ts';
import {
  as,
  multipart,
  registerUser,
  errorBody,
  samplePhoto,
  type Session,
  startTestApp,
  type TestApp,
} from './helpers/testApp.ts';

/** Every entry of a zip, by name. */
function readZip(bytes: Buffer): Promise<Map<string, Buffer>> {
  // Wraps yauzl's callbacks in one promise. An error thrown inside a callback would not reject it,
  // so each failure is handed to `reject`.
  return new Promise((resolve, reject) => {
    // With `lazyEntries` yauzl reads an entry only when `readEntry` is called, so the entries are
    // unpacked one after another.
    yauzl.fromBuffer(bytes, { lazyEntries: true }, (error, zip) => {
      if (error || !zip) return reject(error ?? new Error('no zip'));
      const entries = new Map<string, Buffer>();
      zip.on('error', reject);
      zip.on('end', () => resolve(entries));
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError || !stream) return reject(streamError ?? new Error('no stream'));
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', reject);
          stream.on('end', () => {
            // The entry is stored before the next one is asked for. The 'end' event comes after
            // the last entry, so the map is complete when the promise resolves. Of two entries
            // with the same name the later one would win.
            entries.set(entry.fileName, Buffer.concat(chunks));
            zip.readEntry();
          });
        });
      });
      // Starts the chain; without this first call no entry would be read and the promise would
      // never settle.
      zip.readEntry();
    });
  });
}

interface Garden {
  session: Session;
  plantId: string;
  /**
   * Keys in the media store, not urls: the photo's own and, if there is one, its thumbnail's. They
   * are gathered while the row exists, because after a deletion nothing in the database could name
   * the files.
   */
  photoKeys: string[];
}

/** A user with a plant and its photo (through the API), an analysis, a task and three payments. */
async function gardenOf(test: TestApp, password = 'garden-password'): Promise<Garden> {
  // The password matters only to a test that deletes the account, which has to send it again; the
  // others take the default.
  const session = await registerUser(test.app, { password });
  const form = multipart({ name: 'پوتوس طلایی', notes: 'کنار پنجره' }, { bytes: await samplePhoto() });
  const created = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: form.payload, headers: form.headers }),
  );
  assert.equal(created.statusCode, 201, created.body);
  const plantId: string = created.json().data.id;
  const owner = { plantId, userId: session.user.id };
  // Read from the table because the storage keys are needed, and the analysis is tied to the photo
  // by its id.
  const [photo] = await test.database.db.select().from(plantPhotos).where(eq(plantPhotos.plantId, plantId));
  assert.ok(photo);
  const analysis = await addAnalysis(test.database.db, owner, { photoId: photo.id });
  await addTask(test.database.db, owner, { analysisId: analysis.id });
  const db = test.database.db;
  // The payment that moved money: through the gateway, not simulated, paid and verified. The
  // authority is random so that two gardens in one database differ, while `refId` is '201' for
  // every garden. The card number, description, plant and analysis are filled in so that a
  // deletion has something to clear.
  await addTransaction(db, owner, {
    gateway: 'ZARINPAL',
    isSimulated: false,
    status: 'PAID',
    isVerified: true,
    verifiedAt: new Date(),
    authority: `A${Date.now()}${Math.random()}`,
    refId: '201',
    cardPan: '603799******1234',
    description: 'تحلیل پوتوس طلایی',
    analysisId: analysis.id,
  });
  // Paid and verified too, but without the gateway and `isSimulated: false` of the payment above.
  // The next one has those two but is not marked as paid or verified. Together they make the three
  // payments the tests count.
  await addTransaction(db, owner, { status: 'PAID', isVerified: true, description: 'شبیه‌سازی' });
  await addTransaction(db, owner, { gateway: 'ZARINPAL', isSimulated: false, description: 'رها شده' });
  const photoKeys = [photo.storageKey, ...(photo.thumbnailKey ? [photo.thumbnailKey] : [])];
  return { session, plantId, photoKeys };
}

/** How many rows of each table with a `user_id` column still name the user. */
async function rowsNaming(test: TestApp, userId: string): Promise<Record<string, number>> {
  return test.database.rawTransaction(async (sql) => {
    // The tables come from the database's own catalogue, so a new table with a `user_id` column is
    // counted without a change here.
    const tables = await sql.query<{ table_name: string }>(
      `SELECT table_name FROM information_schema.columns
        WHERE column_name = 'user_id' AND table_schema = current_schema() ORDER BY table_name`,
    );
    const counts: Record<string, number> = {};
    for (const { table_name: table } of tables) {
      // A table name cannot be a bound parameter, so it is put into the text in quotes; the user
      // id is bound. The cast to int is there because `count(*)` is a bigint, which a driver may
      // return as something other than a number.
      const [row] = await sql.query<{ n: number }>(
        `SELECT count(*)::int AS n FROM "${table}" WHERE user_id = $1`,
        [userId],
      );
      // -1 stands for a count that did not come back, so it cannot pass for "no rows left".
      counts[table] = row?.n ?? -1;
    }
    // The user's own row is keyed by `id` and not by `user_id`, so the scan above misses it; it is
    // counted separately under `users`.
    const [user] = await sql.query<{ n: number }>('SELECT count(*)::int AS n FROM users WHERE id = $1', [
      userId,
    ]);
    counts.users = user?.n ?? -1;
    return counts;
  });
}

describe('the export of my data', () => {
  let test: TestApp;
  before(async () => {
    test = await startTestApp();
  });
  after(() => test.close());

  it('is a zip of account.json and every photo as stored, of this user only', async () => {
    const garden = await gardenOf(test);
    // A second user with the same plant name and notes in the same database. Only the e-mail and
    // the ids tell the two apart, so those are what the last checks search for.
    const neighbour = await gardenOf(test);
    const response = await test.app.inject(as(garden.session, { method: 'GET', url: '/api/auth/export' }));
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.headers['content-type'], 'application/zip');
    assert.match(
      String(response.headers['content-disposition']),
      /^attachment; filename="gulvand-export-\d{4}-\d{2}-\d{2}\.zip"$/,
    );
    assert.equal(response.headers['cache-control'], 'no-store');

    // `rawPayload` holds the bytes as sent; reading the body as text would damage the zip.
    const entries = await readZip(response.rawPayload);
    const [photoRow] = await test.database.db
      .select()
      .from(plantPhotos)
      .where(eq(plantPhotos.plantId, garden.plantId));
    assert.ok(photoRow);
    const photoFile = `photos/${photoRow.id}.jpg`;
    // Sorted, because the order of entries in the zip is of no importance. The exact list also
    // shows that the thumbnail is not exported and that the neighbour's photo is absent.
    assert.deepEqual([...entries.keys()].sort(), ['account.json', photoFile]);
    assert.deepEqual(entries.get(photoFile), await test.mediaStore.get(photoRow.storageKey));

    const account = JSON.parse(entries.get('account.json')?.toString('utf8') ?? '{}');
    assert.equal(account.format, 'gulvand-account-export');
    assert.equal(account.profile.email, garden.session.user.email);
    // JSON has no undefined, so this holds only if the key is missing from the profile altogether.
    assert.equal(account.profile.passwordHash, undefined);
    assert.deepEqual(
      account.plants.map((plant: { name: string; notes: string }) => [plant.name, plant.notes]),
      [['پوتوس طلایی', 'کنار پنجره']],
    );
    assert.deepEqual(
      account.plants[0].photos.map((photo: { file: string }) => photo.file),
      [photoFile],
    );
    assert.equal(account.analyses.length, 1);
    assert.equal(account.analyses[0].photoFile, photoFile);
    assert.deepEqual(account.analyses[0].carePlan, {
      watering: { frequencyDays: 7, instructions: 'هفته‌ای یک بار' },
    });
    assert.deepEqual(
      account.tasks.map((task: { taskType: string }) => task.taskType),
      ['WATERING'],
    );
    // All three payments are exported, the simulated and the abandoned one included, although a
    // deletion treats them differently from the verified one.
    assert.equal(account.payments.length, 3);
    // Searching the whole text finds a leak at any depth, also in a field this test does not know.
    assert.ok(!JSON.stringify(account).includes(neighbour.session.user.email));
    assert.ok(!JSON.stringify(account).includes(neighbour.plantId));
  });

  it('is for a signed-in user only', async () => {
    assert.equal((await test.app.inject({ method: 'GET', url: '/api/auth/export' })).statusCode, 401);
  });
});

describe('deleting the account', () => {
  let test: TestApp;
  before(async () => {
    test = await startTestApp();
  });
  after(() => test.close());

  // Returns the response unchecked, because the test needs both a refusal and a success from it.
  const remove = (session: Session, currentPassword: string) =>
    test.app.inject(
      as(session, { method: 'DELETE', url: '/api/auth/account', payload: { currentPassword } }),
    );

  it('leaves no row and no photo file of the user, the verified payment anonymised, and the e-mail free', async () => {
    const garden = await gardenOf(test, 'delete-me');
    const neighbour = await gardenOf(test);

    // The wrong password has to be tried first: after the real deletion there is no account left
    // to refuse it.
    const wrong = await remove(garden.session, 'not-my-password');
    assert.equal(wrong.statusCode, 403);
    assert.deepEqual(wrong.json(), errorBody('WRONG_CURRENT_PASSWORD', accountsFa.wrongCurrentPassword));
    assert.equal(
      (await rowsNaming(test, garden.session.user.id)).users,
      1,
      'a refused deletion removes nothing',
    );

    const deleted = await remove(garden.session, 'delete-me');
    assert.equal(deleted.statusCode, 200, deleted.body);
    assert.deepEqual(deleted.json(), { data: { deleted: true } });

    const left = await rowsNaming(test, garden.session.user.id);
    // Without this, a scan that found no tables would pass the next check with nothing to filter.
    assert.ok(Object.keys(left).includes('sessions'), 'the scan covers the session table');
    // Shows the tables that still hold rows if it fails. A count of -1 is caught as well.
    assert.deepEqual(
      Object.entries(left).filter(([, count]) => count !== 0),
      [],
    );
    for (const key of garden.photoKeys) assert.equal(await test.mediaStore.get(key), null, key);
    assert.equal(
      (await test.app.inject(as(garden.session, { method: 'GET', url: '/api/plants' }))).statusCode,
      401,
    );

    const kept = await test.database.db.select().from(transactions).where(eq(transactions.refId, '201'));
    // The neighbour's payment has the same `refId`, so the query returns both rows. The deleted
    // user's is the one whose `userId` has become null.
    const ours = kept.filter((row) => row.userId === null);
    assert.equal(ours.length, 1, 'the payment that moved money stays');
    // The amount and the status stay for the accounts; what could lead back to the person or the
    // plant is null.
    assert.deepEqual(
      [
        ours[0]?.amountToman,
        ours[0]?.status,
        ours[0]?.cardPan,
        ours[0]?.description,
        ours[0]?.plantId,
        ours[0]?.analysisId,
      ],
      [200_000, 'PAID', null, null, null, null],
    );

    // Just what `gardenOf` made for the neighbour: one plant, three payments and the session from
    // registering.
    const theirs = await rowsNaming(test, neighbour.session.user.id);
    assert.deepEqual(
      [theirs.plants, theirs.transactions, theirs.sessions],
      [1, 3, 1],
      'another user keeps everything',
    );
    for (const key of neighbour.photoKeys) assert.ok(await test.mediaStore.get(key));

    // The same address registers again, which could not succeed if the deleted account still held
    // it.
    const again = await test.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: 'از نو', email: garden.session.user.email, password: 'a-new-start' },
    });
    assert.equal(again.statusCode, 201, again.body);
  });
});

describe('deleting an account whose photos are in S3', () => {
  let s3: LocalS3;
  let test: TestApp;
  before(async () => {
    s3 = await startLocalS3();
    // The wrapper takes no notice of the store it is offered and returns the S3 one, so the
    // application keeps its photos in the local bucket.
    const store = createS3MediaStore(s3.settings);
    test = await startTestApp({ wrapMediaStore: () => store });
  });
  // The reverse of the start: the application closes first, while the bucket it uses still
  // answers.
  after(async () => {
    await test.close();
    await s3.close();
  });

  it('removes the photo objects from the bucket', async () => {
    const garden = await gardenOf(test, 'in-the-cloud');
    // The objects have to be there before the deletion, otherwise finding null afterwards would
    // prove nothing.
    for (const key of garden.photoKeys) assert.ok(await test.mediaStore.get(key), key);
    const deleted = await test.app.inject(
      as(garden.session, {
        method: 'DELETE',
        url: '/api/auth/account',
        payload: { currentPassword: 'in-the-cloud' },
      }),
    );
    assert.equal(deleted.statusCode, 200, deleted.body);
    for (const key of garden.photoKeys) assert.equal(await test.mediaStore.get(key), null, key);
  });
});
