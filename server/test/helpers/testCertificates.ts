/**
 * A throw-away certificate authority and a server certificate for 127.0.0.1 it signed, made with the system's
 * openssl in a temporary folder: a local https service the server under test reaches with its certificate checks
 * on, trusting the authority through NODE_EXTRA_CA_CERTS.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface TestCertificates {
  /** The authority's certificate file, for NODE_EXTRA_CA_CERTS. */
  caFile: string;
  key: string;
  cert: string;
  remove(): Promise<void>;
}

/** openssl is not installed here. */
export class OpensslUnavailable extends Error {
  override name = 'OpensslUnavailable';
}

export async function makeTestCertificates(): Promise<TestCertificates> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'gulvand-certs-'));
  const file = (name: string) => path.join(folder, name);
  const openssl = (args: string[]) =>
    run('openssl', args, { cwd: folder }).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'ENOENT' ? new OpensslUnavailable('openssl is not installed') : error;
    });
  const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  try {
    await openssl([
      'req',
      '-x509',
      ...ec,
      '-keyout',
      file('ca.key'),
      '-out',
      file('ca.pem'),
      '-days',
      '2',
      '-subj',
      '/CN=Gulvand test authority',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ]);
    await openssl([
      'req',
      ...ec,
      '-keyout',
      file('server.key'),
      '-out',
      file('server.csr'),
      '-subj',
      '/CN=127.0.0.1',
    ]);
    await writeFile(
      file('server.ext'),
      'subjectAltName=IP:127.0.0.1\nbasicConstraints=CA:FALSE\nextendedKeyUsage=serverAuth\n',
    );
    await openssl([
      'x509',
      '-req',
      '-in',
      file('server.csr'),
      '-CA',
      file('ca.pem'),
      '-CAkey',
      file('ca.key'),
      '-CAcreateserial',
      '-out',
      file('server.pem'),
      '-days',
      '2',
      '-extfile',
      file('server.ext'),
    ]);
    return {
      caFile: file('ca.pem'),
      key: await readFile(file('server.key'), 'utf8'),
      cert: await readFile(file('server.pem'), 'utf8'),
      remove: () => rm(folder, { recursive: true, force: true }),
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}
