import { Response } from 'undici';

import { ApiException } from '@/core/network/ApiException';
import { ApiTransport } from '@/core/network/ApiTransport';
import { networkTexts } from '@/core/network/networkTexts';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import type { HttpRequest } from '@/core/network/HttpSender';

import { FakeClock } from '../../support/FakeClock';
import { TEST_SETTINGS } from '../../support/testSettings';

function transportAnswering(
  status: number,
  body: Uint8Array | string = '',
  token: string | null = null,
  retryAfter?: string,
) {
  const sent: HttpRequest[] = [];
  const transport = new ApiTransport({
    sender: {
      send: async (request) => {
        sent.push(request);
        return {
          status,
          bodyBytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
          retryAfter,
        };
      },
    },
    tokenStore: createMemoryTokenStore(token),
    settings: TEST_SETTINGS,
    clock: new FakeClock(),
  });
  return { transport, sent };
}

describe('answer handling', () => {
  it.each<[name: string, status: number, body: string | Uint8Array, expected: unknown]>([
    ['the data member of the envelope', 200, '{"data":{"id":"p1"}}', { id: 'p1' }],
    ['a data member holding a list', 200, '{"data":[1,2]}', [1, 2]],
    ['a data member set to null is none', 200, '{"data":null}', undefined],
    ['an object without data, whole', 201, '{"token":"t","user":{}}', { token: 't', user: {} }],
    ['a list body, whole', 200, '[{"id":"a"}]', [{ id: 'a' }]],
    ['a scalar body', 200, '5', 5],
    ['an empty 204 is none', 204, '', undefined],
    ['a body that is not JSON is none', 200, '<html>ok</html>', undefined],
    ['bytes that are not UTF-8 are none', 200, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), undefined],
    ['Persian text survives', 200, '{"data":{"name":"برگ‌های زرد"}}', { name: 'برگ‌های زرد' }],
  ])('%s', async (_name, status, body, expected) => {
    await expect(transportAnswering(status, body).transport.get('/x')).resolves.toEqual(expected);
  });

  it.each<[name: string, status: number, body: string, expected: Partial<ApiException>]>([
    [
      '402 without a body',
      402,
      '',
      { message: networkTexts.paymentRequired, code: 'PAYMENT_REQUIRED', data: undefined },
    ],
    [
      '402 with the eligibility',
      402,
      '{"error":"سهمیه رایگان تمام شد","data":{"requiresPayment":true,"priceToman":250000}}',
      {
        message: 'سهمیه رایگان تمام شد',
        code: 'PAYMENT_REQUIRED',
        data: { requiresPayment: true, priceToman: 250000 },
      },
    ],
    ['402 with data null', 402, '{"error":"پرداخت","data":null}', { message: 'پرداخت', data: undefined }],
    [
      '500 with only a message member',
      500,
      '{"message":"خطای داخلی"}',
      { message: 'خطای داخلی', code: undefined, data: { message: 'خطای داخلی' } },
    ],
    [
      '500 with an HTML body',
      500,
      '<html>Internal</html>',
      { message: 'خطایی در ارتباط با سرور رخ داد (۵۰۰)', code: undefined, data: undefined },
    ],
    ['error wins over message', 401, '{"error":"توکن نامعتبر","message":"x"}', { message: 'توکن نامعتبر' }],
    [
      'a list body counts as no members',
      404,
      '[1,2]',
      { message: 'خطایی در ارتباط با سرور رخ داد (۴۰۴)', data: [1, 2] },
    ],
    [
      'a blank error counts as none',
      400,
      '{"error":"  "}',
      { message: 'خطایی در ارتباط با سرور رخ داد (۴۰۰)' },
    ],
    [
      'an error that is no text counts as none',
      409,
      '{"error":42,"message":"تکراری"}',
      { message: 'تکراری' },
    ],
  ])('raises for %s', async (_name, status, body, expected) => {
    const failure = await transportAnswering(status, body)
      .transport.get('/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
    expect(String(failure)).toBe((failure as ApiException).message);
  });
});

