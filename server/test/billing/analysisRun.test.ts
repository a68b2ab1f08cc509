/**
 * An analysis run that fails leaves nothing behind: no plant, photo, analysis, task or consumed payment, no file in
 * the photo store and no used free analysis. Also the run's input errors and two free runs racing for the last
 * free analysis.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import { AnalyzerError, type Analyzer, type AnalyzerFailureKind } from '../../src/analysis/analyzer.ts';
import { createLocalAnalyzer } from '../../src/analysis/local/localAnalyzer.ts';
import { analyses, careTasks, plantPhotos, plants, transactions, users } from '../../src/db/schema.ts';
import {
  as,
  multipart,
  registerUser,
  samplePhoto,
  startTestApp,
  type Session,
  type TestApp,
} from '../helpers/testApp.ts';
import { paidAuthority, runAnalysis, setLiveSetting } from './billingHelpers.ts';

/**
 * One character of the Arabic block is enough to pass; a bare English message, such as the text of
 * a thrown error, would not.
 */
const PERSIAN_TEXT = /[\u0600-\u06FF]/;

/** The local analyser, unless a test makes it fail. */
let failure: (() => Promise<never>) | null = null;
const local = createLocalAnalyzer();
const switchableAnalyzer: Analyzer = {
  name: 'local',
  // `failure` is read at each call, so a test can switch it while the app is running. It is a
  // function so that the rejected promise comes into being only when the analyser is called.
  analyze: (input, signal) => (failure ? failure() : local.analyze(input, signal)),
};

let test: TestApp;
before(async () => {
  test = await startTestApp({ analyzer: switchableAnalyzer });
});
after(() => test.close());

/**
 * Takes every file whatever its ending, so a leftover of an unexpected kind is counted too.
 */
