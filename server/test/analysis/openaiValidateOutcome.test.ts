/*
 * Checks `validateOutcome` from two sides, each starting from a fresh copy of the good answer with
 * a small change. Changes that can be repaired go through `outcomeOf`, which demands success and
 * hands the normalised outcome to the row's check. Changes that cannot be repaired go through
 * `answerWith`, and the result must name the path of the offending value. The tables hold the
 * cases, and a loop turns each row into its own test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AnalysisOutcome } from '../../src/analysis/analyzer.ts';
import { validateOutcome } from '../../src/analysis/openai/validateOutcome.ts';
import { goodAnswer } from './openaiFixtures.ts';

type Mutation = (answer: AnalysisOutcome) => void;

/**
 * A unique marker for deleting a key. Null cannot serve, because it is itself a value under test,
 * and a symbol never equals anything decoded from JSON.
 */
const REMOVE = Symbol('remove');

function outcomeOf(mutate: Mutation): AnalysisOutcome {
  const answer = goodAnswer();
  mutate(answer);
  // The round trip gives the validator plain decoded JSON, as a model reply would be, and keeps a
  // deleted key absent.
  const result = validateOutcome(JSON.parse(JSON.stringify(answer)));
  assert.ok(result.ok, result.ok ? '' : result.problem);
  return result.outcome;
}

