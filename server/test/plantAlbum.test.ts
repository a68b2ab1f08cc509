/** The album's own changes: deleting a photo (its files with it) and choosing the cover. */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { fa } from '../src/fa.ts';
import { runAnalysis } from './billing/billingHelpers.ts';
import { keyOf } from './helpers/plantWithPhoto.ts';
import {
  as,
  errorBody,
  multipart,
  registerUser,
  samplePhoto,
  startTestApp,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

/**
 * Only the fields these tests read. The variant's address may be null, so callers fall back to an
 * empty text before using it.
 */
interface Photo {
  id: string;
  imageUrl: string;
  thumbnailUrl: string | null;
}
/**
 * The plant as the API answers it. Both cover addresses are null when the album is empty.
 */
interface Plant {
  id: string;
  coverImageUrl: string | null;
  coverThumbnailUrl: string | null;
  photos: Photo[];
  _count: { photos: number };
}

/**
 * App and user are shared by the whole suite, while each test makes its own plants. The media
 * folder is shared too, so tests look for particular keys in it and never count its files.
 */
let test: TestApp;
let session: Session;

before(async () => {
  test = await startTestApp();
  session = await registerUser(test.app);
});
after(() => test.close());

/**
 * Sends no image, so the album starts empty and the first photo added later becomes the cover. The
 * default owner is read at call time, after `before` has set it.
 */
async function newPlant(owner = session): Promise<string> {
  const created = await test.app.inject(
    as(owner, { method: 'POST', url: '/api/plants', payload: { name: 'فیکوس' } }),
  );
  return created.json().data.id;
}

/** Uploads `count` photos one after another, so each is newer than the one before; the first is the cover. */
async function addPhotos(plantId: string, count: number, owner = session): Promise<Photo[]> {
  const photos: Photo[] = [];
  for (let index = 0; index < count; index += 1) {
    // The width grows with the index (40, 41, 42), so the pictures in one album differ from each
    // other.
    const form = multipart({}, { bytes: await samplePhoto('jpeg', 40 + index, 30) });
    const response = await test.app.inject(
      as(owner, { method: 'POST', url: `/api/plants/${plantId}/photos`, ...form }),
    );
    // Stops a failed upload here, with the server's answer as the message, instead of letting an
    // undefined photo confuse a later check.
    assert.equal(response.statusCode, 201, response.body);
    photos.push(response.json().data);
  }
  return photos;
}

/**
 * Hands back the response without checking its status, because the refusal tests expect a 404 from
 * it.
 */
function deletePhoto(plantId: string, photoId: string, owner = session) {
  return test.app.inject(as(owner, { method: 'DELETE', url: `/api/plants/${plantId}/photos/${photoId}` }));
}

/**
 * The plant is named in the path and the photo in the body, so the server has to check that the
 * two belong together.
 */
function chooseCover(plantId: string, photoId: string, owner = session) {
  return test.app.inject(
    as(owner, { method: 'PUT', url: `/api/plants/${plantId}/cover`, payload: { photoId } }),
  );
}

/**
 * Asks as the shared user, so it works only for that user's plants, not for a stranger's.
 */
async function plantOf(plantId: string): Promise<Plant> {
  return (await test.app.inject(as(session, { method: 'GET', url: `/api/plants/${plantId}` }))).json().data;
}

/** The store keys of a photo and its variant. */
const keysOf = (photo: Photo) => [keyOf(photo.imageUrl), keyOf(photo.thumbnailUrl ?? '')];

async function storedKeys(): Promise<Set<string>> {
  // On Windows the listing uses backslashes; `ab\x.jpg` is turned into `ab/x.jpg` so that it can
  // be compared with a store key. Folder names land in the set as well, which does no harm to
  // lookups by full key.
  const names = await readdir(test.mediaDir, { recursive: true });
  return new Set(names.map((name) => String(name).split('\\').join('/')));
}

describe('deleting a photo', () => {
  it('removes a photo that is not the cover, its file and its variant, and keeps the cover', async () => {
    const plantId = await newPlant();
    const [cover, second, third] = await addPhotos(plantId, 3);
    // Taking items from an array by position may give undefined; the assertion both checks the
    // uploads and narrows the types for the lines below.
    assert.ok(cover && second && third);

    // The middle photo is neither the cover nor the newest, so its removal must leave the cover as
    // it was.
    const response = await deletePhoto(plantId, second.id);
    assert.equal(response.statusCode, 200, response.body);
    const answered: Plant = response.json().data;
    assert.deepEqual(
      answered.photos.map((photo) => photo.id),
      [cover.id, third.id],
    );
    assert.equal(answered._count.photos, 2);
    assert.equal(answered.coverImageUrl, cover.imageUrl);
    // Comparing the whole object with a fresh read catches an answer built from data loaded before
    // the deletion.
    assert.deepEqual(await plantOf(plantId), answered, 'the answer is the plant as it now is');

    // Checked in both directions: the deleted photo's two files are gone, and the four files of
    // the other two photos are still there.
    const stored = await storedKeys();
    for (const key of keysOf(second)) assert.equal(stored.has(key), false, key);
    for (const key of [...keysOf(cover), ...keysOf(third)]) assert.equal(stored.has(key), true, key);
    for (const url of [second.imageUrl, second.thumbnailUrl ?? '']) {
      assert.equal((await test.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('gives the cover to the newest photo left, and leaves no cover once the album is empty', async () => {
    const plantId = await newPlant();
    // Three photos are the fewest that tell the rules apart: once the first is deleted, the next
    // oldest is the second and the newest is the third.
    const [first, second, third] = await addPhotos(plantId, 3);
    assert.ok(first && second && third);
    assert.equal((await plantOf(plantId)).coverImageUrl, first.imageUrl);

    const afterCover: Plant = (await deletePhoto(plantId, first.id)).json().data;
    assert.equal(afterCover.coverImageUrl, third.imageUrl, 'the newest photo, not the next oldest');
    assert.equal(afterCover.coverThumbnailUrl, third.thumbnailUrl);

    // The third photo is the cover by now, so this repeats the handover with a single photo left
    // to receive it.
    await deletePhoto(plantId, third.id);
    assert.equal((await plantOf(plantId)).coverImageUrl, second.imageUrl);

    const emptied: Plant = (await deletePhoto(plantId, second.id)).json().data;
    // With no photo left to take over, both cover addresses must be cleared together; otherwise
    // one would point to a deleted file.
    assert.deepEqual([emptied.photos, emptied.coverImageUrl, emptied.coverThumbnailUrl], [[], null, null]);
    const stored = await storedKeys();
    for (const key of [first, second, third].flatMap(keysOf)) assert.equal(stored.has(key), false, key);

    // The next photo of the emptied album is its cover again.
    const [fresh] = await addPhotos(plantId, 1);
    assert.equal((await plantOf(plantId)).coverImageUrl, fresh?.imageUrl);
  });

  it('keeps an analysis of the deleted photo, without its image', async () => {
    // The analysis run makes its own plant, and the picture it analysed is that plant's photo.
    const run = await runAnalysis(test, session, { name: 'پوتوس' });
    assert.equal(run.statusCode, 201, run.body);
    const plantId: string = run.json().data.plant.id;
    const [analysed] = (await plantOf(plantId)).photos;
    assert.ok(analysed);

    assert.equal((await deletePhoto(plantId, analysed.id)).statusCode, 200);
    const history = await test.app.inject(
      as(session, { method: 'GET', url: `/api/analysis/plant/${plantId}` }),
    );
    assert.equal(history.statusCode, 200);
    const [analysis] = history.json().data;
    // The analysis outlives its photo. Its image address becomes an empty text, not null, so a
    // client can keep treating the field as a string.
    assert.equal(analysis.imageUrl, '');
    assert.equal(typeof analysis.speciesFarsi, 'string');
  });
});

describe('choosing the cover', () => {
  it('makes the chosen photo the cover, which a later upload leaves alone', async () => {
    const plantId = await newPlant();
    const [first, second] = await addPhotos(plantId, 2);
    assert.ok(first && second);

    // The second photo is chosen because the first is the cover already; choosing that one would
    // prove nothing.
    const response = await chooseCover(plantId, second.id);
    assert.equal(response.statusCode, 200, response.body);
    const answered: Plant = response.json().data;
    assert.equal(answered.coverImageUrl, second.imageUrl);
    assert.equal(answered.coverThumbnailUrl, second.thumbnailUrl);
    assert.deepEqual(
      answered.photos.map((photo) => photo.id),
      [first.id, second.id],
      'the album keeps its order',
    );

    // An upload sets the cover only when the plant has none, so a choice made by the user survives
    // it.
    await addPhotos(plantId, 1);
    assert.equal((await plantOf(plantId)).coverImageUrl, second.imageUrl);
    assert.equal((await chooseCover(plantId, first.id)).json().data.coverImageUrl, first.imageUrl);
  });
});

describe('what the album refuses', () => {
  it('answers 404 for a photo that is not this plant’s, and changes nothing', async () => {
    const plantId = await newPlant();
    const [own] = await addPhotos(plantId, 1);
    const otherPlantId = await newPlant();
    const [otherPlantsPhoto] = await addPhotos(otherPlantId, 1);
    const stranger = await registerUser(test.app);
    const strangersPlantId = await newPlant(stranger);
    const [strangersPhoto] = await addPhotos(strangersPlantId, 1, stranger);
    assert.ok(own && otherPlantsPhoto && strangersPhoto);
    // Uploaded after `own`, so it never was the cover, and deleting it leaves `own` as the cover
    // checked at the end.
    const gone = (await addPhotos(plantId, 1))[0];
    assert.ok(gone);
    await deletePhoto(plantId, gone.id);

    // Which error is given depends on the plant first. If the plant is the caller's, the photo is
    // what is missing; if not, the plant itself is reported as not found, even when plant and
    // photo both exist, so the answer does not reveal them.
    const noPhoto = errorBody('PHOTO_NOT_FOUND', fa.photoNotFound);
    const noPlant = errorBody('PLANT_NOT_FOUND', fa.plantNotFound);
    const cases: Array<[string, string, string, Session, ReturnType<typeof errorBody>]> = [
      ['a photo of another of the user’s plants', plantId, otherPlantsPhoto.id, session, noPhoto],
      ['a photo of someone else’s plant', plantId, strangersPhoto.id, session, noPhoto],
      ['a photo deleted before', plantId, gone.id, session, noPhoto],
      ['someone else’s plant and its own photo', strangersPlantId, strangersPhoto.id, session, noPlant],
      ['the owner’s plant asked by a stranger', plantId, own.id, stranger, noPlant],
    ];
    for (const [label, targetPlant, photoId, caller, body] of cases) {
      // The two requests run one after the other while the array is built, the deletion first.
      // Both routes must refuse with the same body.
      for (const response of [
        await deletePhoto(targetPlant, photoId, caller),
        await chooseCover(targetPlant, photoId, caller),
      ]) {
        assert.equal(response.statusCode, 404, `${label}: ${response.body}`);
        assert.deepEqual(response.json(), body, label);
      }
    }

    // A 404 alone would not show that nothing happened, so the files and the covers are checked
    // after all the refused requests.
    const stored = await storedKeys();
    for (const photo of [own, otherPlantsPhoto, strangersPhoto]) {
      for (const key of keysOf(photo)) assert.equal(stored.has(key), true, key);
    }
    assert.equal((await plantOf(plantId)).coverImageUrl, own.imageUrl);
    assert.equal((await plantOf(otherPlantId)).coverImageUrl, otherPlantsPhoto.imageUrl);
  });

  it('refuses a cover request without a photo id, and one that names no record', async () => {
    const plantId = await newPlant();
    // A missing id or one of the wrong type is a malformed request (400). A text that is no UUID
    // is well formed but matches nothing, and gets the general NOT_FOUND code instead of the
    // photo's own.
    const cases: Array<[object, number, string]> = [
      [{}, 400, 'VALIDATION_FAILED'],
      [{ photoId: 7 }, 400, 'VALIDATION_FAILED'],
      // An id that cannot be one names no record, as everywhere.
      [{ photoId: 'not-a-uuid' }, 404, 'NOT_FOUND'],
    ];
    for (const [payload, status, code] of cases) {
      const response = await test.app.inject(
        as(session, { method: 'PUT', url: `/api/plants/${plantId}/cover`, payload }),
      );
      assert.equal(response.statusCode, status, JSON.stringify(payload));
      assert.equal(response.json().code, code, JSON.stringify(payload));
    }
  });
});
