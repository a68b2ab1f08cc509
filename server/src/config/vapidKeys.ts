/**
 * The server's VAPID key pair, which signs every push request so push services know it comes from us: from
 * VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY, or generated once into `<data>/vapid-keys.json` (mode 0600) and read
 * back on later starts, or, for an in-memory run, generated for this process only. Subscriptions are bound to the
 * public key, so a changed pair leaves every browser to subscribe again.
 */
import { chmod, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import webPush from 'web-push';

export interface VapidKeys {
  /** URL-safe Base64 of the uncompressed P-256 point, as browsers take it for `applicationServerKey`. */
  publicKey: string;
  privateKey: string;
}

const KEY_FILE = 'vapid-keys.json';
const PUBLIC_KEY = /^[A-Za-z0-9_-]{87}$/;
const PRIVATE_KEY = /^[A-Za-z0-9_-]{43}$/;

export class VapidKeyError extends Error {
  override name = 'VapidKeyError';
}

export async function loadVapidKeys(
  fromEnv: { publicKey: string | null; privateKey: string | null },
  dataDir: string | null,
): Promise<VapidKeys> {
  if (fromEnv.publicKey !== null || fromEnv.privateKey !== null) {
    if (fromEnv.publicKey === null || fromEnv.privateKey === null)
      throw new VapidKeyError('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together');
    return checked({ publicKey: fromEnv.publicKey, privateKey: fromEnv.privateKey }, 'VAPID_*_KEY');
  }
  if (dataDir === null) return webPush.generateVAPIDKeys();
  return readOrCreateKeyFile(path.join(dataDir, KEY_FILE));
}

function checked(keys: VapidKeys, where: string): VapidKeys {
  if (!PUBLIC_KEY.test(keys.publicKey) || !PRIVATE_KEY.test(keys.privateKey))
    throw new VapidKeyError(
      `${where} must hold a P-256 key pair in URL-safe Base64 (npx web-push generate-vapid-keys)`,
    );
  return keys;
}

async function readOrCreateKeyFile(file: string): Promise<VapidKeys> {
  const generated = webPush.generateVAPIDKeys();
  try {
    // "wx" fails when the file exists, so two processes starting together end up with the same pair.
    await writeFile(file, `${JSON.stringify(generated)}\n`, { flag: 'wx', mode: 0o600 });
    return generated;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const { mode } = await stat(file);
  if ((mode & 0o077) !== 0) await chmod(file, 0o600);
  return checked(await readWrittenKeys(file), file);
}

/** Another process may have created the file a moment ago and still be writing it. */
async function readWrittenKeys(file: string): Promise<VapidKeys> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const parsed = JSON.parse(await readFile(file, 'utf8')) as Partial<VapidKeys>;
      if (typeof parsed.publicKey === 'string' && typeof parsed.privateKey === 'string')
        return { publicKey: parsed.publicKey, privateKey: parsed.privateKey };
    } catch (error) {
      if (attempt >= 20) throw error;
    }
    if (attempt >= 20) throw new VapidKeyError(`${file} does not hold a key pair; delete it to regenerate`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
