/*
 * These tests pin how ApiTransport repeats failed requests and moves between the host name and a
 * fallback address. A table of scripted outcomes runs through _executeWithRetry on a virtual
 * clock, so exact start and end times can be checked without waiting. The transport keeps its
 * current route in _useFallbackAddress, which requests share, so one request's failure changes
 * where others go. Further tests use the public get method to check that sharing, late answers and
 * the sorting of failures.
 */
import { ApiException } from '@/core/network/ApiException';
import { ApiTransport } from '@/core/network/ApiTransport';
import { networkTexts } from '@/core/network/networkTexts';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';

import { FakeClock } from '../../support/FakeClock';
import { ScriptedSender, type AttemptOutcome } from '../../support/ScriptedSender';
import { TEST_SETTINGS } from '../../support/testSettings';

const OK: AttemptOutcome = { status: 200, body: '{"data":{"ok":true}}' };

type Route = 'host' | 'fallback';
/**
 * A timeout reaches the caller as an ApiException, while the other two codes are read from the
 * cause of the original error, which has to arrive unwrapped.
 */
type Ending = 'answer' | 'TIMEOUT' | 'ECONNREFUSED' | 'UNABLE_TO_VERIFY_LEAF_SIGNATURE';

interface Row {
  name: string;
  startInFallback: boolean;
  /**
   * One outcome is used per attempt, in order, so the list is as long as attempts.
   */
  outcomes: AttemptOutcome[];
  ending: Ending;
  /** Route and start time of each attempt, in virtual milliseconds. */
  attempts: [Route, number][];
  /**
   * Virtual time at which the caller gets its result, including the pause and any time limit that
   * ran out.
   */
  endsAtMs: number;
  /**
   * The mode left behind, which decides where the next request starts.
   */
  fallbackAfter: boolean;
  /**
   * Gives the first attempt a limit of 180 s instead of 30 s and sends it as a POST.
   */
  upload?: boolean;
}

/**
 * In normal mode a connection failure leads to a second host attempt 400 ms later, limited to 6 s;
 * if that fails too, a third goes at once to the fallback address with the full limit. So lookup
 * then silence ends at 400 + 6,000 = 6,400, and two lookups then silence at 400 + 30,000 = 30,400.
 * In fallback mode a refused connection or TLS failure clears the mode and tries the host at once.
 * Silence is not retried in either mode, nor is an error status.
 */
