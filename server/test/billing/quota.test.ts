/** The free quota through the real routes: who analyses free, when a run must be paid, and what the 402 carries. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decideEligibility, type QuotaState } from '../../src/billing/quota.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from '../helpers/testApp.ts';
import { eligibility, runAnalysis, setLiveSetting } from './billingHelpers.ts';

let test: TestApp;
// One app with one database serves the whole file, so a setting or clock time changed in one test
// reaches the tests after it until it is put back.
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * Matches a single character of the Arabic block, so it shows that a message holds some Persian
 * text, not that all of it is Persian.
 */
const PERSIAN_TEXT = /[\u0600-\u06FF]/;

describe('eligibility decision', () => {
  // Used for rows without prices of their own; a row that has them replaces the whole object, not
  // single fields.
  const prices = { priceToman: 200_000, freePlantLimit: 3 };
  // Starts from a user who has analysed nothing, and the spread comes last so that a row names
  // only the facts it changes.
  const state = (overrides: Partial<QuotaState>): QuotaState => ({
    freeUsed: 0,
    distinctPlantsAnalyzed: 0,
    isExistingPlant: false,
    plantAnalysed: false,
    paidCredits: [],
    ...overrides,
  });

  const rows: Array<{
    name: string;
    state: QuotaState;
    prices?: typeof prices;
    reason: string;
    requiresPayment: boolean;
    reasonPersian: string;
  }> = [
    {
      name: 'a first plant',
      state: state({}),
      reason: 'FREE_QUOTA',
      requiresPayment: false,
      reasonPersian: 'این تحلیل رایگان است؛ ۳ تحلیل رایگان از ۳ گیاه برای شما باقی مانده است.',
    },
    {
      name: 'a kept plant never analysed, quota left',
      state: state({ freeUsed: 2, isExistingPlant: true }),
      reason: 'FREE_QUOTA',
      requiresPayment: false,
      reasonPersian: 'این تحلیل رایگان است؛ ۱ تحلیل رایگان از ۳ گیاه برای شما باقی مانده است.',
    },
    {
      name: 'a new plant past the limit',
      state: state({ freeUsed: 3, distinctPlantsAnalyzed: 3 }),
      reason: 'FREE_QUOTA_EXHAUSTED',
      requiresPayment: true,
      reasonPersian: 'سهمیهٔ رایگان شما (۳ گیاه) تمام شده است؛ هزینهٔ هر تحلیل ۲۰۰,۰۰۰ تومان است.',
    },
    {
      name: 'a re-analysis while free analyses remain',
      state: state({ freeUsed: 1, isExistingPlant: true, plantAnalysed: true }),
      reason: 'REANALYSIS',
      requiresPayment: true,
      reasonPersian: 'این گیاه پیش‌تر تحلیل شده است؛ هزینهٔ هر تحلیل دوباره ۲۰۰,۰۰۰ تومان است.',
    },
    {
      name: 'no free quota at all',
      state: state({}),
      prices: { priceToman: 1_250_000, freePlantLimit: 0 },
      reason: 'FREE_QUOTA_EXHAUSTED',
      requiresPayment: true,
      reasonPersian: 'تحلیل رایگان برای حساب شما در نظر گرفته نشده است؛ هزینهٔ هر تحلیل ۱,۲۵۰,۰۰۰ تومان است.',
    },
    {
      name: 'a price of zero',
      state: state({ freeUsed: 3, isExistingPlant: true, plantAnalysed: true }),
      prices: { priceToman: 0, freePlantLimit: 3 },
      reason: 'REANALYSIS',
      requiresPayment: false,
      reasonPersian: 'هزینهٔ تحلیل در حال حاضر صفر است؛ این تحلیل رایگان انجام می‌شود.',
    },
  ];

  // One test per row, so a failing row is reported by its own name. The zero-price row shows that
  // reason and requiresPayment are decided apart: the reason stays REANALYSIS while nothing is
  // charged. The sentence carries the numbers too: freeUsed 2 against a limit of 3 must read as
  // one analysis left.
  for (const row of rows) {
    it(row.name, () => {
      const decided = decideEligibility(row.state, row.prices ?? prices);
      assert.equal(decided.reason, row.reason);
      assert.equal(decided.requiresPayment, row.requiresPayment);
      assert.equal(decided.reasonPersian, row.reasonPersian);
    });
  }
});

