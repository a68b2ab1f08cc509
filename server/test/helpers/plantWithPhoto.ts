import assert from 'node:assert/strict';
import { as, multipart, registerUser, samplePhoto, type TestApp } from './testApp.ts';

/** A new user's plant created with a photo through the API; answers the photo's store key. */
export async function plantWithPhoto(test: TestApp): Promise<string> {
  const session = await registerUser(test.app);
  const form = multipart({ name: 'پوتوس' }, { bytes: await samplePhoto() });
  const created = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: form.payload, headers: form.headers }),
  );
  assert.equal(created.statusCode, 201, created.body);
  return keyOf((created.json() as { data: { coverImageUrl: string } }).data.coverImageUrl);
}

/** The store key inside a photo's URL. */
export function keyOf(imageUrl: string): string {
  return imageUrl.replace(/^\/media\//, '');
}
