/**
 * Text files get `.br` and `.gz` twins, for a static server that sends precompressed files (@fastify/static's
 * `preCompressed`), so the bundles cross the network at about a quarter of their size without compressing on
 * every request.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { listFiles } from './files.mjs';

const COMPRESSIBLE = /\.(?:js|html|css|json|webmanifest|svg|ttf|ico|txt)$/i;
const brotli = promisify(brotliCompress);
const gzipFile = promisify(gzip);

/** Writes `file.br` and `file.gz` beside each compressible file under `outDir`, when they are smaller than it. */
export async function precompress(outDir) {
  const files = (await listFiles(outDir)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipFile(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}
