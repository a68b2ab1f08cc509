/** `npm run api:types`: writes the app's types of the API from the server's current document. */
import { writeFile } from 'node:fs/promises';
import { APP_API_TYPES_FILE, appApiTypesSource, currentApiDocument } from './apiTypes.ts';

await writeFile(APP_API_TYPES_FILE, await appApiTypesSource(await currentApiDocument()));
console.log(`wrote ${APP_API_TYPES_FILE}`);
