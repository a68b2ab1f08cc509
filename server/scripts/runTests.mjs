// Runs every test/**/*.test.ts with Node's test runner. Node 20 does not expand globs itself, so the files are
// listed here; paths given on the command line narrow the run to them. With --pglite-worker the tests' databases
// are PGlite on its worker thread, reached through node-postgres as `npm start` reaches it (test/helpers/testApp.ts).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const onWorker = args.includes('--pglite-worker');
const requested = args.filter((arg) => arg !== '--pglite-worker');
const files =
  requested.length > 0
    ? requested
    : readdirSync(path.join(root, 'test'), { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.test.ts'))
        .sort()
        .map((file) => path.join('test', file));

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: onWorker ? { ...process.env, TEST_PGLITE_WORKER: '1' } : process.env,
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
