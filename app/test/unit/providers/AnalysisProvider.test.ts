/*
 * Checks how AnalysisProvider reads eligibility and runs an analysis against a scripted backend.
 * Each test registers replies by method and path, builds a provider over a transport to that
 * backend, then looks at the provider's state and, where it matters, at the requests recorded in
 * backend.received. Failures are expected to resolve to undefined and leave their reason in error,
 * so they never surface as rejections. An earlier eligibility answer matters to a later run,
 * because a 402 may keep it or replace it.
 */
import { networkTexts } from '@/core/network/networkTexts';
import { AnalysisProvider } from '@/providers/AnalysisProvider';

import { FakeBackend, transportOver } from '../../support/FakeBackend';
import { FakeClock } from '../../support/FakeClock';

const RUN_ANSWER =
  '{"data":{"plant":{"id":"p1","name":"پوتوس"},"analysis":{"version":1,"healthStatus":"HEALTHY","healthScore":91,"confidence":0.8},' +
  '"quotaSummary":%QUOTA%}}';
/**
 * Puts raw JSON text into the %QUOTA% slot, so a case can pass null or a malformed object as
 * easily as a proper summary.
 */
const run = (quota = '{"freeLimit":3,"used":1,"remaining":2,"priceToman":200000,"hasFreeRemaining":true}') =>
  RUN_ANSWER.replace('%QUOTA%', quota);
const IMAGE = { fileName: 'leaf.jpg', imageBytes: new Uint8Array([0xff, 0xd8, 0xff]) };

/**
 * Lists the part names in the order they stand in the multipart text. A file name is not picked
 * up, because the pattern wants the name attribute straight after "form-data; ".
 */
function fieldNames(body: unknown): string[] {
  return [...String(body).matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]!);
}

describe('AnalysisProvider.checkEligibility', () => {
  it.each<[plantId: string | undefined, query: Record<string, string>]>([
    [undefined, {}],
    ['p1', { plantId: 'p1' }],
  ])('asks with plant id %j', async (plantId, query) => {
    const backend = new FakeBackend().on('GET /analysis/eligibility', { json: '{"data":{}}' });
    const provider = new AnalysisProvider(transportOver(backend));
    const eligibility = await provider.checkEligibility(plantId);
    // Empty data still counts as readable: the missing fields fall back to no payment, an empty
    // reason and a price of 200000.
    expect({ ...eligibility }).toEqual({ requiresPayment: false, reasonPersian: '', priceToman: 200000 });
    expect(backend.received[0]?.query).toEqual(query);
  });

  it('an unreadable eligibility sets the error and keeps the earlier one', async () => {
    let json =
      '{"data":{"requiresPayment":true,"priceToman":250000,"reasonPersian":"سهمیه رایگان تمام شده است"}}';
    // The handler reads json when a request arrives, so reassigning the variable changes the next
    // answer.
    const backend = new FakeBackend().on('GET /analysis/eligibility', () => ({ json }));
    const provider = new AnalysisProvider(transportOver(backend));
    await provider.checkEligibility();
    // As a number 250000.0 equals the 250000 accepted just before, so it is the written decimal
    // point that makes this answer unreadable.
    json = '{"data":{"priceToman":250000.0}}';
    await expect(provider.checkEligibility()).resolves.toBeUndefined();
    expect([provider.eligibility?.priceToman, provider.requiresPayment, provider.isLoading]).toEqual([
      250000,
      true,
      false,
    ]);
    expect(provider.error).toContain('priceToman');
  });
});

