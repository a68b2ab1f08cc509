/*
 * Checks PaymentProvider and AdminProvider through a FakeBackend that serves fixed JSON for each
 * route. Several tests load a good answer first and then a worse one, to see what the provider
 * keeps when parsing or the request fails. Writes are followed by reads: a verified payment
 * refreshes the history, and a stored setting refreshes both configurations. A failed first step
 * must stop that chain, which is checked by counting the requests received.
 */
import { AdminProvider } from '@/providers/AdminProvider';
import { PaymentProvider } from '@/providers/PaymentProvider';

import { countAnnouncements, FakeBackend, transportOver } from '../../support/FakeBackend';

/**
 * Kept as text so one sample serves as a verification result, a history element and a dashboard
 * element.
 */
const TRANSACTION =
  '{"id":"x","amountToman":200000,"authority":"S1","status":"PAID","createdAt":"2024-05-01T09:00:00Z","plant":null}';

describe('PaymentProvider', () => {
  it('opens a payment with plantId first (an empty one too), then the description', async () => {
    const backend = new FakeBackend().on('POST /payments/initiate', {
      status: 201,
      json: '{"data":{"transactionId":"x","paymentUrl":"u","amountToman":200000}}',
    });
    const provider = new PaymentProvider(transportOver(backend));
    // The description comes first in the call and plantId second, the reverse of their order in
    // the body. The answer has no authority, which reads as an empty text.
    expect((await provider.initiatePayment('هزینه تحلیل', ''))?.authority).toBe('');
    await provider.initiatePayment('هزینه تحلیل');
    // Compared as strings because toEqual on objects ignores key order. An empty plantId is sent,
    // while an absent one leaves the key out.
    expect(backend.received.map((r) => JSON.stringify(r.body))).toEqual([
      '{"plantId":"","description":"هزینه تحلیل"}',
      '{"description":"هزینه تحلیل"}',
    ]);
  });

  it('verifies with Authority and Status, then refreshes the history', async () => {
    const backend = new FakeBackend()
      .on('GET /payments/verify', {
        json: `{"data":{"success":true,"refId":"987","transaction":${TRANSACTION}}}`,
      })
      .on('GET /payments/history', { json: `{"data":[${TRANSACTION}]}` });
    const provider = new PaymentProvider(transportOver(backend));
    const result = await provider.verifyPayment('S1', 'OK');
    // The answer has no message, so it becomes ''. The transaction is not handed on in the result;
    // the caller finds it in the refreshed history.
    expect({ ...result }).toEqual({ success: true, refId: '987', message: '' });
    expect(backend.received[0]?.query).toEqual({ Authority: 'S1', Status: 'OK' });
    expect(provider.transactions.map((t) => t.status)).toEqual(['PAID']);
  });

  it('a verification with an unreadable transaction fails without refreshing the history', async () => {
    // success is true here, yet the text in place of a transaction object fails the whole
    // verification: the result is undefined and the error names the field.
    const backend = new FakeBackend().on('GET /payments/verify', {
      json: '{"data":{"success":true,"transaction":"x"}}',
    });
    const provider = new PaymentProvider(transportOver(backend));
    await expect(provider.verifyPayment('S1', 'NOK')).resolves.toBeUndefined();
    expect(provider.error).toContain('transaction');
    expect(backend.requests('GET /payments/history')).toHaveLength(0);
  });

  it.each<[name: string, reply: { status?: number; json: string }, announced: number]>([
    ['an object answer keeps the list but announces', { json: '{"data":{}}' }, 1],
    ['a malformed transaction keeps the list and announces', { json: '{"data":[{"amountToman":1.5}]}' }, 0],
    ['a failure is silent', { status: 500, json: '' }, 0],
  ])('history: %s', async (_name, reply, announced) => {
    let json = `{"data":[${TRANSACTION}]}`;
    // The status of the row applies to the first fetch as well; only the body changes between the
    // two.
    const backend = new FakeBackend().on('GET /payments/history', () => ({ ...reply, json }));
    const provider = new PaymentProvider(transportOver(backend));
    json = `{"data":[${TRANSACTION}]}`;
    await provider.fetchHistory();
    json = reply.json;
    // Started after the first load, so the expected number belongs to the second fetch alone.
    const announcements = countAnnouncements(provider);
    await provider.fetchHistory();
    // With status 500 even the first fetch failed, so there is no earlier list to keep and 0 is
    // right. The other rows keep the one transaction loaded before. No row sets error.
    expect(provider.transactions).toHaveLength(reply.status === 500 ? 0 : 1);
    expect([provider.error, announcements.count]).toEqual([undefined, announced]);
  });
});

