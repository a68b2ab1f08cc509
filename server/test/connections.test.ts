/** Stalled and trickling clients are closed with a Persian answer, and one address cannot hold every socket. */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { fa } from '../src/fa.ts';
import { startTestApp, type TestApp } from './helpers/testApp.ts';

/** Short limits so the server gives up within seconds; the waits below are generous and assert no speed. */
const LIMITS = {
  headersTimeoutMs: 1_000,
  requestTimeoutMs: 2_000,
  idleTimeoutMs: 8_000,
  keepAliveTimeoutMs: 1_000,
  maxPerAddress: 3,
};
/**
 * More than twice the longest limit above, so a server that never closes fails the test with a
 * clear error instead of hanging it.
 */
const CLOSE_WITHIN_MS = 20_000;

let test: TestApp;
let port: number;
// Time limits and counts per address need real TCP connections, so the app listens instead of
// being injected into. Port 0 lets the system choose a free port, which is known only after listen
// has finished.
before(async () => {
  test = await startTestApp({ settings: { connectionLimits: LIMITS } });
  await test.app.listen({ host: '127.0.0.1', port: 0 });
  port = (test.app.server.address() as AddressInfo).port;
});
after(() => test.close());

interface Conversation {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
}

/**
 * Resolves once connected, while closed settles later with all the text received. The localAddress
 * sets the source address, so one machine can act as several clients.
 */
function connect(localAddress = '127.0.0.1'): Promise<Conversation> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<string>((done, fail) => {
      const timer = setTimeout(() => fail(new Error('the server kept the connection open')), CLOSE_WITHIN_MS);
      socket.on('close', () => {
        clearTimeout(timer);
        done(received);
      });
    });
    // This handler also keeps a timeout from counting as an unhandled rejection while the test is
    // not yet awaiting closed. Whoever awaits closed still gets the error.
    closed.catch(() => socket.destroy());
    socket.once('connect', () => resolve({ socket, closed }));
    // An error after connecting lands here as well; reject then has no effect, and the close event
    // still ends the conversation.
    socket.once('error', reject);
  });
}

const LOGIN_HEAD =
  'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n';

/** Writes one byte at a time, slower than any sane client but faster than the idle limit. */
function trickle(socket: net.Socket, text: string, everyMs: number): () => void {
  let index = 0;
  const timer = setInterval(() => {
    // The timer keeps ticking after the text ends or the socket closes, so the caller must run the
    // returned function to let it go.
    if (index < text.length && socket.writable) socket.write(text[index++] ?? '');
  }, everyMs);
  return () => clearInterval(timer);
}

function jsonBodyOf(answer: string): unknown {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

describe('time limits', () => {
  // Each send starts its traffic and returns the matching clean-up, which does nothing where no
  // timer runs.
  const cases: Array<{ name: string; send(socket: net.Socket): () => void }> = [
    {
      name: 'headers that never finish',
      send: (socket) => (socket.write('GET /api/health HTTP/1.1\r\nHost: x'), () => undefined),
    },
    {
      name: 'a body that stalls',
      send: (socket) => (socket.write(`${LOGIN_HEAD}{"email":`), () => undefined),
    },
    {
      name: 'a body that trickles',
      // The padding fills the promised 200 bytes, which at 300 ms each would take 60 seconds. No
      // gap reaches the idle limit of 8,000 ms, so the limit on the whole request, 2,000 ms, has
      // to end it.
      send: (socket) => (
        socket.write(LOGIN_HEAD),
        trickle(socket, '{"email":"a@b.io","password":"x"}'.padEnd(200), 300)
      ),
    },
  ];
  for (const { name, send } of cases) {
    it(`closes ${name} with a Persian 408`, async () => {
      const { socket, closed } = await connect();
      const stop = send(socket);
      try {
        const answer = await closed;
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.deepEqual(jsonBodyOf(answer), { error: fa.requestTimedOut, code: 'REQUEST_TIMEOUT' });
      } finally {
        stop();
      }
    });
  }

  it('closes a kept-alive connection that asks nothing more', async () => {
    const { socket, closed } = await connect();
    socket.write('GET /api/health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const answer = await closed;
    assert.match(answer, /^HTTP\/1\.1 200 /);
    // A single status line shows that the idle connection was closed silently, without a 408 after
    // the 200.
    assert.equal(answer.match(/HTTP\/1\.1 /g)?.length, 1);
  });
});

describe('connections per address', () => {
  it('refuses the one past the bound and serves other addresses and later connections', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.maxPerAddress }, () => connect()));
    // Each held connection keeps a request open, so the server counts it as busy.
    for (const { socket } of held) socket.write('GET /api/health HTTP/1.1\r\nHost: loc');
    try {
      // The extra client sends nothing: the refusal comes from the connection alone, while the
      // three others are held.
      const extra = await connect();
      const refused = await extra.closed;
      assert.match(refused, /^HTTP\/1\.1 503 /);
      assert.match(refused, /Retry-After: \d+/);
      assert.deepEqual(jsonBodyOf(refused), { error: fa.tooManyConnections, code: 'BUSY' });

      const other = await fetchHealth('127.0.0.2');
      assert.equal(other, 200);
    } finally {
      for (const { socket } of held) socket.destroy();
    }
    // The old sockets must be closed before the same address tries again, or they could still
    // count against its bound.
    await Promise.all(held.map(({ closed }) => closed));
    assert.equal(await fetchHealth('127.0.0.1'), 200);
  });
});

/**
 * Asking for Connection: close makes the server end the connection, which closed waits for. An
 * answer without a status line gives NaN, which equals no expected status.
 */
async function fetchHealth(localAddress: string): Promise<number> {
  const { socket, closed } = await connect(localAddress);
  socket.end('GET /api/health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  const answer = await closed;
  return Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1]);
}
