/*
 * Runs the fetch-based sender against a fake fetch, so no network is touched. One shared request
 * goes through send; the tests then look at what reached fetch, at the answer built from the
 * Response, or at the NetworkFailure made from a rejected call. The failure cases use the
 * differing error shapes of Node, browsers, React Native and Expo, which must all come down to a
 * few kinds.
 */
import { createFetchSender } from '@/core/network/fetchSender';
import type { HttpRequest } from '@/core/network/HttpSender';
import { NetworkFailure } from '@/core/network/NetworkFailure';

import { rawFailures } from '../../support/rawFailures';

/**
 * The URL holds an address while Host holds the name, as on the fallback route, so a dropped or
 * kept Host header is visible.
 */
const request: HttpRequest = {
  method: 'POST',
  url: 'https://203.0.113.7/api/plants',
  headers: {
    Host: 'api.gulvand.test',
    Authorization: 'Bearer t',
    'Content-Type': 'application/json; charset=UTF-8',
  },
  body: '{"name":"x"}',
  signal: new AbortController().signal,
};

/**
 * The answer is a function, so a rejection or a Response is created only when fetch is called,
 * after the sender is in place.
 */
function recordingFetch(answer: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

describe('fetchSender', () => {
  it.each([
    [true, undefined],
    [false, 'api.gulvand.test'],
  ])('omitHostHeader %s sends Host %j, everything else as given', async (omitHostHeader, host) => {
    const { calls, fetchImpl } = recordingFetch(async () => new Response('{"data":1}', { status: 201 }));
    const answer = await createFetchSender({ omitHostHeader, fetch: fetchImpl }).send(request);
    expect(answer.status).toBe(201);
    expect(new TextDecoder().decode(answer.bodyBytes)).toBe('{"data":1}');
    const { url, init } = calls[0]!;
    expect(url).toBe(request.url);
    expect((init.headers as Record<string, string>)['Host']).toBe(host);
    expect(init).toMatchObject({ method: 'POST', body: request.body, signal: request.signal });
  });

  it('hands on Retry-After', async () => {
    const { fetchImpl } = recordingFetch(
      async () => new Response('{"error":"x"}', { status: 429, headers: { 'Retry-After': '12' } }),
    );
    const answer = await createFetchSender({ omitHostHeader: true, fetch: fetchImpl }).send(request);
    expect(answer).toMatchObject({ status: 429, retryAfter: '12' });
  });

  // The error class is not enough to classify by: "Invalid URL" is a TypeError too, yet gives
  // other. Node's refused connection and certificate failure share the message "fetch failed" and
  // differ in cause.code, while Expo's rows carry the reason in the message alone.
  it.each<[name: string, error: () => unknown, kind: NetworkFailure['kind']]>([
    ["Node's failed lookup", rawFailures.lookup, 'connection'],
    ["Node's refused connection", rawFailures.refused, 'connection'],
    ["Node's certificate failure", rawFailures.tls, 'tls'],
    ["a browser's lost connection", () => new TypeError('Failed to fetch'), 'connection'],
    ["React Native's", () => new TypeError('Network request failed'), 'connection'],
    [
      "Expo's on iOS",
      () => new Error('fetch failed: The Internet connection appears to be offline.'),
      'connection',
    ],
    [
      "Expo's certificate failure on Android",
      () => new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Chain validation failed'),
      'tls',
    ],
    ['a bad request', () => new TypeError('Invalid URL'), 'other'],
  ])('turns %s into a %s failure with a Persian message', async (_name, error, kind) => {
    const { fetchImpl } = recordingFetch(() => Promise.reject(error()));
    // The catch turns the rejection into a value; if send resolved instead, the instance check
    // below would fail on the answer.
    const failure = await createFetchSender({ omitHostHeader: true, fetch: fetchImpl })
      .send(request)
      .catch((e) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure.kind).toBe(kind);
    expect(String(failure)).toMatch(/[\u0600-\u06FF]/);
  });
});
