/**
 * A throw-away PostgreSQL cluster: `initdb` in a temporary folder, listening on a free loopback port only, with a
 * random password (SCRAM) for its one role. Stopping it shuts the server down and removes the folder. The server
 * refuses to run as root, so under root every PostgreSQL program runs as the `postgres` system user.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { appendFile, chown, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { freeLoopbackPort } from './freePort.ts';
import { cleanUpOnInterrupt } from './interruptCleanup.ts';

const run = promisify(execFile);

const ROLE = 'gulvand_bench';
const DATABASE = 'gulvand_bench';
const CLUSTER_OWNER = 'postgres';
const START_TIMEOUT_SECONDS = 60;

export interface PostgresCluster {
  /** postgres://… of an empty database on the cluster. */
  url: string;
  version: string;
  stop(): Promise<void>;
}

/** PostgreSQL is not installed, or cannot be run here; the message says what to do. */
export class PostgresUnavailable extends Error {
  override name = 'PostgresUnavailable';
}

/** PG_BIN_DIR, or the newest /usr/lib/postgresql/<version>/bin that holds initdb. */
function findBinDir(): string {
  const fromEnv = process.env.PG_BIN_DIR;
  if (fromEnv) return fromEnv;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const found = versions
    .map((version) => path.join(root, version, 'bin'))
    .find((dir) => existsSync(path.join(dir, 'initdb')));
  if (!found) {
    throw new PostgresUnavailable(
      'PostgreSQL binaries not found (apt-get install -y postgresql, or set PG_BIN_DIR)',
    );
  }
  return found;
}

interface Owner {
  uid: number;
  gid: number;
}

async function clusterOwner(): Promise<Owner | null> {
  if (process.getuid?.() !== 0) return null;
  try {
    const uid = Number((await run('id', ['-u', CLUSTER_OWNER])).stdout.trim());
    const gid = Number((await run('id', ['-g', CLUSTER_OWNER])).stdout.trim());
    return { uid, gid };
  } catch {
    throw new PostgresUnavailable(
      `running as root, but there is no "${CLUSTER_OWNER}" user to run PostgreSQL as`,
    );
  }
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const binDir = findBinDir();
  const owner = await clusterOwner();
  const tool = (name: string, args: string[], cwd: string) => {
    const program = path.join(binDir, name);
    return owner
      ? run('runuser', ['-u', CLUSTER_OWNER, '--', program, ...args], { cwd })
      : run(program, args, { cwd });
  };

  const folder = await mkdtemp(path.join(os.tmpdir(), 'gulvand-bench-pg-'));
  const dataDir = path.join(folder, 'data');
  const logFile = path.join(folder, 'server.log');
  let started = false;
  let stopping: Promise<void> | null = null;

  // Once only, however many callers ask (the benchmark's own clean-up and an interruption can meet).
  const stop = () =>
    (stopping ??= (async () => {
      forget();
      if (started) {
        await tool('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop'], folder).catch((error: unknown) => {
          console.error('could not stop the benchmark PostgreSQL server:', error);
        });
      }
      await rm(folder, { recursive: true, force: true });
    })());
  const forget = cleanUpOnInterrupt(stop);

  try {
    if (owner) await chown(folder, owner.uid, owner.gid);
    const password = randomBytes(24).toString('base64url');
    const passwordFile = path.join(folder, 'password');
    await writeFile(passwordFile, `${password}\n`, { mode: 0o600 });
    if (owner) await chown(passwordFile, owner.uid, owner.gid);
    await tool(
      'initdb',
      [
        '-D',
        dataDir,
        '-U',
        ROLE,
        `--pwfile=${passwordFile}`,
        '--auth=scram-sha-256',
        '-E',
        'UTF8',
        '--locale=C',
      ],
      folder,
    );
    await rm(passwordFile);

    const port = await freeLoopbackPort();
    await appendFile(
      path.join(dataDir, 'postgresql.conf'),
      `\nlisten_addresses = '127.0.0.1'\nport = ${port}\nunix_socket_directories = '${folder}'\n`,
    );
    try {
      await tool(
        'pg_ctl',
        ['-D', dataDir, '-l', logFile, '-w', '-t', String(START_TIMEOUT_SECONDS), 'start'],
        folder,
      );
    } catch (error) {
      const log = await readFile(logFile, 'utf8').catch(() => '');
      throw new Error(`PostgreSQL did not start:\n${log.split('\n').slice(-15).join('\n')}`, {
        cause: error,
      });
    }
    started = true;

    const serverUrl = `postgres://${ROLE}:${password}@127.0.0.1:${port}`;
    const admin = new pg.Client({ connectionString: `${serverUrl}/postgres` });
    await admin.connect();
    let version: string;
    try {
      await admin.query(`CREATE DATABASE ${DATABASE}`);
      const answer = await admin.query<{ server_version: string }>('SHOW server_version');
      version = answer.rows[0]?.server_version ?? '?';
    } finally {
      await admin.end();
    }
    return { url: `${serverUrl}/${DATABASE}`, version, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
