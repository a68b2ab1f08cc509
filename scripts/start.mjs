#!/usr/bin/env node
/**
 * `npm start`: builds the web app when its sources changed, then runs the server, which serves the
 * API, the photos and the web app at one address. The environment passes through (PORT, DATA_DIR,
 * DATABASE_URL, …), with a wider libuv threadpool unless UV_THREADPOOL_SIZE is set; signals are
 * handed to the server so it can shut down cleanly.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serverEnvironment } from './server-environment.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  if (process.argv.includes('--skip-web-build')) console.log('web build skipped (--skip-web-build)');
  else await buildWeb({ force: process.argv.includes('--force-web-build') });

  const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: serverEnvironment(process.env),
    stdio: 'inherit',
  });

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (server.exitCode === null) server.kill(signal);
    });
  }

  server.on('error', (error) => {
    console.error(`could not start the server: ${error.message}`);
    process.exit(1);
  });
  server.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 128 + signalNumber(signal) : 1));
  });
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal] ?? 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