const rows: Row[] = [
  {
    name: 'normal: an answer at once',
    startInFallback: false,
    outcomes: [OK],
    ending: 'answer',
    attempts: [['host', 0]],
    endsAtMs: 0,
    fallbackAfter: false,
  },
  {
    name: 'normal: an error status is an answer, not retried',
    startInFallback: false,
    outcomes: [{ status: 503, body: '' }],
    ending: 'answer',
    attempts: [['host', 0]],
    endsAtMs: 0,
    fallbackAfter: false,
  },
  {
    name: 'normal: a TLS failure is raised unchanged, no retry',
    startInFallback: false,
    outcomes: ['tls'],
    ending: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    attempts: [['host', 0]],
    endsAtMs: 0,
    fallbackAfter: false,
  },
  {
    name: 'normal: silence ends in TIMEOUT after the 30 s limit',
    startInFallback: false,
    outcomes: ['hang'],
    ending: 'TIMEOUT',
    attempts: [['host', 0]],
    endsAtMs: 30_000,
    fallbackAfter: false,
  },
  {
    name: 'normal: an upload waits 180 s',
    startInFallback: false,
    outcomes: ['hang'],
    ending: 'TIMEOUT',
    attempts: [['host', 0]],
    endsAtMs: 180_000,
    fallbackAfter: false,
    upload: true,
  },
  {
    name: 'normal: lookup failure, then an answer 400 ms later',
    startInFallback: false,
    outcomes: ['lookup', OK],
    ending: 'answer',
    attempts: [
      ['host', 0],
      ['host', 400],
    ],
    endsAtMs: 400,
    fallbackAfter: false,
  },
  {
    name: 'normal: lookup failure, then silence: TIMEOUT after 6 s, not 30',
    startInFallback: false,
    outcomes: ['lookup', 'hang'],
    ending: 'TIMEOUT',
    attempts: [
      ['host', 0],
      ['host', 400],
    ],
    endsAtMs: 6_400,
    fallbackAfter: false,
  },
  {
    name: 'normal: the second attempt of an upload is also cut at 6 s',
    startInFallback: false,
    outcomes: ['lookup', 'hang'],
    ending: 'TIMEOUT',
    attempts: [
      ['host', 0],
      ['host', 400],
    ],
    endsAtMs: 6_400,
    fallbackAfter: false,
    upload: true,
  },
  {
    name: 'normal: lookup failure, then TLS failure: raised, mode stays',
    startInFallback: false,
    outcomes: ['lookup', 'tls'],
    ending: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    attempts: [
      ['host', 0],
      ['host', 400],
    ],
    endsAtMs: 400,
    fallbackAfter: false,
  },
  {
    name: 'normal: two lookup failures send the third attempt to the fallback address',
    startInFallback: false,
    outcomes: ['lookup', 'lookup', OK],
    ending: 'answer',
    attempts: [
      ['host', 0],
      ['host', 400],
      ['fallback', 400],
    ],
    endsAtMs: 400,
    fallbackAfter: true,
  },
  {
    name: 'normal: the fallback attempt refused too: raised, fallback mode stays',
    startInFallback: false,
    outcomes: ['lookup', 'refused', 'refused'],
    ending: 'ECONNREFUSED',
    attempts: [
      ['host', 0],
      ['host', 400],
      ['fallback', 400],
    ],
    endsAtMs: 400,
    fallbackAfter: true,
  },
  {
    name: 'normal: the fallback attempt silent: TIMEOUT after its own 30 s',
    startInFallback: false,
    outcomes: ['lookup', 'lookup', 'hang'],
    ending: 'TIMEOUT',
    attempts: [
      ['host', 0],
      ['host', 400],
      ['fallback', 400],
    ],
    endsAtMs: 30_400,
    fallbackAfter: true,
  },
  {
    name: 'fallback: an answer from the address',
    startInFallback: true,
    outcomes: [OK],
    ending: 'answer',
    attempts: [['fallback', 0]],
    endsAtMs: 0,
    fallbackAfter: true,
  },
  {
    name: 'fallback: refused on the address, answered by the host name: mode clears',
    startInFallback: true,
    outcomes: ['refused', OK],
    ending: 'answer',
    attempts: [
      ['fallback', 0],
      ['host', 0],
    ],
    endsAtMs: 0,
    fallbackAfter: false,
  },
  {
    name: 'fallback: a TLS failure on the address also tries the host name',
    startInFallback: true,
    outcomes: ['tls', OK],
    ending: 'answer',
    attempts: [
      ['fallback', 0],
      ['host', 0],
    ],
    endsAtMs: 0,
    fallbackAfter: false,
  },
  {
    name: 'fallback: silence on the address: TIMEOUT, mode stays',
    startInFallback: true,
    outcomes: ['hang'],
    ending: 'TIMEOUT',
    attempts: [['fallback', 0]],
    endsAtMs: 30_000,
    fallbackAfter: true,
  },
  {
    name: 'fallback: both routes refused: raised, fallback mode again',
    startInFallback: true,
    outcomes: ['refused', 'refused'],
    ending: 'ECONNREFUSED',
    attempts: [
      ['fallback', 0],
      ['host', 0],
    ],
    endsAtMs: 0,
    fallbackAfter: true,
  },
  {
    name: 'fallback: refused, then silence on the host name: TIMEOUT, mode clear',
    startInFallback: true,
    outcomes: ['refused', 'hang'],
    ending: 'TIMEOUT',
    attempts: [
      ['fallback', 0],
      ['host', 0],
    ],
    endsAtMs: 30_000,
    fallbackAfter: false,
  },
];

/**
 * Sender and transport must share one clock, or the recorded start times would not line up with
 * the transport's pauses and limits.
 */
function setUp(outcomes: AttemptOutcome[], startInFallback: boolean) {
  const clock = new FakeClock(0);
  const sender = new ScriptedSender(outcomes, clock);
  const transport = new ApiTransport({
    sender,
    tokenStore: createMemoryTokenStore(),
    settings: TEST_SETTINGS,
    clock,
  });
  // Setting the mode directly spares each fallback row the two failures that would otherwise be
  // needed to enter it.
  transport._useFallbackAddress = startInFallback;
  return { clock, sender, transport };
}

/**
 * The prefix test works because the two base URLs differ in their host part.
 */
const routeOf = (url: string): Route => (url.startsWith(TEST_SETTINGS.fallbackBaseUrl) ? 'fallback' : 'host');

