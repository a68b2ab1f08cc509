/**
 * The plant list reads its rows as the driver answers them, and the drivers answer some columns differently; the
 * readers answer one type from either, or fail naming the column.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/client.ts';
import { column, readRow, type ColumnReader } from '../src/db/driverRows.ts';
import { insertUser } from '../src/repositories/users.ts';
import { addPlantPhoto } from '../src/repositories/photos.ts';
import { getPlantDetail, listPlants, updatePlant } from '../src/repositories/plants.ts';
import { prepareDatabase } from '../src/startup/prepareDatabase.ts';
import { addAnalysis, addPlant, addTask } from './helpers/fixtures.ts';

// Two suites check the row readers from both ends. The first feeds single driver values straight
// to the column readers and to `readRow`. The second opens real databases over two PGlite paths,
// fills in one user's plants, and compares each row `listPlants` returns with what
// `getPlantDetail` gives for the same plant. The strict assertions make types count as well as
// values, so a count left as '12' or 7n would fail.
describe('a driver row’s columns', () => {
  // Timestamps must come out as UTC ISO text with exactly three fraction digits: '.123456' is cut
  // to '.123', '.5' is padded to '.500', and 11:30 at +03:30 becomes 08:00Z.
  const read: Array<[string, ColumnReader<unknown>, unknown, unknown]> = [
    // reader, what a driver gives → what the row holds
    ['a count from PGlite', column.count, 3, 3],
    ['a count from node-postgres', column.count, '12', 12],
    ['a count as a bigint', column.count, 7n, 7],
    [
      'a timestamp as PostgreSQL’s text',
      column.timestamp,
      '2026-03-01 08:00:00.123456+00',
      '2026-03-01T08:00:00.123Z',
    ],
    ['a timestamp to the second', column.timestamp, '2026-03-01 08:00:00+00', '2026-03-01T08:00:00.000Z'],
    ['a timestamp to the tenth', column.timestamp, '2026-03-01 08:00:00.5+00', '2026-03-01T08:00:00.500Z'],
    [
      'a timestamp in Tehran’s offset',
      column.timestamp,
      '2026-03-01 11:30:00+03:30',
      '2026-03-01T08:00:00.000Z',
    ],
    ['a timestamp as a Date', column.timestamp, new Date('2026-03-01T08:00:00Z'), '2026-03-01T08:00:00.000Z'],
    ['an empty column', column.orNull(column.text), null, null],
    ['text with a zero-width non-joiner', column.text, 'برگ‌ها', 'برگ‌ها'],
  ];
  for (const [name, reader, given, expected] of read) {
    it(`reads ${name}`, () => assert.deepEqual(reader(given, 'c'), expected));
  }

  // Refusals cover wrong types as well as bad values: the text 'true' is not coerced to a boolean,
  // and NULL passes only through `column.orNull`.
  const refused: Array<[string, ColumnReader<unknown>, unknown]> = [
    ['a fraction as a count', column.count, '3.5'],
    ['a negative count', column.count, -1],
    ['text that is no timestamp', column.timestamp, 'infinity'],
    ['NULL where the column is never empty', column.text, null],
    ['a number as text', column.text, 42],
    ['text as a boolean', column.boolean, 'true'],
    ['a fraction as an integer', column.integer, 72.5],
  ];
  for (const [name, reader, given] of refused) {
    // The name handed to the reader must reappear in the error, so the pattern tests the message
    // and not merely that something was thrown.
    it(`refuses ${name}, naming the column`, () =>
      assert.throws(() => reader(given, 'photoCount'), /photoCount/));
  }

  // A missing key is a different failure from a NULL value, and it has its own message.
  it('refuses a row without one of its columns', () => {
    assert.throws(
      () => readRow({ id: 'p1' }, { id: column.text, photoCount: column.count }),
      /no column photoCount/,
    );
  });
});

describe('the plant list on both PGlite paths', () => {
  const paths = [
    { name: 'in this process', pgliteInWorker: false },
    { name: 'on its worker thread through node-postgres, as npm start reaches it', pgliteInWorker: true },
  ];
  for (const path of paths) {
    it(`answers what Drizzle's own decoding of the plant reads, ${path.name}`, async () => {
      // Spreading `path` supplies `pgliteInWorker`; each run opens its own in-memory database, so
      // the two runs share no rows.
      const database = await openDatabase({ databaseUrl: null, dataDir: ':memory:', ...path });
      try {
        await prepareDatabase(database);
        const { db } = database;
        const user = await insertUser(db, {
          email: `${randomUUID()}@example.com`,
          name: 'گل‌دوست',
          phone: null,
          passwordHash: 'hash',
        });
        const owner = (plantId: string) => ({ plantId, userId: user.id });
        // This plant has a photo, two analyses and two tasks, while the next two have none, so
        // both filled and empty aggregates are read.
        const full = await addPlant(db, user.id, 'پوتوس');
        await addPlantPhoto(db, {
          ...owner(full.id),
          storageKey: 'aa/a1.jpg',
          thumbnailKey: 'aa/a1.webp',
          notes: null,
        });
        await addAnalysis(db, owner(full.id), { healthStatus: 'CRITICAL', healthScore: 20 });
        // Added second, with the fixture's default status, so the list must pick this one over the
        // CRITICAL analysis before it.
        await addAnalysis(db, owner(full.id));
        await addTask(db, owner(full.id));
        await addTask(db, owner(full.id));
        const bare = await addPlant(db, user.id, 'سانسوریا');
        const archived = await addPlant(db, user.id, 'کاکتوس');
        await updatePlant(db, user.id, archived.id, { isArchived: true });

        const listed = await listPlants(db, user.id, { includeArchived: true });
        // The expected order is the reverse of creation, and the archived plant appears because
        // `includeArchived` is set.
        assert.deepEqual(
          listed.map((plant) => plant.id),
          [archived.id, bare.id, full.id],
        );
        for (const item of listed) {
          const detail = await getPlantDetail(db, user.id, item.id);
          assert.ok(detail);
          // The detail carries photos, notes and full analyses that a list item lacks; everything
          // left in `own`, `_count` included, must match exactly.
          const { photos: _photos, notes: _notes, analyses, ...own } = detail;
          // The list holds at most one analysis per plant, cut to six fields, so the expected
          // value is built from the detail's first entry, or is an empty array.
          const latest = analyses[0];
          assert.deepEqual(
            item,
            {
              ...own,
              analyses: latest
                ? [
                    {
                      id: latest.id,
                      speciesFarsi: latest.speciesFarsi,
                      speciesLatin: latest.speciesLatin,
                      healthStatus: latest.healthStatus,
                      healthScore: latest.healthScore,
                      createdAt: latest.createdAt,
                    },
                  ]
                : [],
            },
            item.name,
          );
        }
        const fullItem = listed.find((plant) => plant.id === full.id);
        // Literal numbers guard against both reads being wrong alike: the count is 2 analyses
        // although the item carries only one.
        assert.deepEqual(fullItem?._count, { photos: 1, analyses: 2, careTasks: 2 });
        assert.equal(fullItem?.analyses[0]?.healthStatus, 'NEEDS_CARE', 'the latest analysis');
      } finally {
        // Closing in `finally` releases the database, and its worker thread on the second path,
        // even when an assertion throws.
        await database.close();
      }
    });
  }
});