/** The good answer as decoded JSON, with one value replaced (or removed) at the given keys. */
function answerWith(at: readonly (string | number)[], value: unknown): unknown {
  // The cast lets the code below write values that the outcome type would forbid.
  const answer = JSON.parse(JSON.stringify(goodAnswer())) as Record<string, unknown>;
  let node = answer;
  // Walks down to the parent of the last key. For `['pestsAndDiseases', 0, 'severity']` it stops
  // at the first finding, where `severity` is then replaced; numeric keys index arrays.
  for (const key of at.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = String(at.at(-1));
  if (value === REMOVE) delete node[last];
  else node[last] = value;
  return answer;
}

describe('model answer validation', () => {
  it('passes a complete answer through unchanged', () => {
    assert.deepEqual(validateOutcome(goodAnswer()), { ok: true, outcome: goodAnswer() });
  });

  for (const { name, mutate, check } of [
    {
      name: 'a fractional score is rounded',
      mutate: (a) => void (a.healthScore = 72.6),
      check: (o) => o.healthScore === 73,
    },
    {
      name: 'a score above 100 is 100',
      mutate: (a) => void (a.healthScore = 130),
      check: (o) => o.healthScore === 100,
    },
    {
      name: 'a negative score is 0',
      mutate: (a) => void (a.healthScore = -4),
      check: (o) => o.healthScore === 0,
    },
    {
      name: 'a confidence written as a percentage is a fraction',
      // Read as a percentage: 85 / 100 gives 0.85. In the next row 400 is still above 1 after such
      // a division, so it ends at 1.
      mutate: (a) => void (a.confidence = 85),
      check: (o) => o.confidence === 0.85,
    },
    {
      name: 'a confidence far above 100 is 1',
      mutate: (a) => void (a.confidence = 400),
      check: (o) => o.confidence === 1,
    },
    {
      name: 'a zero-day watering interval is one day',
      mutate: (a) => void (a.carePlan.watering.frequencyDays = 0),
      check: (o) => o.carePlan.watering.frequencyDays === 1,
    },
    {
      name: 'listed findings set the detection flag',
      // The good answer still lists one finding, so the list wins over the contradicting flag.
      mutate: (a) => void (a.pestDiseaseDetected = false),
      check: (o) => o.pestDiseaseDetected,
    },
    {
      name: 'texts are trimmed and blank steps dropped',
      mutate: (a) => {
        a.speciesFarsi = '  پوتوس طلایی ';
        // The second step is blank once trimmed, so one step must remain.
        a.carePlan.treatment.steps = ['  آبیاری را قطع کنید. ', '   '];
      },
      check: (o) =>
        o.speciesFarsi === 'پوتوس طلایی' &&
        JSON.stringify(o.carePlan.treatment.steps) === '["آبیاری را قطع کنید."]',
    },
    {
      name: "the app's terms are written as the app writes them",
      mutate: (a) => {
        // The joined and the spaced spelling of the same word must both become the form with a
        // zero-width non-joiner. The disclaimer also holds `یکباره`, which has to stay as it is,
        // so the respelling may not touch other words.
        a.carePlan.treatment.steps = ['سمپاشی با روغن چریش', 'تکرار سم پاشی پس از یک هفته'];
        a.safetyDisclaimer = 'پیش از هر کاری با یک گیاهپزشک مشورت و آن را تایید کنید؛ یکباره آب ندهید.';
      },
      check: (o) =>
        JSON.stringify(o.carePlan.treatment.steps) ===
          JSON.stringify(['سم‌پاشی با روغن چریش', 'تکرار سم‌پاشی پس از یک هفته']) &&
        o.safetyDisclaimer === 'پیش از هر کاری با یک گیاه‌پزشک مشورت و آن را تأیید کنید؛ یکباره آب ندهید.',
    },
    {
      name: 'absent optional section fields read as null',
      // Deleting the key differs from the fixture's null: the validator has to fill it in.
      mutate: (a) => void delete a.carePlan.followUp.checkInDays,
      check: (o) => o.carePlan.followUp.checkInDays === null,
    },
  ] satisfies { name: string; mutate: Mutation; check: (outcome: AnalysisOutcome) => boolean }[]) {
    it(name, () => {
      assert.ok(check(outcomeOf(mutate)));
    });
  }

  for (const { name, at, value, problem } of [
    { name: 'a score written as text', at: ['healthScore'], value: '80', problem: 'healthScore' },
    { name: 'a score that is null', at: ['healthScore'], value: null, problem: 'healthScore' },
    { name: 'a lower-case health status', at: ['healthStatus'], value: 'healthy', problem: 'healthStatus' },
    { name: 'a missing care plan', at: ['carePlan'], value: REMOVE, problem: 'carePlan' },
    {
      name: 'a missing section',
      at: ['carePlan', 'repotting'],
      value: REMOVE,
      problem: 'carePlan.repotting',
    },
    {
      name: 'a section interval written as text',
      at: ['carePlan', 'fertilizing', 'frequencyDays'],
      value: '30',
      problem: 'carePlan.fertilizing.frequencyDays',
    },
    {
      name: 'a step that is a number',
      at: ['carePlan', 'treatment', 'steps'],
      value: ['آبیاری را قطع کنید.', 3],
      problem: 'carePlan.treatment.steps[1]',
    },
    {
      name: 'an unknown severity',
      at: ['pestsAndDiseases', 0, 'severity'],
      value: 'SEVERE',
      problem: 'pestsAndDiseases[0].severity',
    },
    { name: 'findings that are an object', at: ['pestsAndDiseases'], value: {}, problem: 'pestsAndDiseases' },
    {
      name: 'an explanation in English only',
      at: ['explanationPersian'],
      value: 'The plant is overwatered.',
      problem: 'explanationPersian',
    },
    { name: 'an empty disclaimer', at: ['safetyDisclaimer'], value: ' ', problem: 'safetyDisclaimer' },
    { name: 'a confidence that is not a number', at: ['confidence'], value: 'high', problem: 'confidence' },
  ]) {
    it(`rejects ${name}`, () => {
      const result = validateOutcome(answerWith(at, value));
      // The colon is part of the match, so a problem reported at a deeper path, such as
      // `carePlan.repotting:` where `carePlan` is expected, does not pass.
      assert.ok(
        !result.ok && result.problem.startsWith(`${problem}:`),
        result.ok ? 'accepted' : result.problem,
      );
    });
  }

  it('rejects an answer that is not an object', () => {
    // An array and null both have `typeof` equal to `'object'`, so a bare type check would let
    // them through; even an array holding a good answer is refused.
    for (const answer of [[goodAnswer()], 'پوتوس', null]) {
      assert.deepEqual(validateOutcome(answer), { ok: false, problem: 'answer: expected an object' });
    }
  });
});
