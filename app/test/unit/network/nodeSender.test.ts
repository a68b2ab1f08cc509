/**
 * The Node sender against a real local HTTPS server whose self-signed certificate names only the API host
 * (api.gulvand.test), generated here with openssl. The server sits on 127.0.0.1, the "fallback address".
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';

import { ApiTransport } from '@/core/network/ApiTransport';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { NetworkFailure } from '@/core/network/NetworkFailure';
import { createNodeSender } from '@/core/network/nodeSender';

/**
 * One name serves as the certificate's subject, the Host header and the expected SNI, so these
 * have to change together.
 */
const API_HOST = 'api.gulvand.test';

interface Certificate {
  key: string;
  cert: string;
}

/**
 * Writes a key and certificate into dir and returns their text. The name goes into subjectAltName,
 * which is what host name checks use, and as a DNS entry only, so the certificate does not cover
 * 127.0.0.1. -nodes leaves the key without a passphrase, as createServer is given none. A failing
 * openssl throws and stops the setup.
 */
function selfSigned(dir: string, name: string): Certificate {
  const key = join(dir, `${name}.key`);
  const cert = join(dir, `${name}.crt`);
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${name}`,
      '-addext',
      `subjectAltName=DNS:${name}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
}

/**
 * Port 0 lets the system pick a free port, known only once listening has begun, so the promise
 * resolves in that callback. seen grows with each request that gets past the TLS handshake.
 */
function listen(
  certificate: Certificate,
): Promise<{ server: Server; port: number; seen: { host?: string; sni?: string }[] }> {
  const seen: { host?: string; sni?: string }[] = [];
  const server = createServer(certificate, (request, response) => {
    // servername is false when the client sent no SNI; it is stored as undefined then.
    seen.push({ host: request.headers.host, sni: (request.socket as TLSSocket).servername || undefined });
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ data: { path: request.url } }));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.address() as AddressInfo).port, seen }),
    ),
  );
}

/**
 * Assigned in beforeAll and shared by all tests. The seen lists are never cleared, so tests read
 * the last entry or compare lengths.
 */
let dir: string;
let apiCert: Certificate;
let otherCert: Certificate;
let api: Awaited<ReturnType<typeof listen>>;
let other: Awaited<ReturnType<typeof listen>>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gulvand-tls-'));
  apiCert = selfSigned(dir, API_HOST);
  otherCert = selfSigned(dir, 'other.example');
  api = await listen(apiCert);
  other = await listen(otherCert);
});

afterAll(async () => {
  // close calls back once open connections have ended, which is why each test closes its sender
  // first.
  await Promise.all([api, other].map(({ server }) => new Promise((resolve) => server.close(resolve))));
  rmSync(dir, { recursive: true, force: true });
});

const send = (
  sender: ReturnType<typeof createNodeSender>,
  url: string,
  headers: Record<string, string> = {},
) => sender.send({ method: 'GET', url, headers, body: undefined, signal: new AbortController().signal });

describe('nodeSender certificate policy', () => {
  it('on the fallback route, accepts a certificate valid for the API host name and sends Host and SNI for it', async () => {
    // Both certificates are trusted, so the name alone decides. The URL holds an address the
    // certificate does not cover; the call succeeds because the check is made against the Host
    // header's name.
    const sender = createNodeSender({ ca: [apiCert.cert, otherCert.cert] });
    const answer = await send(sender, `https://127.0.0.1:${api.port}/api/plants`, { Host: API_HOST });
    expect(answer.status).toBe(200);
    expect(api.seen.at(-1)).toEqual({ host: API_HOST, sni: API_HOST });
    await sender.close();
  });

  // The columns are functions because the table is built before beforeAll runs, when the ports and
  // certificates are still undefined. The first two rows trust the certificate and fail on its
  // name; the last has the right name and fails on trust.
  it.each<[name: string, target: () => number, headers: Record<string, string>, trusted: () => string[]]>([
    [
      'the normal route to the address (certificate not valid for it)',
      () => api.port,
      {},
      () => [apiCert.cert],
    ],
    [
      'the fallback route when the certificate names another host',
      () => other.port,
      { Host: API_HOST },
      () => [otherCert.cert],
    ],
    ['the fallback route with a certificate nobody trusts', () => api.port, { Host: API_HOST }, () => []],
  ])('rejects %s as a TLS failure', async (_name, target, headers, trusted) => {
    const ca = trusted();
    // With an empty list the ca option is left out altogether, so the default roots apply, and
    // these do not include the self-signed certificate.
    const sender = createNodeSender(ca.length ? { ca } : {});
    const failure = await send(sender, `https://127.0.0.1:${target()}/api/plants`, headers).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).kind).toBe('tls');
    // A TLS failure must not pass for a DNS failure, or a rejected certificate could be taken for
    // an unreachable host.
    expect(ApiTransport._isDnsFailure(failure)).toBe(false);
    await sender.close();
  });

  it('through the transport: a refused host name falls back to the address, validated for the host name', async () => {
    const sender = createNodeSender({ ca: apiCert.cert });
    const transport = new ApiTransport({
      sender,
      tokenStore: createMemoryTokenStore('tok'),
      // Nothing listens on port 9 of localhost: the host-name route is refused.
      settings: {
        baseUrl: 'https://localhost:9/api',
        fallbackBaseUrl: `https://127.0.0.1:${api.port}/api`,
        apiHost: API_HOST,
        mediaOrigin: `https://${API_HOST}`,
      },
    });
    await expect(transport.get('/plants')).resolves.toEqual({ path: '/api/plants' });
    // The transport remembers the switch to the address. The server's record then shows that the
    // Host header and SNI still carried the API's name.
    expect(transport._useFallbackAddress).toBe(true);
    expect(api.seen.at(-1)).toEqual({ host: API_HOST, sni: API_HOST });
    await sender.close();
  });

  it('through the transport: a certificate failure on the normal route is raised at once, without retry', async () => {
    const sender = createNodeSender({ ca: apiCert.cert });
    // Both base URLs lead to the same server, whose certificate is trusted, so a retry on the
    // fallback route would succeed and add an entry to seen. An unchanged length, together with
    // the flag still false, shows that none was made; the first attempt ends in the handshake and
    // is not recorded.
    const before = api.seen.length;
    const transport = new ApiTransport({
      sender,
      tokenStore: createMemoryTokenStore(),
      settings: {
        baseUrl: `https://127.0.0.1:${api.port}/api`,
        fallbackBaseUrl: `https://127.0.0.1:${api.port}/api`,
        apiHost: API_HOST,
        mediaOrigin: `https://${API_HOST}`,
      },
    });
    await expect(transport.get('/plants')).rejects.toMatchObject({ kind: 'tls' });
    expect(transport._useFallbackAddress).toBe(false);
    expect(api.seen.length).toBe(before);
    await sender.close();
  });
});