describe('AnalysisProvider.runAnalysis', () => {
  it('sends only the given fields in order, and answers the plant and the analysis', async () => {
    const backend = new FakeBackend().on('POST /analysis', { status: 201, json: run() });
    const provider = new AnalysisProvider(transportOver(backend));
    const result = await provider.runAnalysis({
      ...IMAGE,
      name: '',
      location: 'پذیرایی',
      symptoms: 'زردی برگ‌ها',
    });
    expect([result?.plant.id, result?.analysis.healthScore, provider.lastResult]).toEqual(['p1', 91, result]);
    // The empty name is left out rather than sent blank, and the image comes last although the
    // input names it first.
    expect(fieldNames(backend.received[0]?.body)).toEqual(['location', 'symptoms', 'image']);

    await provider.runAnalysis({ ...IMAGE, plantId: 'p1', name: 'پوتوس', authority: 'S123' });
    expect(fieldNames(backend.received[1]?.body)).toEqual(['plantId', 'name', 'authority', 'image']);
  });

  // A quota summary may be null, but one that is present must have the right types: "used" as text
  // fails the whole run, even though the plant and the analysis are readable.
  it.each<[name: string, quota: string, succeeds: boolean]>([
    ['a null quota summary', 'null', true],
    ['a quota summary with "used" as text', '{"used":"1"}', false],
  ])('%s', async (_name, quota, succeeds) => {
    const provider = new AnalysisProvider(
      transportOver(new FakeBackend().on('POST /analysis', { json: run(quota) })),
    );
    expect((await provider.runAnalysis(IMAGE)) !== undefined).toBe(succeeds);
    expect(provider.error === undefined).toBe(succeeds);
  });

  it.each<
    [
      name: string,
      reply: { status: number; json: string },
      expected: { requiresPayment: boolean; price: number | undefined; error: string },
    ]
  >([
    [
      '402 without data keeps the earlier eligibility',
      { status: 402, json: '{"error":"نیاز به پرداخت"}' },
      { requiresPayment: true, price: 200000, error: 'نیاز به پرداخت' },
    ],
    [
      '402 with data replaces it',
      { status: 402, json: '{"error":"نیاز به پرداخت","data":{"requiresPayment":true,"priceToman":350000}}' },
      { requiresPayment: true, price: 350000, error: 'نیاز به پرداخت' },
    ],
    [
      '402 with unreadable data keeps it',
      { status: 402, json: '{"error":"نیاز به پرداخت","data":{"priceToman":"x"}}' },
      { requiresPayment: true, price: 200000, error: 'نیاز به پرداخت' },
    ],
    [
      '500 is no payment',
      { status: 500, json: '' },
      { requiresPayment: false, price: 200000, error: 'خطایی در ارتباط با سرور رخ داد (500)' },
    ],
    [
      'an answer without a plant object',
      { status: 201, json: '{"data":{"analysis":{}}}' },
      { requiresPayment: false, price: 200000, error: 'پاسخ سرور ساختار مورد انتظار را ندارد (plant).' },
    ],
  ])('%s', async (_name, reply, expected) => {
    // This eligibility has no price, so every case starts from no payment and the default 200000.
    // A 402 then turns requiresPayment on even if its data is missing or unreadable, and the price
    // moves only when the data can be read, as with 350000.
    const backend = new FakeBackend()
      .on('GET /analysis/eligibility', { json: '{"data":{"requiresPayment":false}}' })
      .on('POST /analysis', reply);
    const provider = new AnalysisProvider(transportOver(backend));
    await provider.checkEligibility();
    await expect(provider.runAnalysis(IMAGE)).resolves.toBeUndefined();
    expect({
      requiresPayment: provider.requiresPayment,
      price: provider.eligibility?.priceToman,
      error: provider.error,
    }).toEqual(expected);
    expect(provider.isLoading).toBe(false);
  });

  it("a run that outlasts the transport's 180 s shows the transport's time-out message", async () => {
    const clock = new FakeClock();
    // The reply waits on a promise that never settles, so the run can end only by a time-out.
    const backend = new FakeBackend().on('POST /analysis', { json: run(), after: new Promise(() => {}) });
    const provider = new AnalysisProvider(transportOver(backend, { clock }), clock);
    const started = clock.nowMs;
    await clock.settle(provider.runAnalysis(IMAGE));
    // Elapsed time is measured on the clock shared by transport and provider; exactly 180 000 ms
    // shows that the transport's limit ended the run.
    expect([provider.error, clock.nowMs - started]).toEqual([networkTexts.timedOut, 180_000]);
  });
});
