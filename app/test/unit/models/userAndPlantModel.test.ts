/*
 * Checks how server JSON becomes a user or a plant, and how a user is written back. Users are read
 * without a context, while plants need CONTEXT to turn relative media paths into full addresses.
 * Absent or null values get defaults or stay undefined, whereas values of a wrong type throw
 * JsonTypeError. For plants the tests also cover what is derived from the raw fields: the cover
 * photo, the photo count and the health group.
 */
import { JsonTypeError } from '@/core/json/JsonTypeError';
import { PlantModel } from '@/models/PlantModel';
import { UserModel } from '@/models/UserModel';

import { CONTEXT, MEDIA, readJson } from '../../support/readJson';

describe('UserModel.fromJson', () => {
  it('fills defaults and reads an ordinary user without a role', () => {
    const user = UserModel.fromJson(readJson('{"id":"u1","name":"سارا","email":"s@x.ir"}'));
    expect(user).toMatchObject({ id: 'u1', name: 'سارا', email: 's@x.ir', phone: undefined, role: 'USER' });
    expect(user.isAdmin).toBe(false);
    expect(Object.isFrozen(user)).toBe(true);
  });

  // The comparison is exact, so the lower-case spelling gives no admin rights, unlike health
  // codes, which are grouped whatever their case.
  it.each([
    ['ADMIN', true],
    ['admin', false],
    ['USER', false],
  ])('role %s → isAdmin %s', (role, isAdmin) => {
    expect(UserModel.fromJson({ role }).isAdmin).toBe(isAdmin);
  });

  // An unreadable user date becomes undefined, not the moment of reading as for a task's due date;
  // fromJson gets no context here to take that moment from.
  it.each<[createdAt: string, iso: string | undefined]>([
    ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['yesterday', undefined],
  ])('createdAt %j', (createdAt, iso) => {
    expect(UserModel.fromJson({ createdAt }).createdAt?.toIsoString()).toBe(iso);
  });

  it.each(['{"id":7}', '{"phone":9121234567}', '{"createdAt":1714550400}', '{"role":null,"name":[]}'])(
    'refuses %s',
    (text) => {
      expect(() => UserModel.fromJson(readJson(text))).toThrow(JsonTypeError);
    },
  );

  it('writes its JSON in a fixed key order', () => {
    const json = UserModel.fromJson(
      readJson('{"role":"ADMIN","email":"a@b.c","id":"1","createdAt":"2024-05-01T08:00:00Z"}'),
    ).toJson();
    // toEqual ignores key order, so the order is compared on its own. A missing phone is written
    // as null, which keeps the key in the JSON; undefined would be dropped by JSON.stringify.
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'phone', 'role', 'createdAt']);
    expect(json).toEqual({
      id: '1',
      name: '',
      email: 'a@b.c',
      phone: null,
      role: 'ADMIN',
      createdAt: '2024-05-01T08:00:00.000Z',
    });
  });
});