describe('too many requests', () => {
  const serverText = '{"error":"درخواست‌های زیادی فرستاده شد"}';
  const inThirtySeconds = new Date(new FakeClock().nowMs + 30_000).toUTCString();
  it.each<[name: string, retryAfter: string | undefined, message: string, seconds: number | undefined]>([
    ['seconds', '12', 'تلاش‌های زیادی انجام شد؛ لطفاً ۱۲ ثانیهٔ دیگر دوباره امتحان کنید.', 12],
    [
      'many seconds, in minutes',
      '900',
      'تلاش‌های زیادی انجام شد؛ لطفاً ۱۵ دقیقهٔ دیگر دوباره امتحان کنید.',
      900,
    ],
    ['an HTTP date', inThirtySeconds, networkTexts.tooManyAttempts(30), 30],
    ['no header: the server text', undefined, 'درخواست‌های زیادی فرستاده شد', undefined],
    ['a header that is no wait', 'soon', 'درخواست‌های زیادی فرستاده شد', undefined],
    ['a date in the past', 'Wed, 01 May 2024 08:00:00 GMT', 'درخواست‌های زیادی فرستاده شد', undefined],
  ])('says how long to wait: %s', async (_name, retryAfter, message, seconds) => {
    const failure = await transportAnswering(429, serverText, null, retryAfter)
      .transport.post('/auth/login', {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, code: 'TOO_MANY_REQUESTS', retryAfterSeconds: seconds });
  });
});

describe('addresses and headers', () => {
  it.each<
    [path: string, query: Record<string, string | number | boolean | undefined> | undefined, url: string]
  >([
    ['/plants', undefined, 'https://api.gulvand.test/api/plants'],
    ['plants', undefined, 'https://api.gulvand.test/api/plants'],
    ['/plants', {}, 'https://api.gulvand.test/api/plants'],
    ['/plants', { includeArchived: 'true' }, 'https://api.gulvand.test/api/plants?includeArchived=true'],
    ['/x', { n: 5, b: false, skipped: undefined }, 'https://api.gulvand.test/api/x?n=5&b=false'],
    [
      '/payments/verify',
      { Authority: 'S0001', Status: 'OK' },
      'https://api.gulvand.test/api/payments/verify?Authority=S0001&Status=OK',
    ],
    [
      '/x?old=1',
      { q: 'برگ زرد&=' },
      'https://api.gulvand.test/api/x?q=%D8%A8%D8%B1%DA%AF%20%D8%B2%D8%B1%D8%AF%26%3D',
    ],
  ])('%s %j', (path, query, url) => {
    const { transport } = transportAnswering(200);
    expect(transport._buildUri(path, query, false)).toBe(url);
    expect(transport._buildUri(path, query, true)).toBe(
      url.replace('https://api.gulvand.test', 'https://203.0.113.7'),
    );
  });

  it.each<[token: string | null, authorization: string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['abc.def', 'Bearer abc.def'],
  ])('token %j gives Authorization %j', async (token, authorization) => {
    const { transport, sent } = transportAnswering(200, '{}', token);
    await transport.get('/auth/profile');
    expect(sent[0]?.headers['Authorization']).toBe(authorization);
  });

  it('sends JSON bodies with JSON headers, and no content type without a body', async () => {
    const { transport, sent } = transportAnswering(200, '{}', 'tok');
    await transport.post('/auth/login', { email: 'a@b.c', password: ' p ' });
    await transport.patch('/tasks/t1/complete');
    await transport.delete('/plants/p1');
    expect(sent.map((r) => [r.method, r.body, r.headers['Content-Type'], r.headers['Accept']])).toEqual([
      ['POST', '{"email":"a@b.c","password":" p "}', 'application/json; charset=UTF-8', 'application/json'],
      ['PATCH', undefined, undefined, 'application/json'],
      ['DELETE', undefined, undefined, 'application/json'],
    ]);
    const headers = await transport._getHeaders(true, { isJson: false });
    expect(headers).toEqual({ Authorization: 'Bearer tok', Host: 'api.gulvand.test' });
  });
});

describe('multipart upload', () => {
  it('sends the fields, then the file part "image" as image/jpeg whatever the bytes are', async () => {
    const { transport, sent } = transportAnswering(200, '{"data":{}}', 'tok');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    await transport.uploadMultipart(
      { name: 'پوتوس "طلایی"', symptoms: 'زردی\r\nبرگ‌ها' },
      png,
      'photo.png',
      'analysis',
    );

    const request = sent[0]!;
    expect(request.url).toBe('https://api.gulvand.test/api/analysis');
    expect(request.headers['Authorization']).toBe('Bearer tok');
    expect(request.headers['Accept']).toBeUndefined();
    const contentType = request.headers['Content-Type']!;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    // Read back with a standard multipart parser.
    const form = await new Response(request.body, {
      headers: { 'content-type': contentType },
    }).formData();
    expect([...form.keys()]).toEqual(['name', 'symptoms', 'image']);
    expect(form.get('name')).toBe('پوتوس "طلایی"');
    expect(form.get('symptoms')).toBe('زردی\r\nبرگ‌ها');
    const file = form.get('image') as Blob & { name: string };
    expect(file.name).toBe('photo.png');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });
});