// The tests below build on each other in order: the first spends this user's three free analyses,
// and the rest start from that spent quota.
describe('free quota over the routes', () => {
  let user: Session;
  // Filled by the first test. Entry 0 is analysed again and asked about by a stranger, entry 2 is
  // deleted.
  const plantIds: string[] = [];

  before(async () => {
    user = await registerUser(test.app);
  });

  it('analyses the first three plants free, counting down', async () => {
    // For index 0 the user has 3 left before the run, then 1 used and 2 left; for index 2 there is
    // 1 left before, then 3 used, 0 left and hasFreeRemaining false.
    for (const [index, name] of ['پوتوس', 'سانسوریا', 'زاموفیلیا'].entries()) {
      // Asking before the run shows that the answer given in advance and the summary returned by
      // the run count the same quota. Inside the loop this name hides the before hook.
      const before = (await eligibility(test, user)).json().data;
      assert.deepEqual(
        {
          requiresPayment: before.requiresPayment,
          reason: before.reason,
          freeRemaining: before.freeRemaining,
        },
        { requiresPayment: false, reason: 'FREE_QUOTA', freeRemaining: 3 - index },
      );
      const run = await runAnalysis(test, user, { name });
      assert.equal(run.statusCode, 201, run.body);
      const { plant, analysis, quotaSummary } = run.json().data;
      assert.equal(plant.name, name);
      assert.equal(analysis.isPaid, false);
      assert.deepEqual(quotaSummary, {
        freeLimit: 3,
        used: index + 1,
        remaining: 2 - index,
        priceToman: 200000,
        hasFreeRemaining: index < 2,
      });
      plantIds.push(plant.id);
    }
  });

  it('answers 402 with the eligibility for a fourth plant, and stores nothing', async () => {
    const run = await runAnalysis(test, user, { name: 'فیکوس' });
    assert.equal(run.statusCode, 402);
    const body = run.json();
    assert.match(body.error, PERSIAN_TEXT);
    // The whole object is compared, so a field added to or dropped from the 402 answer fails here;
    // a client can build its payment step from this answer alone.
    assert.deepEqual(body.data, {
      requiresPayment: true,
      reason: 'FREE_QUOTA_EXHAUSTED',
      reasonPersian: 'سهمیهٔ رایگان شما (۳ گیاه) تمام شده است؛ هزینهٔ هر تحلیل ۲۰۰,۰۰۰ تومان است.',
      priceToman: 200000,
      freeLimit: 3,
      distinctPlantsAnalyzed: 3,
      freeRemaining: 0,
      isExistingPlant: false,
      paidCredits: [],
    });
    // Three is the count left by the first test; a fourth row would mean that the refused run had
    // stored its plant before the payment check.
    const plants = await test.app.inject(as(user, { method: 'GET', url: '/api/plants' }));
    assert.equal(plants.json().data.length, 3);
  });

  it('charges a re-analysis of an analysed plant', async () => {
    const asked = (await eligibility(test, user, plantIds[0])).json().data;
    assert.equal(asked.reason, 'REANALYSIS');
    assert.equal(asked.isExistingPlant, true);
    // A plantId instead of a name makes this a run on a stored plant. It must be paid because that
    // plant already has an analysis, whatever the quota.
    const run = await runAnalysis(test, user, { plantId: plantIds[0] ?? '' });
    assert.equal(run.statusCode, 402);
    assert.equal(run.json().data.reason, 'REANALYSIS');
  });

  it('does not give the quota back when an analysed plant is deleted', async () => {
    // Two plants remain after this, yet freeRemaining must stay 0, so the used count cannot be
    // taken from the plants that still exist.
    const removed = await test.app.inject(as(user, { method: 'DELETE', url: `/api/plants/${plantIds[2]}` }));
    assert.equal(removed.statusCode, 200);
    const asked = (await eligibility(test, user)).json().data;
    assert.equal(asked.requiresPayment, true);
    assert.equal(asked.freeRemaining, 0);
  });

  it('follows a raised limit at once, also for a kept plant never analysed', async () => {
    // Adding a plant without analysing it uses no quota: three are used before and after this
    // call.
    const created = await test.app.inject(
      as(user, { method: 'POST', url: '/api/plants', payload: { name: 'بنفشهٔ آفریقایی' } }),
    );
    const keptId = created.json().data.id as string;
    // With three used, a limit of 4 leaves exactly one free analysis, and the running app must see
    // it without a restart.
    await setLiveSetting(test, 'free_plant_limit', 4);
    const asked = (await eligibility(test, user, keptId)).json().data;
    assert.deepEqual(
      {
        requiresPayment: asked.requiresPayment,
        reason: asked.reason,
        isExistingPlant: asked.isExistingPlant,
      },
      { requiresPayment: false, reason: 'FREE_QUOTA', isExistingPlant: true },
    );
    const run = await runAnalysis(test, user, { plantId: keptId });
    assert.equal(run.statusCode, 201, run.body);
    assert.equal(run.json().data.plant.name, 'بنفشهٔ آفریقایی');
    // Version 1 shows that this was the plant's first analysis, which is why the free quota
    // applied although the plant already existed.
    assert.equal(run.json().data.analysis.version, 1);
    // The app is shared, so the limit returns to the 3 that the other tests count with.
    await setLiveSetting(test, 'free_plant_limit', 3);
  });

  it('answers 404 for the eligibility of someone else’s plant', async () => {
    const stranger = await registerUser(test.app);
    // Entry 0 still exists and belongs to the first user, so the 404 comes from ownership. A 403
    // would tell the stranger that the plant is there.
    const asked = await eligibility(test, stranger, plantIds[0]);
    assert.equal(asked.statusCode, 404);
    assert.match(asked.json().error, PERSIAN_TEXT);
  });
});