describe('PlantModel.fromJson', () => {
  // The extra text is spliced in before the closing brace, so it has to begin with a comma and
  // hold raw JSON.
  const plant = (extra: string) =>
    PlantModel.fromJson(readJson(`{"id":"p1","name":"پوتوس"${extra}}`), CONTEXT);

  // The cover column is raw JSON, with its own quotes, so that null can stand beside the strings.
  // Relative paths get exactly one slash after the media origin, whether or not they bring their
  // own.
  it.each<[name: string, cover: string, expected: string | undefined]>([
    ['relative without a slash', '"media/a.jpg"', `${MEDIA}/media/a.jpg`],
    ['relative with a slash', '"/media/a.jpg"', `${MEDIA}/media/a.jpg`],
    ['absolute https', '"https://cdn.example/a.jpg"', 'https://cdn.example/a.jpg'],
    ['absolute http', '"http://cdn.example/a.jpg"', 'http://cdn.example/a.jpg'],
    ['only blanks', '"   "', undefined],
    ['empty', '""', undefined],
    ['null', 'null', undefined],
  ])('cover %s', (_name, cover, expected) => {
    expect(plant(`,"coverImageUrl":${cover}`).coverImageUrl).toBe(expected);
    expect(plant(`,"coverThumbnailUrl":${cover}`).coverThumbnailUrl).toBe(expected);
  });

  it('reads photo URLs in order, skipping photos without imageUrl, and counts them', () => {
    const read = plant(
      ',"photos":[{"imageUrl":"/media/1.jpg"},{"id":"x"},{"imageUrl":""},{"imageUrl":null}]',
    );
    expect(read.photos.map((photo) => photo.imageUrl)).toEqual([`${MEDIA}/media/1.jpg`, `${MEDIA}/`]);
    // The count follows the photos that were kept, not the four entries sent: those whose imageUrl
    // is absent or null are left out.
    expect(read.photosCount).toBe(2);
    expect(Object.isFrozen(read.photos)).toBe(true);
  });

  it('reads each photo with its id, variant and day, and finds the cover among them by its address', () => {
    const read = plant(
      ',"coverImageUrl":"/media/2.jpg","photos":[' +
        '{"id":"a","imageUrl":"/media/1.jpg","thumbnailUrl":"/media/1.webp","createdAt":"2024-03-20T08:00:00Z"},' +
        '{"id":"b","imageUrl":"/media/2.jpg","thumbnailUrl":null}]',
    );
    const [first, second] = read.photos;
    // tileUrl is the thumbnail where there is one; photo b has none, so its full image serves as
    // the tile.
    expect([first?.id, first?.tileUrl, first?.createdAt?.day]).toEqual(['a', `${MEDIA}/media/1.webp`, 20]);
    expect([second?.id, second?.tileUrl, second?.createdAt]).toEqual([
      'b',
      `${MEDIA}/media/2.jpg`,
      undefined,
    ]);
    // The cover is matched by address, and b is the photo whose imageUrl equals the cover's. With
    // no cover set there is no coverPhoto, even if photos exist.
    expect(read.coverPhoto?.id).toBe('b');
    expect(plant(',"photos":[{"id":"a","imageUrl":"/media/1.jpg"}]').coverPhoto).toBeUndefined();
  });

  // A server count is preferred because the list may hold fewer photos: 12 is reported although
  // two are listed. With _count null the listed photos are counted, giving 1.
  it.each<[name: string, extra: string, count: number]>([
    [
      '_count wins over the photos',
      ',"_count":{"photos":12,"analyses":0,"careTasks":4},"photos":[{"imageUrl":"a"},{"imageUrl":"b"}]',
      12,
    ],
    ['photos that is no array is absent', ',"photos":{"imageUrl":"a"}', 0],
    ['_count null', ',"_count":null,"photos":[{"imageUrl":"a"}]', 1],
  ])('%s', (_name, extra, count) => {
    expect(plant(extra).photosCount).toBe(count);
  });

  // The health scale: ATTENTION_NEEDED is read as needing care, as its badge says; CRITICAL alone is critical.
  it.each<[analyses: string, status: string, group: string, critical: boolean, attention: boolean]>([
    ['[]', 'UNKNOWN', 'UNKNOWN', false, false],
    ['{}', 'UNKNOWN', 'UNKNOWN', false, false],
    [
      '[{"healthStatus":"ATTENTION_NEEDED"},{"healthStatus":"HEALTHY"}]',
      'ATTENTION_NEEDED',
      'NEEDS_CARE',
      false,
      true,
    ],
    ['[{"healthStatus":"CRITICAL"}]', 'CRITICAL', 'CRITICAL', true, true],
    ['[{"healthStatus":"critical"}]', 'critical', 'CRITICAL', true, true],
    ['[{"healthStatus":"NEEDS_CARE"}]', 'NEEDS_CARE', 'NEEDS_CARE', false, true],
    ['[{"healthStatus":"HEALTHY"}]', 'HEALTHY', 'HEALTHY', false, false],
    ['[{"healthStatus":"DORMANT"}]', 'DORMANT', 'UNKNOWN', false, false],
  ])(
    'analyses %s: status %s, group %s, critical %s, needs attention %s',
    (analyses, status, group, critical, attention) => {
      // The first analysis alone decides: ATTENTION_NEEDED followed by HEALTHY still needs care.
      // healthStatus keeps the server's spelling, healthGroup is the normalised form, and a
      // critical plant counts as needing attention as well.
      const read = plant(`,"analyses":${analyses}`);
      expect([read.healthStatus, read.healthGroup, read.isCritical, read.needsAttention]).toEqual([
        status,
        group,
        critical,
        attention,
      ]);
    },
  );

  // Nested values are held to the same rule as top-level ones, and whole-number fields refuse a
  // fraction part even when it is zero, as in 3.0 and 72.0.
  it.each([
    '{"id":42}',
    '{"userId":1}',
    '{"family":false}',
    '{"isArchived":"true"}',
    '{"createdAt":5}',
    '{"_count":[]}',
    '{"_count":{"photos":3.0}}',
    '{"_count":{"careTasks":"2"}}',
    '{"photos":["/media/a.jpg"]}',
    '{"analyses":["x"]}',
    '{"analyses":[{"healthScore":72.0}]}',
  ])('refuses %s', (text) => {
    expect(() => PlantModel.fromJson(readJson(text), CONTEXT)).toThrow(JsonTypeError);
  });
});
