/**
 * The token signing key: from JWT_SECRET, or generated once into `<data>/jwt-secret` (mode 0600) and read back on
 * later starts, or — for an in-memory run — generated for this process only. There is never a built-in key.
 */
import { randomBytes } from 'node:crypto';
import { chmod, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

const MIN_SECRET_LENGTH = 32;
const SECRET_FILE = 'jwt-secret';

export async function loadJwtSecret(fromEnv: string | null, dataDir: string | null): Promise<Uint8Array> {
  if (fromEnv !== null) {
    if (fromEnv.length < MIN_SECRET_LENGTH) {
      throw new Error(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return new TextEncoder().encode(fromEnv);
  }
  if (dataDir === null) return randomBytes(48);
  return readOrCreateSecretFile(path.join(dataDir, SECRET_FILE));
}

async function readOrCreateSecretFile(file: string): Promise<Uint8Array> {
  const generated = randomBytes(48).toString('base64url');
  try {
    // "wx" fails when the file exists, so two processes starting together end up with the same secret.
    await writeFile(file, generated, { flag: 'wx', mode: 0o600 });
    return new TextEncoder().encode(generated);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const { mode } = await stat(file);
  if ((mode & 0o077) !== 0) await chmod(file, 0o600);
  const stored = await readWrittenSecret(file);
  if (stored.length < MIN_SECRET_LENGTH) {
    throw new Error(
      `${file} holds a secret shorter than ${MIN_SECRET_LENGTH} characters; delete it to regenerate`,
    );
  }
  return new TextEncoder().encode(stored);
}

/** Another process may have created the file a moment ago and still be writing it. */
async function readWrittenSecret(file: string): Promise<string> {
  for (let attempt = 0; ; attempt += 1) {
    const stored = (await readFile(file, 'utf8')).trim();
    if (stored.length >= MIN_SECRET_LENGTH || attempt >= 20) return stored;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