describe('AdminProvider', () => {
  const STATS =
    '{"totalUsers":2,"totalPlants":3,"totalAnalyses":4,"paidAnalyses":1,"totalRevenueToman":200000}';

  // The expected numbers are read against a first load of 1 user and 1 transaction: a 1 means
  // kept, a 2 means taken from the second answer. In the malformed analysis row they differ (2 and
  // 1), so the totals are stored before the lists are read and stay when those fail. For the last
  // row, JSON.parse alone would turn 100.0 into 100, so the rejection depends on how the number is
  // written.
  it.each<[name: string, json: string, statsUsers: number, transactions: number]>([
    [
      'a full answer',
      `{"data":{"stats":${STATS},"recentAnalyses":[{}],"recentTransactions":[${TRANSACTION},${TRANSACTION}]}}`,
      2,
      2,
    ],
    ['an answer without stats keeps everything', '{"data":{"recentTransactions":[]}}', 1, 1],
    [
      'a malformed analysis keeps the old transactions but stores the new totals',
      `{"data":{"stats":${STATS},"recentAnalyses":[{"healthScore":7.5}],"recentTransactions":[]}}`,
      2,
      1,
    ],
    [
      'revenue written with a decimal point fails the totals',
      '{"data":{"stats":{"totalUsers":9,"totalRevenueToman":100.0}}}',
      1,
      1,
    ],
  ])('dashboard: %s', async (_name, json, statsUsers, transactions) => {
    // Stats with only totalUsers are accepted, so absent totals are no error.
    let answer = `{"data":{"stats":{"totalUsers":1},"recentTransactions":[${TRANSACTION}]}}`;
    const provider = new AdminProvider(
      transportOver(new FakeBackend().on('GET /admin/dashboard', () => ({ json: answer }))),
    );
    await provider.fetchDashboard();
    answer = json;
    await provider.fetchDashboard();
    expect([provider.stats?.totalUsers, provider.recentTransactions.length]).toEqual([
      statsUsers,
      transactions,
    ]);
  });

  it('writes a value with its JSON type, then reads configuration and public configuration again', async () => {
    const backend = new FakeBackend()
      .on('PUT /config/zarinpal_sandbox', { json: '{"data":{"key":"zarinpal_sandbox","value":false}}' })
      .on('GET /config', {
        json: '{"data":[{"key":"zarinpal_sandbox","value":false},{"key":"later","value":null}]}',
      })
      .on('GET /config/public', { json: '{"data":{"zarinpalSandbox":false}}' });
    const provider = new AdminProvider(transportOver(backend));
    await expect(provider.updateConfig('zarinpal_sandbox', false)).resolves.toBe(true);
    // The value must travel as the JSON boolean false, not as text, and must not be dropped for
    // being falsy.
    expect(backend.received[0]?.body).toEqual({ value: false });
    // The test never fetches the configuration itself; these entries come from the reads that
    // updateConfig starts. A null value is kept as null and its entry stays in the list.
    expect(provider.configs.map((c) => [c.key, c.value])).toEqual([
      ['zarinpal_sandbox', false],
      ['later', null],
    ]);
    expect(provider.publicConfig?.zarinpalSandbox).toBe(false);
  });

  it('a refused write answers false and reads nothing again', async () => {
    const backend = new FakeBackend().on('PUT /config/price_toman', {
      status: 400,
      json: '{"error":"مقدار نامعتبر است"}',
    });
    const provider = new AdminProvider(transportOver(backend));
    await expect(provider.updateConfig('price_toman', -5)).resolves.toBe(false);
    // The one request is the PUT, so -5 was turned down by the server and not beforehand, and
    // neither configuration was read again.
    expect(backend.received).toHaveLength(1);
  });
});
