/*
 * Checks uploading and serving plant photos by injecting HTTP requests into one test app. A user
 * and a plant are made once before the tests and shared, so the plant's album grows from test to
 * test, and a test that needs an empty album makes its own plant. Most uploads pass through one
 * helper that builds the multipart form. Results are then judged from outside: the returned
 * addresses are fetched and decoded with sharp, or the media folder is listed before and after a
 * refusal.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { fa } from '../src/fa.ts';
import type { ErrorCode } from '../src/http/errorCodes.ts';
import { sniffImageType } from '../src/media/images.ts';
import {
  as,
  multipart,
  registerUser,
  samplePhoto,
  startTestApp,
  type FilePart,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

/**
 * These are filled by the `before` hook, so they are undefined while the describe blocks are being
 * registered. Read them only inside tests, hooks and helpers called from those.
 */
let test: TestApp;
let session: Session;
let plantId: string;

// The order matters: registering needs the running app, and creating the plant needs the session
// that registering returns.
before(async () => {
  test = await startTestApp();
  session = await registerUser(test.app);
  const created = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name: 'فیکوس' } }),
  );
  plantId = created.json().data.id;
});
// The arrow function delays reading `test` until the hook runs; at registration it has no value
// yet.
after(() => test.close());

/**
 * Returns the raw response, so the same helper serves accepted and refused uploads. Passing
 * undefined as `file` sends a form without a file part. The default for `target` is evaluated at
 * each call, which is why it can name `plantId` although that is only set in `before`.
 */
function uploadPhoto(file: FilePart | undefined, fields: Record<string, string> = {}, target = plantId) {
  const form = multipart(fields, file);
  return test.app.inject(
    as(session, {
      method: 'POST',
      url: `/api/plants/${target}/photos`,
      payload: form.payload,
      headers: form.headers,
    }),
  );
}

async function storedFiles(): Promise<string[]> {
  // A recursive listing also contains the subfolders, so names are kept only if they end in .jpg
  // or .webp. What remains are paths relative to the media folder.
  return (await readdir(test.mediaDir, { recursive: true }))
    .map(String)
    .filter((name) => /\.(?:jpg|webp)$/.test(name));
}

/** The ftyp box that opens a HEIC file, followed by bytes no decoder can read. */
function fakeHeic(brand = 'heic'): Buffer {
  // The box is 24 bytes long, and its own first field must say so: size at 0–3, `ftyp` at 4–7, the
  // main brand at 8–11, four zero bytes at 12–15, then the two compatible brands `mif1` and `heic`
  // at 16–23.
  const box = Buffer.alloc(24);
  box.writeUInt32BE(24, 0);
  box.write('ftyp', 4, 'latin1');
  box.write(brand, 8, 'latin1');
  box.write('mif1heic', 16, 'latin1');
  return Buffer.concat([box, Buffer.alloc(200, 7)]);
}