describe('what a run creates', () => {
  it('names a new plant after the identified species when no name is given', async () => {
    const user = await registerUser(test.app);
    // Neither name nor plantId is sent, so the plant's name can only come from the analysis
    // result.
    const run = await runAnalysis(test, user, {
      symptoms: 'پوتوس من برگ‌های زرد دارد',
      location: 'کنار پنجره',
    });
    assert.equal(run.statusCode, 201, run.body);
    const { plant, analysis } = run.json().data;
    assert.equal(analysis.speciesFarsi, 'پوتوس');
    assert.equal(plant.name, 'پوتوس');
    assert.equal(plant.species, 'پوتوس');
    assert.equal(plant.scientificName, analysis.speciesLatin);
    assert.equal(plant.location, 'کنار پنجره');
    assert.equal(plant.coverImageUrl, analysis.imageUrl);
    // The returned plant already lists the analysis just made, and only that one, so the client
    // needs no second request.
    assert.deepEqual(
      plant.analyses.map((item: { id: string }) => item.id),
      [analysis.id],
    );
  });

  it('writes care tasks with a Jalali due date in the Tehran day', async () => {
    const user = await registerUser(test.app);
    // 22:00 UTC on 20 March 2025 is already 21 March (1 Farvardin 1404) in Tehran.
    test.clock.set(new Date('2025-03-20T22:00:00Z'));
    // The finally block matters because the clock belongs to the shared app; a failed assertion
    // would otherwise leave later tests in March 2025.
    try {
      const run = await runAnalysis(test, user, { name: 'پوتوس' });
      assert.equal(run.statusCode, 201, run.body);
      const plantId = run.json().data.plant.id as string;
      const analysisId = run.json().data.analysis.id as string;
      const tasks = (
        await test.app.inject(as(user, { method: 'GET', url: `/api/tasks?plantId=${plantId}` }))
      ).json().data as Array<{ analysisId: string; jalaliDueDate: string; title: string; taskType: string }>;
      assert.ok(tasks.length >= 2);
      const types = new Set(tasks.map((task) => task.taskType));
      assert.ok(types.has('WATERING') && types.has('FOLLOWUP'));
      for (const task of tasks) {
        assert.equal(task.analysisId, analysisId);
        // Taken from the UTC day, a task due on the day of the run would be dated 30 Esfand 1403
        // and miss this pattern.
        assert.match(task.jalaliDueDate, /^1404\/01\/\d{2}$/);
        assert.match(task.title, PERSIAN_TEXT);
      }
    } finally {
      test.clock.set(new Date());
    }
  });
});
