/*
 * Follows a plant through its whole life over the HTTP API: creation from JSON or a form, listing,
 * reading, updating, archiving and deletion. The app is shared, but each test registers its own
 * user, so lists and counts start from zero and the tests do not disturb each other. Analyses and
 * tasks are written straight into the test database, and the API's answers are then compared with
 * those rows. After a deletion the database and the media folder are inspected directly.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { analyses, careTasks } from '../src/db/schema.ts';
import { fa } from '../src/fa.ts';
import { addAnalysis, addTask } from './helpers/fixtures.ts';
import {
  as,
  multipart,
  registerUser,
  samplePhoto,
  startTestApp,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

/**
 * Set in `before`, so it can be used inside tests and helpers but not in the describe body, which
 * runs earlier.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * Describes the detailed answer. The list leaves out `photos` and `notes`, so these are undefined
 * on a listed plant although the type promises them; the parsed JSON is not checked against the
 * type.
 */
interface PlantAnswer {
  id: string;
  userId: string;
  name: string;
  species: string | null;
  location: string | null;
  notes: string | null;
  isArchived: boolean;
  coverImageUrl: string | null;
  coverThumbnailUrl: string | null;
  photos: Array<{ id: string; imageUrl: string; notes: string | null; createdAt: string }>;
  analyses: Array<{ id: string; version: number; imageUrl: string }>;
  _count: { photos: number; analyses: number; careTasks: number };
}

/**
 * For creations that must succeed: any status but 201 fails here, with the server's body as the
 * message. Tests of refusals send their request themselves.
 */
async function createPlant(session: Session, body: Record<string, unknown>): Promise<PlantAnswer> {
  const response = await test.app.inject(as(session, { method: 'POST', url: '/api/plants', payload: body }));
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data;
}

/**
 * `query` has to bring its own question mark, as in `?includeArchived=true`.
 */
async function listPlants(session: Session, query = ''): Promise<PlantAnswer[]> {
  const response = await test.app.inject(as(session, { method: 'GET', url: `/api/plants${query}` }));
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data;
}

/**
 * Returns the response and not the plant, so that a test can also expect a 404.
 */
async function getPlant(session: Session, id: string) {
  return test.app.inject(as(session, { method: 'GET', url: `/api/plants/${id}` }));
}