describe('photo uploads', () => {
  it('sniffs the real kind of an image by its first bytes', async () => {
    // Only bytes are passed in, never a file name or declared type. A null means the bytes are not
    // a kind the app takes: that covers a genuine GIF as well as text. The last case begins as a
    // JPEG does, but two bytes are too few to decide.
    const cases: Array<[string, Buffer, string | null]> = [
      ['JPEG', await samplePhoto('jpeg'), 'jpeg'],
      ['PNG', await samplePhoto('png'), 'png'],
      ['WebP', await samplePhoto('webp'), 'webp'],
      ['HEIC', fakeHeic(), 'heic'],
      ['HEIF (mif1)', fakeHeic('mif1'), 'heic'],
      ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), null],
      ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), null],
      ['two bytes', Buffer.from([0xff, 0xd8]), null],
    ];
    for (const [label, bytes, kind] of cases) assert.equal(sniffImageType(bytes), kind, label);
  });

  it('re-encodes a large PNG as an upright JPEG within 1600×1600 and without metadata', async () => {
    // One picture covers several rules at once: it is wider than the limit, half transparent
    // (which JPEG cannot store), and carries an EXIF text that must not reach the stored file.
    const big = await sharp({
      create: { width: 2400, height: 1200, channels: 4, background: { r: 0, g: 120, b: 0, alpha: 0.5 } },
    })
      .png()
      .withMetadata({ exif: { IFD0: { Copyright: 'secret location' } } })
      .toBuffer();
    // The declared type says JPEG while the bytes are PNG, and the upload still succeeds. The
    // spaces around the note are there to be trimmed.
    const response = await uploadPhoto(
      { bytes: big, contentType: 'image/jpeg', filename: 'big.png' },
      { notes: ' رشد تازه ' },
    );
    assert.equal(response.statusCode, 201, response.body);
    const photo = response.json().data;
    assert.equal(photo.notes, 'رشد تازه');
    // Fetched without a session: a photo's address is readable by itself, unlike the plant routes.
    const stored = await test.app.inject({ method: 'GET', url: photo.imageUrl });
    const metadata = await sharp(stored.rawPayload).metadata();
    assert.equal(metadata.format, 'jpeg');
    // The longer side sets the scale: 2400 × 2/3 = 1600, so 1200 becomes 800 and the 2:1 shape is
    // kept.
    assert.deepEqual([metadata.width, metadata.height], [1600, 800]);
    assert.equal(metadata.exif, undefined);
    const variant = await test.app.inject({ method: 'GET', url: photo.thumbnailUrl });
    const variantMetadata = await sharp(variant.rawPayload).metadata();
    assert.equal(variantMetadata.format, 'webp');
    // Here the shorter side sets the scale: 1200 shrinks to 320, so 2400 shrinks to 640.
    assert.deepEqual([variantMetadata.width, variantMetadata.height], [640, 320], 'the shorter side is 320');
  });

  it('turns a photo by its EXIF orientation and never enlarges a small one', async () => {
    // Orientation 6 says the stored pixels need a quarter turn to be seen upright, so 60×20 has to
    // come out as 20×60.
    const sideways = await sharp({ create: { width: 60, height: 20, channels: 3, background: '#2e7d32' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const response = await uploadPhoto({ bytes: sideways });
    assert.equal(response.statusCode, 201);
    const stored = await test.app.inject({ method: 'GET', url: response.json().data.imageUrl });
    const metadata = await sharp(stored.rawPayload).metadata();
    // The turn must be made in the pixels and the tag dropped with it. If the tag stayed, a viewer
    // would turn the picture a second time.
    assert.deepEqual([metadata.width, metadata.height, metadata.orientation], [20, 60, undefined]);
    const variant = await test.app.inject({ method: 'GET', url: response.json().data.thumbnailUrl });
    const variantMetadata = await sharp(variant.rawPayload).metadata();
    // The shorter side is 20, already under 320, so the variant keeps the size of the turned
    // photo.
    assert.deepEqual([variantMetadata.width, variantMetadata.height], [20, 60]);
  });

  it('makes the first photo of a plant without cover its cover, and keeps that cover afterwards', async () => {
    // A plant of its own is needed, because the shared one already has a cover from the earlier
    // uploads.
    const created = await test.app.inject(
      as(session, { method: 'POST', url: '/api/plants', payload: { name: 'زاموفیلیا' } }),
    );
    const id = created.json().data.id;
    // The first upload is awaited before the second starts; sent together, either one could become
    // the cover.
    const first = (await uploadPhoto({ bytes: await samplePhoto() }, {}, id)).json().data;
    await uploadPhoto({ bytes: await samplePhoto('webp') }, {}, id);
    const plant = (await test.app.inject(as(session, { method: 'GET', url: `/api/plants/${id}` }))).json()
      .data;
    assert.equal(plant.coverImageUrl, first.imageUrl);
    assert.equal(plant.coverThumbnailUrl, first.thumbnailUrl);
    assert.equal(plant.photos.length, 2);
    assert.equal(plant._count.photos, 2);
  });

  it('refuses what is not a usable image and stores nothing', async () => {
    // The shared plant's files are already in the folder, so the check compares listings taken
    // before and after instead of expecting an empty folder.
    const before = await storedFiles();
    // The first 200 bytes keep the JPEG's opening, so the file is recognised as a JPEG and fails
    // only when decoded. That is why it gets 400, not the 415 of an unknown kind.
    const truncatedJpeg = (await samplePhoto('jpeg', 400, 300)).subarray(0, 200);
    // The statuses separate the reasons: 400 for a missing or unreadable image, 415 for a kind
    // that is not taken, 413 for size. HEIC shares its code with the other refused kinds but has a
    // message of its own.
    const cases: Array<[string, FilePart | undefined, number, string, ErrorCode]> = [
      ['no file part', undefined, 400, fa.imageRequired, 'IMAGE_REQUIRED'],
      ['an empty file', { bytes: Buffer.alloc(0) }, 400, fa.imageRequired, 'IMAGE_REQUIRED'],
      [
        'a file under another part name',
        { name: 'photo', bytes: await samplePhoto() },
        400,
        fa.imageRequired,
        'IMAGE_REQUIRED',
      ],
      [
        'a text file sent as image/jpeg',
        { bytes: Buffer.from('just some text, no picture') },
        415,
        fa.unsupportedImage,
        'UNSUPPORTED_IMAGE',
      ],
      [
        'an SVG with a script',
        { bytes: Buffer.from('<svg onload="alert(1)"/>'), contentType: 'image/svg+xml' },
        415,
        fa.unsupportedImage,
        'UNSUPPORTED_IMAGE',
      ],
      ['a truncated JPEG', { bytes: truncatedJpeg }, 400, fa.unreadableImage, 'IMAGE_UNREADABLE'],
      [
        'a HEIC photo the image library cannot decode',
        { bytes: fakeHeic() },
        415,
        fa.heicUnsupported,
        'UNSUPPORTED_IMAGE',
      ],
      [
        'a file over 10 MB',
        { bytes: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff) },
        413,
        fa.imageTooLarge(10),
        'IMAGE_TOO_LARGE',
      ],
    ];
    // The last case is 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one past the limit. Its bytes are
    // no picture either, so the 413 also shows that size is reported ahead of kind.
    for (const [label, file, status, error, code] of cases) {
      const response = await uploadPhoto(file);
      assert.equal(response.statusCode, status, label);
      assert.deepEqual(response.json(), { error, code }, label);
    }
    assert.deepEqual(await storedFiles(), before);
  });

  it('refuses two files, a form that breaks off, and a JSON body', async () => {
    const photo = await samplePhoto();
    const boundary = 'gulvand-boundary';
    // These bodies are written by hand because the shared helper takes a single file and closes
    // its form. The blank line that ends the part's headers is required: the file's bytes start
    // right after it.
    const part = (name: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const twoFiles = Buffer.concat([
      Buffer.from(part('image')),
      photo,
      Buffer.from('\r\n' + part('image')),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The body stops after 50 bytes of the photo, with no closing boundary, as when a connection
    // drops during an upload.
    const brokenOff = Buffer.concat([Buffer.from(part('image')), photo.subarray(0, 50)]);
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    const cases: Array<
      [string, { payload: Buffer | string; headers: Record<string, string> }, number, string, ErrorCode]
    > = [
      ['two files', { payload: twoFiles, headers }, 413, fa.tooManyFiles, 'PAYLOAD_TOO_LARGE'],
      [
        'a form that breaks off',
        { payload: brokenOff, headers },
        400,
        fa.malformedMultipart,
        'MALFORMED_UPLOAD',
      ],
      [
        'a JSON body',
        { payload: '{"image":"x"}', headers: { 'content-type': 'application/json' } },
        415,
        fa.unsupportedContentType,
        'UNSUPPORTED_MEDIA_TYPE',
      ],
    ];
    for (const [label, request, status, error, code] of cases) {
      const response = await test.app.inject(
        as(session, { method: 'POST', url: `/api/plants/${plantId}/photos`, ...request }),
      );
      assert.equal(response.statusCode, status, label);
      assert.deepEqual(response.json(), { error, code }, label);
    }
  });
});

describe('serving photos', () => {
  it('serves a stored photo and its variant with long caching and nosniff, never compressed again', async () => {
    const photo = (await uploadPhoto({ bytes: await samplePhoto() })).json().data;
    const cases: Array<[string, string, RegExp]> = [
      [photo.imageUrl, 'image/jpeg', /\.jpg$/],
      [photo.thumbnailUrl, 'image/webp', /\.webp$/],
    ];
    for (const [url, contentType, extension] of cases) {
      assert.match(url, extension);
      // The client offers brotli and gzip, so a missing content-encoding is the server's choice
      // and not the client's limit.
      const response = await test.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(response.statusCode, 200, url);
      // 31,536,000 seconds is 365 days. With `immutable`, a browser need not ask again, which is
      // only right while the bytes behind an address never change.
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable', url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['content-type'], contentType, url);
      assert.equal(response.headers['content-encoding'], undefined, url);
      assert.equal(Number(response.headers['content-length']), response.rawPayload.length, url);
    }
  });

  it('answers 404 for unknown keys and anything that tries to leave the media folder', async () => {
    // The first two have the shape of a real key but no file, and the second's folder does not
    // match the start of its name. The others climb with dots, plain or percent-encoded, or hide a
    // null byte before a second ending.
    const urls = [
      '/media/ab/ab000000000000000000000000000000.jpg',
      '/media/ab/cd000000000000000000000000000000.jpg',
      '/media/../package.json',
      '/media/..%2f..%2fpackage.json',
      '/media/ab/..%2f..%2f..%2fpackage.json',
      '/media/%2e%2e/%2e%2e%2fpackage.json',
      '/media/ab/ab000000000000000000000000000000.jpg%00.png',
    ];
    for (const url of urls) {
      const response = await test.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      // The refusal must also be the app's JSON error, since `json()` throws on a body that is not
      // JSON.
      assert.equal(typeof response.json().error, 'string', url);
    }
  });
});