describe('retry and address fallback', () => {
  it.each(rows)('$name', async (row) => {
    // The outcomes are copied so that the shared table stays unchanged whatever the sender does
    // with its list.
    const { clock, sender, transport } = setUp([...row.outcomes], row.startInFallback);
    const run = () =>
      row.upload
        ? transport._executeWithRetry(
            (useFallback, signal) =>
              sender.send({
                method: 'POST',
                url: transport._buildUri('/analysis', undefined, useFallback),
                headers: {},
                body: undefined,
                signal,
              }),
            180_000,
          )
        : transport._executeWithRetry(async (useFallback, signal) => {
            // Headers are built inside the attempt because Host depends on the route, which can
            // change between attempts.
            const headers = await transport._getHeaders(useFallback);
            return sender.send({
              method: 'GET',
              url: transport._buildUri('/plants', undefined, useFallback),
              headers,
              body: undefined,
              signal,
            });
          }, 30_000);

    // settle moves the virtual clock on while the request is pending. Both handlers sit in one
    // then call, so a failed expectation in the second rejects the promise and fails the test.
    const outcome = await clock.settle(run()).then(
      () => 'answer' as Ending,
      (failure: unknown) => {
        if (failure instanceof ApiException) {
          expect(failure).toMatchObject({ message: networkTexts.timedOut, code: 'TIMEOUT', data: undefined });
          return 'TIMEOUT' as Ending;
        }
        // Failures other than timeouts must still carry their own cause; wrapping them would break
        // this read.
        return (failure as { cause: { code: Ending } }).cause.code;
      },
    );

    expect(outcome).toBe(row.ending);
    expect(sender.sent.map((r) => [routeOf(r.url), r.atMs])).toEqual(row.attempts);
    expect(clock.nowMs).toBe(row.endsAtMs);
    expect(transport._useFallbackAddress).toBe(row.fallbackAfter);
    // A limit timer left running after its attempt finished would show up here.
    expect(clock.pendingTimers).toBe(0);
    // The upload rows send empty headers by hand, so there is no Host to check.
    if (!row.upload) {
      // `Host` goes exactly with the fallback address.
      for (const request of sender.sent) {
        expect(request.headers['Host']).toBe(
          routeOf(request.url) === 'fallback' ? 'api.gulvand.test' : undefined,
        );
      }
    }
  });

  // The first get uses up three outcomes and leaves fallback mode on; the second then needs a
  // single attempt and makes no new try of the host name.
  it('after switching to the fallback address, every later request starts there', async () => {
    const { clock, sender, transport } = setUp(['lookup', 'lookup', OK, OK], false);
    await clock.settle(transport.get('/plants'));
    await clock.settle(transport.get('/tasks'));
    expect(sender.sent.map((r) => [r.url, r.headers['Host']])).toEqual([
      ['https://api.gulvand.test/api/plants', undefined],
      ['https://api.gulvand.test/api/plants', undefined],
      ['https://203.0.113.7/api/plants', 'api.gulvand.test'],
      ['https://203.0.113.7/api/tasks', 'api.gulvand.test'],
    ]);
  });

  it('a request that switches the mode reroutes the later attempts of a request already in flight', async () => {
    // Outcomes go by sending order across both requests: the three lookups serve first, second,
    // then first again, and each OK answers a fallback attempt.
    const { clock, sender, transport } = setUp(['lookup', 'lookup', 'lookup', OK, OK], false);
    const first = transport.get('/first');
    const second = transport.get('/second');
    await clock.settle(Promise.all([first, second]));
    // first: A and B fail, C on the fallback address; second: A fails, its B is sent after first set the mode.
    expect(sender.sent.map((r) => `${routeOf(r.url)} ${new URL(r.url).pathname}`)).toEqual([
      'host /api/first',
      'host /api/second',
      'host /api/first',
      'fallback /api/first',
      'fallback /api/second',
    ]);
  });

  it('drops an answer that arrives after the time limit and aborts the attempt', async () => {
    const clock = new FakeClock(0);
    let aborted = false;
    const transport = new ApiTransport({
      sender: {
        // This sender answers only when aborted, so a valid 200 comes just after the limit. The
        // caller must still get TIMEOUT.
        send: (request) =>
          new Promise((resolve) => {
            request.signal.addEventListener('abort', () => {
              aborted = true;
              resolve({ status: 200, bodyBytes: new TextEncoder().encode('{"data":1}') });
            });
          }),
      },
      tokenStore: createMemoryTokenStore(),
      settings: TEST_SETTINGS,
      clock,
    });
    await expect(clock.settle(transport.get('/slow'))).rejects.toMatchObject({ code: 'TIMEOUT' });
    expect(aborted).toBe(true);
  });

  it('classifies failures', () => {
    // Despite its name, _isDnsFailure covers connection failures in general, such as closed
    // sockets and connect timeouts. TLS failures must give false even under a "fetch failed"
    // message, whether the sign is a code in cause or only words in the text; otherwise a
    // certificate problem would be retried in normal mode.
    const failures: [unknown, boolean][] = [
      [new Error('SocketException: Failed host lookup: api.gulvand.test'), true],
      [new Error('ClientException: Connection closed'), true],
      [new TypeError('Network request failed'), true],
      [new TypeError('Failed to fetch'), true],
      [Object.assign(new Error('connect'), { code: 'UND_ERR_CONNECT_TIMEOUT' }), true],
      [Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' }), true],
      [
        new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host "api.gulvand.test"'),
        true,
      ],
      [
        Object.assign(new TypeError('fetch failed'), { cause: { code: 'ERR_TLS_CERT_ALTNAME_INVALID' } }),
        false,
      ],
      [
        new Error(
          'fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found',
        ),
        false,
      ],
      [new Error('something else entirely'), false],
    ];
    for (const [failure, connectionClass] of failures) {
      // The failure's text is put on both sides so that a mismatch shows which entry went wrong.
      expect([String(failure), ApiTransport._isDnsFailure(failure)]).toEqual([
        String(failure),
        connectionClass,
      ]);
    }
    // Timeouts raised below the transport are recognised by their message and kept apart from
    // refused connections, which may be retried.
    expect(ApiTransport._isTimeoutFailure(new Error('TimeoutException after 0:00:30'))).toBe(true);
    expect(ApiTransport._isTimeoutFailure(new Error('Connection refused'))).toBe(false);
  });
});