describe('plants', () => {
  it('creates a plant from JSON and answers every key the client reads', async () => {
    const session = await registerUser(test.app);
    // The texts are untidy on purpose: the name has spaces around it, which are trimmed, and the
    // location is nothing but spaces.
    const plant = await createPlant(session, {
      name: '  پوتوس طلایی ',
      species: 'پوتوس',
      location: '  ',
      notes: 'کنار پنجرهٔ شرقی',
    });
    assert.equal(plant.name, 'پوتوس طلایی');
    assert.equal(plant.species, 'پوتوس');
    assert.equal(plant.location, null, 'a blank text is stored as no text');
    assert.equal(plant.userId, session.user.id);
    assert.equal(plant.isArchived, false);
    assert.equal(plant.coverImageUrl, null);
    assert.deepEqual(plant.photos, []);
    assert.deepEqual(plant.analyses, []);
    assert.deepEqual(plant._count, { photos: 0, analyses: 0, careTasks: 0 });
    // `in` passes for a key whose value is null and fails for a missing one, so this checks the
    // shape of the answer without requiring values.
    for (const key of ['scientificName', 'family', 'createdAt', 'updatedAt']) assert.ok(key in plant, key);
    // The answer is built from the row written; it must be what the plant's page then reads.
    assert.deepEqual((await getPlant(session, plant.id)).json().data, plant);
  });

  it('creates a plant from a multipart form whose image becomes its cover and first photo', async () => {
    const session = await registerUser(test.app);
    // The file name tries to climb out of its folder. The stored address matched below has only
    // hexadecimal characters, so nothing of that name may survive in it.
    const form = multipart(
      { name: 'سانسوریا', location: 'هال' },
      { bytes: await samplePhoto('png'), filename: '../../x.png' },
    );
    const response = await test.app.inject(
      as(session, { method: 'POST', url: '/api/plants', payload: form.payload, headers: form.headers }),
    );
    assert.equal(response.statusCode, 201, response.body);
    const plant: PlantAnswer = response.json().data;
    assert.equal(plant.name, 'سانسوریا');
    assert.equal(plant.location, 'هال');
    assert.equal(plant.photos.length, 1);
    assert.equal(plant.coverImageUrl, plant.photos[0]?.imageUrl);
    // The `\1` demands that the file name begin with its folder's two characters: `ab/ab…` fits,
    // `ab/cd…` does not. Two characters and 30 more make a 32-character name.
    assert.match(plant.coverImageUrl ?? '', /^\/media\/([0-9a-f]{2})\/\1[0-9a-f]{30}\.jpg$/);
    assert.equal(plant._count.photos, 1);
    assert.deepEqual((await getPlant(session, plant.id)).json().data, plant);

    const image = await test.app.inject({ method: 'GET', url: plant.coverImageUrl ?? '' });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/jpeg');
    // ff d8 ff opens a JPEG, while the upload was a PNG, so the stored bytes were really converted
    // and not just given another ending.
    assert.deepEqual([...image.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });

  it('lists the plants that are not archived, newest first, and all of them when asked', async () => {
    const session = await registerUser(test.app);
    // Created one after the other, so that newest first has a definite meaning: the second plant
    // leads.
    const first = await createPlant(session, { name: 'اول' });
    const second = await createPlant(session, { name: 'دوم' });
    const archived = await test.app.inject(
      as(session, { method: 'PATCH', url: `/api/plants/${first.id}/archive`, payload: { isArchived: true } }),
    );
    assert.equal(archived.statusCode, 200);
    assert.equal(archived.json().data.isArchived, true);

    assert.deepEqual(
      (await listPlants(session)).map((plant) => plant.name),
      ['دوم'],
    );
    // The first plant was changed last, by being archived, yet it still comes second: the order
    // follows creation, not the latest change.
    assert.deepEqual(
      (await listPlants(session, '?includeArchived=true')).map((plant) => [plant.name, plant.isArchived]),
      [
        ['دوم', false],
        ['اول', true],
      ],
    );
    // An explicit false has to act like leaving the flag out. If the text were merely tested for
    // being non-empty, `false` would count as true.
    assert.equal((await listPlants(session, '?includeArchived=false')).length, 1);

    // Archiving can be undone: the same route with false brings the plant back into the default
    // list.
    await test.app.inject(
      as(session, {
        method: 'PATCH',
        url: `/api/plants/${first.id}/archive`,
        payload: { isArchived: false },
      }),
    );
    assert.equal((await listPlants(session)).length, 2);
    assert.ok(second.id);
  });

  it('lists each plant light (a summary of its latest analysis, counts, no gallery) and details it whole', async () => {
    const session = await registerUser(test.app);
    const plant = await createPlant(session, { name: 'بنجامین', notes: 'هر ماه بچرخانید' });
    const added = await test.app.inject(
      as(session, {
        method: 'POST',
        url: `/api/plants/${plant.id}/photos`,
        ...multipart({ notes: 'برگ تازه' }, { bytes: await samplePhoto() }),
      }),
    );
    assert.equal(added.statusCode, 201, added.body);
    const owner = { plantId: plant.id, userId: session.user.id };
    // The earlier analysis is given a very different health, so a list that picked the wrong one
    // would show CRITICAL and 20 instead of HEALTHY and 91.
    await addAnalysis(test.database.db, owner, { healthStatus: 'CRITICAL', healthScore: 20 });
    const latest = await addAnalysis(test.database.db, owner, {
      healthStatus: 'HEALTHY',
      healthScore: 91,
      speciesFarsi: 'فیکوس',
      speciesLatin: 'Ficus benjamina',
    });
    await addTask(test.database.db, owner);

    const [listed] = await listPlants(session);
    assert.ok(listed);
    // The exact set of keys is compared, so a field added to the list answer fails here until it
    // is added on purpose. `photos` and `notes` are absent; only the detailed answer carries them.
    assert.deepEqual(Object.keys(listed).sort(), [
      '_count',
      'analyses',
      'coverImageUrl',
      'coverThumbnailUrl',
      'createdAt',
      'family',
      'id',
      'isArchived',
      'location',
      'name',
      'scientificName',
      'species',
      'updatedAt',
      'userId',
    ]);
    // One analysis out of two, cut down to six fields. The row holds its time as a Date, so it is
    // turned into the ISO text that JSON carries.
    assert.deepEqual(listed.analyses, [
      {
        id: latest.id,
        speciesFarsi: 'فیکوس',
        speciesLatin: 'Ficus benjamina',
        healthStatus: 'HEALTHY',
        healthScore: 91,
        createdAt: latest.createdAt.toISOString(),
      },
    ]);
    // The counts cover what is stored, not what the answer includes: two analyses are counted
    // though one is listed, and one photo though no gallery is sent.
    assert.deepEqual(listed._count, { photos: 1, analyses: 2, careTasks: 1 });
    assert.match(listed.coverImageUrl ?? '', /^\/media\/[0-9a-f]{2}\/[0-9a-f]{32}\.jpg$/);
    assert.match(listed.coverThumbnailUrl ?? '', /^\/media\/.+\.webp$/);

    const detail = (await getPlant(session, plant.id)).json().data as PlantAnswer;
    // The detail has both analyses, the newest version first; a client that wants the latest can
    // take the first entry.
    assert.deepEqual(
      detail.analyses.map((analysis) => analysis.version),
      [2, 1],
    );
    assert.equal(detail.analyses[0]?.imageUrl, '', 'an analysis without a photo has an empty image address');
    assert.equal(detail.notes, 'هر ماه بچرخانید');
    assert.equal(detail.photos.length, 1);
    assert.equal(detail.photos[0]?.notes, 'برگ تازه');
    assert.equal(detail.coverImageUrl, listed.coverImageUrl);
    // The long parts of an analysis, which the list's summary leaves out, must be present here.
    for (const key of [
      'carePlan',
      'explanationPersian',
      'safetyDisclaimer',
      'pestsAndDiseases',
      'confidence',
    ]) {
      assert.ok(key in (detail.analyses[0] ?? {}), key);
    }

    const history = await test.app.inject(
      as(session, { method: 'GET', url: `/api/analysis/plant/${plant.id}` }),
    );
    assert.equal(history.statusCode, 200);
    // Strict comparison also checks the types: a confidence answered as the text `0.8` would fail
    // against the number.
    const versions = (
      history.json().data as Array<{ version: number; healthScore: number; confidence: number }>
    ).map((analysis) => [analysis.version, analysis.healthScore, analysis.confidence]);
    assert.deepEqual(versions, [
      [2, 91, 0.8],
      [1, 20, 0.8],
    ]);
  });

  it('updates the texts given, clears a text sent as null, and keeps the name', async () => {
    const session = await registerUser(test.app);
    const plant = await createPlant(session, { name: 'کالاتیا', species: 'Calathea', notes: 'یادداشت' });
    const update = (payload: Record<string, unknown>) =>
      test.app.inject(as(session, { method: 'PUT', url: `/api/plants/${plant.id}`, payload }));

    // One request shows three rules: null clears a text, a key the API does not know is ignored,
    // and a text that is not sent (`notes`) stays as it was.
    const changed = await update({ species: null, location: 'آشپزخانه', unknownKey: 'ignored' });
    assert.equal(changed.statusCode, 200);
    const data: PlantAnswer = changed.json().data;
    assert.equal(data.species, null);
    assert.equal(data.location, 'آشپزخانه');
    assert.equal(data.notes, 'یادداشت');
    assert.equal(data.name, 'کالاتیا');

    // The name is the exception to clearing by null: a plant must have one. Null, empty and blank
    // are refused with the same message.
    for (const name of [null, '', '   ']) {
      const refused = await update({ name });
      assert.equal(refused.statusCode, 400, String(name));
      assert.deepEqual(refused.json(), { error: fa.plantNameRequired, code: 'VALIDATION_FAILED' });
    }
    // Read again after the refusals, since an error answer alone would not prove that the row was
    // left unchanged.
    assert.equal((await getPlant(session, plant.id)).json().data.name, 'کالاتیا');
  });

  // The table is built while the tests are being registered, so it may use imported values but not
  // `test`. The blank name hides a zero-width non-joiner between spaces; JavaScript's `trim` does
  // not remove that character, so trimming alone would leave a name one character long. The two
  // long texts are one character over their limits of 2000 and 100.
  const badCreations: Array<[string, Record<string, unknown>, string]> = [
    ['no name', { species: 'x' }, fa.fieldRequired('نام')],
    ['a blank name', { name: ' \u200c ' }, fa.plantNameRequired],
    ['a number as name', { name: 7 }, fa.fieldMustBeText('نام')],
    ['notes of 2001 characters', { name: 'ب', notes: 'ی'.repeat(2001) }, fa.fieldTooLong('یادداشت', 2000)],
    ['a name of 101 characters', { name: 'گ'.repeat(101) }, fa.fieldTooLong('نام', 100)],
  ];
  // Gives each row its own test, so one failure does not hide the others.
  for (const [label, body, error] of badCreations) {
    it(`refuses a plant with ${label}`, async () => {
      const session = await registerUser(test.app);
      const response = await test.app.inject(
        as(session, { method: 'POST', url: '/api/plants', payload: body }),
      );
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { error, code: 'VALIDATION_FAILED' });
      // The user is new, so an empty list proves that the refused plant was not stored.
      assert.equal((await listPlants(session)).length, 0);
    });
  }

  it('refuses malformed archive bodies and list flags', async () => {
    const session = await registerUser(test.app);
    const plant = await createPlant(session, { name: 'آلوئه ورا' });
    // The flag must be a real boolean in a JSON body: neither the text `true` nor the number 1 is
    // converted.
    for (const payload of [{}, { isArchived: 'true' }, { isArchived: 1 }]) {
      const response = await test.app.inject(
        as(session, { method: 'PATCH', url: `/api/plants/${plant.id}/archive`, payload }),
      );
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.match(response.json().error, /وضعیت بایگانی/);
    }
    // In a query the flag can only be text, and `true` and `false` are understood. Another word is
    // refused instead of being taken silently for one of them.
    const flag = await test.app.inject(
      as(session, { method: 'GET', url: '/api/plants?includeArchived=yes' }),
    );
    assert.equal(flag.statusCode, 400);
    assert.equal(typeof flag.json().error, 'string');
  });

  it('deletes a plant with its photos, analyses and tasks, and removes the photo files', async () => {
    const session = await registerUser(test.app);
    // Created with an image, so that there is a file on disk whose removal can be checked.
    const form = multipart({ name: 'مونسترا' }, { bytes: await samplePhoto() });
    const created = await test.app.inject(
      as(session, { method: 'POST', url: '/api/plants', payload: form.payload, headers: form.headers }),
    );
    const plant: PlantAnswer = created.json().data;
    const owner = { plantId: plant.id, userId: session.user.id };
    await addAnalysis(test.database.db, owner);
    await addTask(test.database.db, owner);
    // The address without its `/media/` prefix is the path inside the media folder:
    // `/media/ab/ab….jpg` becomes `ab/ab….jpg`.
    const file = path.join(test.mediaDir, (plant.coverImageUrl ?? '').replace('/media/', ''));
    // Needed before the deletion: with a wrongly built path, the later check that the file is gone
    // would pass for no reason.
    assert.ok(existsSync(file));

    const deleted = await test.app.inject(as(session, { method: 'DELETE', url: `/api/plants/${plant.id}` }));
    assert.equal(deleted.statusCode, 200);
    assert.deepEqual(deleted.json(), { data: { id: plant.id, deleted: true } });
    assert.equal(existsSync(file), false);
    assert.equal((await getPlant(session, plant.id)).statusCode, 404);
    // The tables are read directly, because once the plant answers 404 the API could no longer
    // show rows left behind.
    assert.equal(
      (await test.database.db.select().from(analyses).where(eq(analyses.plantId, plant.id))).length,
      0,
    );
    assert.equal(
      (await test.database.db.select().from(careTasks).where(eq(careTasks.plantId, plant.id))).length,
      0,
    );
    assert.equal((await test.app.inject({ method: 'GET', url: plant.coverImageUrl ?? '' })).statusCode, 404);

    // A repeated deletion is not a quiet success: it gets the same 404 as a plant that never
    // existed.
    const again = await test.app.inject(as(session, { method: 'DELETE', url: `/api/plants/${plant.id}` }));
    assert.equal(again.statusCode, 404);
    assert.deepEqual(again.json(), { error: fa.plantNotFound, code: 'PLANT_NOT_FOUND' });
  });
});
