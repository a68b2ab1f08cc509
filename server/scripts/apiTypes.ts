/**
 * The app's types of the API, generated from the API document by openapi-typescript: `paths` and `components`,
 * which `app/src/core/network/apiPaths.ts` narrows the transport's paths with. The document comes from a server
 * built in memory with the default settings, as `npm start` would build it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString, type OpenAPI3 } from 'openapi-typescript';
import prettier from 'prettier';
import { buildApp } from '../src/app.ts';
import { loadSettings } from '../src/config/settings.ts';
import { openDatabase } from '../src/db/client.ts';
import { createLocalMediaStore } from '../src/media/localMediaStore.ts';
import { prepareDatabase } from '../src/startup/prepareDatabase.ts';
import { servicesFrom } from '../src/startup/services.ts';

export const APP_API_TYPES_FILE = fileURLToPath(
  new URL('../../app/src/core/network/apiDocument.generated.ts', import.meta.url),
);

const HEADER = `/**
 * The API's types, generated from the server's API document (\`/api/openapi.json\`) by openapi-typescript.
 * Do not edit: \`npm run api:types\` writes this file again, and a server test fails while it is out of date.
 */
`;

/** The API document of a server with the default settings. */
export async function currentApiDocument(): Promise<Record<string, unknown>> {
  const settings = await loadSettings({ DATA_DIR: ':memory:', LOG_LEVEL: 'silent' });
  const database = await openDatabase({ databaseUrl: null, dataDir: ':memory:' });
  const mediaDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-api-types-'));
  try {
    await prepareDatabase(database);
    const app = await buildApp({
      settings,
      db: database.db,
      mediaStore: await createLocalMediaStore(mediaDir),
      ...servicesFrom(settings),
    });
    await app.ready();
    const document = app.swagger() as unknown as Record<string, unknown>;
    await app.close();
    return document;
  } finally {
    await database.close();
    await rm(mediaDir, { recursive: true, force: true });
  }
}

/** The text of the app's types file for `document`, formatted as the repository formats its code. */
export async function appApiTypesSource(document: Record<string, unknown>): Promise<string> {
  const types = astToString(await openapiTS(document as unknown as OpenAPI3));
  const options = await prettier.resolveConfig(APP_API_TYPES_FILE);
  return prettier.format(HEADER + types, { ...options, filepath: APP_API_TYPES_FILE });
}