async function storedFiles(): Promise<string[]> {
  const entries = await readdir(test.mediaDir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

/** Everything a run writes for a user, counted (once the variants of earlier runs are in). */
async function footprint(userId: string) {
  // A variant from an earlier run that landed between two footprints would raise the file count
  // and make an innocent run look as if it had left something.
  await test.photoVariants.settled();
  const db = test.database.db;
  const count = async (table: typeof plants | typeof plantPhotos | typeof analyses | typeof careTasks) =>
    (await db.select().from(table).where(eq(table.userId, userId))).length;
  const [user] = await db.select().from(users).where(eq(users.id, userId));
  // The rows are counted for this user, but the files for the whole store. Two footprints can be
  // compared only if no other run writes in between.
  return {
    plants: await count(plants),
    photos: await count(plantPhotos),
    analyses: await count(analyses),
    tasks: await count(careTasks),
    freeUsed: user?.freeAnalysesUsed,
    files: (await storedFiles()).length,
  };
}

describe('a run whose analyser fails', () => {
  // The first four are failures the analyser reports by kind, each with its own status; the last
  // is an ordinary exception and must end as a plain 500.
  const rows: Array<{ name: string; error: Error; status: number }> = [
    { name: 'an unreadable photo', error: analyzerError('UNDECODABLE_IMAGE'), status: 400 },
    { name: 'a time-out', error: analyzerError('TIMEOUT'), status: 504 },
    { name: 'an upstream failure', error: analyzerError('UPSTREAM'), status: 502 },
    { name: 'a nonsensical answer', error: analyzerError('INVALID_ANSWER'), status: 502 },
    { name: 'a crash', error: new TypeError('cannot read properties of undefined'), status: 500 },
  ];

  for (const row of rows) {
    it(`answers ${row.status} for ${row.name} and stores nothing`, async () => {
      const user = await registerUser(test.app);
      // Taken after registration, so the only thing between the two footprints is the failing run.
      const before = await footprint(user.user.id);
      failure = () => Promise.reject(row.error);
      try {
        const run = await runAnalysis(test, user, { name: 'پوتوس' });
        assert.equal(run.statusCode, row.status, run.body);
        assert.match(run.json().error, PERSIAN_TEXT);
      } finally {
        // The switch is shared by the whole file; left on, it would make every later run fail.
        failure = null;
      }
      assert.deepEqual(await footprint(user.user.id), before);
    });
  }
});

describe('a run that fails half-way through its database writes', () => {
  let user: Session;
  let plantId: string;

  before(async () => {
    user = await registerUser(test.app);
    // This run has to succeed before the trigger exists: it gives the paid test below a plant that
    // already has version 1.
    const first = await runAnalysis(test, user, { name: 'پوتوس' });
    plantId = first.json().data.plant.id as string;
    // The task insert comes after the plant, photo and analysis rows: a failure there must undo all of them.
    await test.database.db.execute(sql`
      CREATE FUNCTION refuse_care_tasks() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'disk full'; END $$`);
    // An exception in a BEFORE INSERT trigger makes the insert fail, and with it the transaction
    // it belongs to.
    await test.database.db.execute(sql`
      CREATE TRIGGER refuse_care_tasks BEFORE INSERT ON care_tasks FOR EACH ROW EXECUTE FUNCTION refuse_care_tasks()`);
  });
  after(async () => {
    // `IF EXISTS` is needed because the last test drops the trigger itself; this covers the case
    // where it stopped before doing so. The function stays, but nothing calls it without the
    // trigger.
    await test.database.db.execute(sql`DROP TRIGGER IF EXISTS refuse_care_tasks ON care_tasks`);
  });

  it('leaves no new plant, photo, analysis, task or file, and keeps the free analysis', async () => {
    // A new user still has the free analysis, so `freeUsed` in the footprint shows whether the
    // failed run used it up.
    const fresh = await registerUser(test.app);
    const before = await footprint(fresh.user.id);
    const run = await runAnalysis(test, fresh, { name: 'سانسوریا' });
    assert.equal(run.statusCode, 500);
    assert.match(run.json().error, PERSIAN_TEXT);
    assert.deepEqual(await footprint(fresh.user.id), before);
  });

  it('leaves a paid re-analysis unpaid: the payment is not consumed and still works afterwards', async () => {
    const authority = await paidAuthority(test, user, plantId);
    const before = await footprint(user.user.id);
    const run = await runAnalysis(test, user, { plantId, authority });
    assert.equal(run.statusCode, 500);
    assert.deepEqual(await footprint(user.user.id), before);
    const [payment] = await test.database.db
      .select()
      .from(transactions)
      .where(eq(transactions.authority, authority));
    // Still PAID and tied to no analysis: marking the payment as used must be undone together with
    // the rows of the run.
    assert.deepEqual(
      { status: payment?.status, analysisId: payment?.analysisId, consumedAt: payment?.consumedAt },
      { status: 'PAID', analysisId: null, consumedAt: null },
    );

    // From here on task inserts work again, so this test has to stay after the one that needs them
    // to fail.
    await test.database.db.execute(sql`DROP TRIGGER refuse_care_tasks ON care_tasks`);
    const retried = await runAnalysis(test, user, { plantId, authority });
    assert.equal(retried.statusCode, 201, retried.body);
    // The run in the hook was version 1. The failed attempt took no number, otherwise this would
    // be 3.
    assert.equal(retried.json().data.analysis.version, 2);
  });
});

describe('two free runs racing for the last free analysis', () => {
  it('lets exactly one of them through', async () => {
    // An app of its own, so the lowered limit does not reach the other tests.
    const racing = await startTestApp();
    try {
      await setLiveSetting(racing, 'free_plant_limit', 1);
      const user = await registerUser(racing.app);
      // Both requests start before either has answered, so each could find the counter at 0.
      // Checking the limit and raising the counter must act as one step for only one run to pass.
      const runs = await Promise.all([
        runAnalysis(racing, user, { name: 'پوتوس' }),
        runAnalysis(racing, user, { name: 'فیکوس' }),
      ]);
      // Either run may win, hence the sorting. The loser is asked to pay with 402.
      assert.deepEqual(runs.map((run) => run.statusCode).sort(), [201, 402]);
      const [row] = await racing.database.db.select().from(users).where(eq(users.id, user.user.id));
      // One, not two: the refused run must not count as a used analysis.
      assert.equal(row?.freeAnalysesUsed, 1);
    } finally {
      await racing.close();
    }
  });
});

describe('input of a run', () => {
  let user: Session;
  before(async () => {
    user = await registerUser(test.app);
  });

  // The two bad pictures fail at different points: plain text is not recognised as an image and
  // gets 415, while the short JPEG has the right opening bytes but no picture to decode and gets
  // 400. A malformed plant id is answered with 404, just like a well-formed one that belongs to no
  // plant. The texts are one character over their limits.
  const rows: Array<{ name: string; fields: Record<string, string>; image?: Buffer; status: number }> = [
    { name: 'bytes that are no picture', fields: {}, image: Buffer.from('not a photo at all'), status: 415 },
    {
      name: 'a cut-off JPEG',
      fields: {},
      image: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2]),
      status: 400,
    },
    { name: 'a malformed plant id', fields: { plantId: "1' OR '1'='1" }, status: 404 },
    {
      name: 'a plant id of nobody',
      fields: { plantId: '00000000-0000-4000-8000-000000000000' },
      status: 404,
    },
    { name: 'a name of 101 characters', fields: { name: 'گ'.repeat(101) }, status: 400 },
    { name: 'symptoms of 2001 characters', fields: { symptoms: 'ز'.repeat(2001) }, status: 400 },
  ];

  // One user serves all the rows, which works because each refused run leaves the footprint as it
  // was.
  for (const row of rows) {
    it(`refuses ${row.name} with a Persian error and stores nothing`, async () => {
      const before = await footprint(user.user.id);
      const run = await runAnalysis(test, user, row.fields, row.image);
      assert.equal(run.statusCode, row.status, run.body);
      assert.match(run.json().error, PERSIAN_TEXT);
      assert.deepEqual(await footprint(user.user.id), before);
    });
  }

  it('refuses a run without a photo', async () => {
    const run = await test.app.inject(
      as(user, {
        method: 'POST',
        url: '/api/analysis',
        ...multipart({ name: 'پوتوس' }),
      }),
    );
    assert.equal(run.statusCode, 400);
    assert.match(run.json().error, PERSIAN_TEXT);
  });

  it('accepts a PNG and stores it as a JPEG', async () => {
    const png = await samplePhoto('png', 80, 60);
    const run = await runAnalysis(test, user, { name: 'پوتوس' }, png);
    assert.equal(run.statusCode, 201, run.body);
    // The address is a folder of two hex digits, a name of 32 and the ending `.jpg`, although a
    // PNG was sent.
    assert.match(run.json().data.analysis.imageUrl, /^\/media\/[0-9a-f]{2}\/[0-9a-f]{32}\.jpg$/);
  });
});

/**
 * A function declaration is hoisted, so the table of failures further up can call it while the
 * file is still loading; a `const` arrow function down here would throw there.
 */
function analyzerError(kind: AnalyzerFailureKind): AnalyzerError {
  return new AnalyzerError(kind, `خطای آزمایشی تحلیل (${kind})`);
}
