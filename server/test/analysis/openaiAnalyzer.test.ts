/*
 * Drives the analyser over real HTTP against a local server and checks both the request it sends
 * and how it turns replies into an outcome or an `AnalyzerError`. One server is shared by the
 * whole suite: a test assigns `reply`, starts an analysis, and the server's handler calls that
 * function for a POST to the completions path. Afterwards the test reads the recorded requests for
 * headers, body and number of tries. The record is emptied before each test but `reply` is not, so
 * a test has to set it before analysing, and the tests cannot run concurrently.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { AnalyzerError, type AnalysisInput } from '../../src/analysis/analyzer.ts';
import { runAnalyzer } from '../../src/analysis/runAnalyzer.ts';
import { createOpenAiAnalyzer } from '../../src/analysis/openai/openaiAnalyzer.ts';
import { OPENAI_FAILURE_MESSAGES, OPENAI_REFUSAL_MESSAGE } from '../../src/analysis/openai/openaiTexts.ts';
import { answerJson, startFakeServer, type FakeServer } from '../payments/fakeHttpServer.ts';
import { goodAnswer } from './openaiFixtures.ts';

/**
 * Kept in one constant because the leak check searches error text for exactly the value that was
 * sent as the bearer token.
 */
const API_KEY = 'sk-test-0123456789';
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/**
 * The line break inside `symptoms` matters: the first test expects it to arrive as a single space
 * within the quoted text.
 */
const input: AnalysisInput = {
  image: PHOTO,
  imageMimeType: 'image/jpeg',
  symptoms: 'برگ‌های پایینی زرد شده‌اند\nو خاک همیشه خیس است',
  plantName: 'پوتوس',
  location: 'کنار پنجرهٔ شمالی',
  now: new Date('2024-05-01T06:30:00Z'),
  model: 'gpt-4o-mini',
  systemPrompt: 'تو یک گیاه‌پزشک باتجربه هستی.',
};

type Reply = (response: ServerResponse) => void;

/**
 * `extra` is spread last, so it can override the defaults: passing a `refusal` text replaces the
 * null one while `content` stays as given.
 */
function completion(content: string | null, extra: Record<string, unknown> = {}): unknown {
  return {
    id: 'chatcmpl-1',
    object: 'chat.completion',
    created: 1,
    model: 'gpt-4o-mini',
    choices: [
      { index: 0, finish_reason: 'stop', message: { role: 'assistant', content, refusal: null, ...extra } },
    ],
  };
}

async function failureOf(promise: Promise<unknown>): Promise<AnalyzerError> {
  // Both handlers go to a single `then`, so the rejection raised by `assert.fail` is not caught by
  // the second one. An unexpected success therefore fails the test with its own message instead of
  // being returned as the error.
  const error: unknown = await promise.then(
    () => assert.fail('expected a failure'),
    (reason: unknown) => reason,
  );
  assert.ok(error instanceof AnalyzerError, `expected an AnalyzerError, got ${String(error)}`);
  return error;
}

describe('OpenAI-compatible analyser', () => {
  let upstream: FakeServer;
  let reply: Reply;

  before(async () => {
    // `reply` is looked up when a request arrives, not when the server starts, which lets tests
    // replace it later. A wrong method or path gets a 404, so a badly built URL shows up as a
    // failed analysis.
    upstream = await startFakeServer((request, response) =>
      request.method === 'POST' && request.path === '/v1/chat/completions'
        ? reply(response)
        : answerJson(response, 404, { error: { message: 'no such route' } }),
    );
  });
  beforeEach(() => {
    // Emptied in place, so the array held by the server stays the same one; the request counts
    // below depend on starting from zero.
    upstream.requests.length = 0;
  });
  after(() => upstream.close());

  // A function rather than a shared instance, because `upstream` has no value until the `before`
  // hook has run. Without an argument `timeoutMs` is undefined, leaving the analyser's own default
  // in force.
  const analyzer = (timeoutMs?: number) =>
    createOpenAiAnalyzer({ apiKey: API_KEY, baseURL: `${upstream.baseUrl}/v1`, timeoutMs });

  it('sends the live model, the system prompt, the user texts and the photo, and returns the checked answer', async () => {
    reply = (response) => answerJson(response, 200, completion(JSON.stringify(goodAnswer())));

    const outcome = await analyzer().analyze(input);

    assert.deepEqual(outcome, goodAnswer());
    assert.equal(upstream.requests.length, 1);
    const [sent] = upstream.requests;
    assert.equal(sent?.headers.authorization, `Bearer ${API_KEY}`);
    // If nothing was recorded, the empty fallback makes `JSON.parse` throw, so the test still
    // fails.
    const body = JSON.parse(sent?.body ?? '');
    assert.equal(body.model, 'gpt-4o-mini');
    assert.deepEqual(body.messages[0], { role: 'system', content: input.systemPrompt });
    const [text, image] = body.messages[1].content;
    assert.equal(body.messages[1].role, 'user');
    assert.equal(text.type, 'text');
    for (const expected of [
      '«پوتوس»',
      '«کنار پنجرهٔ شمالی»',
      '«برگ‌های پایینی زرد شده‌اند و خاک همیشه خیس است»',
      // The knowledge base's reading of the name goes along as a hint.
      '«پوتوس» (Epipremnum aureum) به نظر می‌رسد',
    ]) {
      assert.ok(text.text.includes(expected), `instruction mentions ${expected}`);
    }
    assert.deepEqual(image, {
      type: 'image_url',
      image_url: { url: `data:image/jpeg;base64,${PHOTO.toString('base64')}`, detail: 'auto' },
    });
    assert.equal(body.response_format.type, 'json_schema');
    assert.equal(body.response_format.json_schema.strict, true);
    const schema = body.response_format.json_schema.schema;
    assert.deepEqual(Object.keys(schema.properties.carePlan.properties), [
      'watering',
      'fertilizing',
      'pruning',
      'repotting',
      'treatment',
      'followUp',
    ]);
    // Strict schema mode requires each property to be listed as required. This compares order as
    // well as names, at the top level only.
    assert.deepEqual(schema.required, Object.keys(schema.properties));
  });

  it('says so in the instruction when the user gave no name, place or symptoms', async () => {
    reply = (response) => answerJson(response, 200, completion(JSON.stringify(goodAnswer())));

    // Covers two forms of absence: null for the name and symptoms, and a location of spaces only,
    // which must count as not given.
    await analyzer().analyze({ ...input, plantName: null, location: '  ', symptoms: null });

    const text: string = JSON.parse(upstream.requests[0]?.body ?? '').messages[1].content[0].text;
    // Guillemets enclose the user's values in the instruction, so finding none shows that no empty
    // quotation was left behind.
    assert.ok(!text.includes('«'));
    assert.ok(text.includes('کاربر نشانه‌ای گزارش نکرده است.'));
  });

  it('holds an answer that names no species to 60 % confidence, and leaves a named one as it is', async () => {
    const unnamed = {
      ...goodAnswer(),
      speciesFarsi: 'گیاه ناشناخته',
      speciesLatin: 'Plantae',
      confidence: 0.92,
    };
    // Goes through `runAnalyzer` rather than calling `analyze` directly. The same 0.92 goes in
    // twice: it comes out as 0.6 for the unnamed plant and stays 0.92 for the named one, so the
    // limit must depend on the species.
    for (const [answer, confidence] of [
      [unnamed, 0.6],
      [{ ...goodAnswer(), confidence: 0.92 }, 0.92],
    ] as const) {
      reply = (response) => answerJson(response, 200, completion(JSON.stringify(answer)));
      assert.equal((await runAnalyzer(analyzer(), input)).confidence, confidence);
    }
  });

  it('accepts an answer wrapped in a Markdown code fence', async () => {
    reply = (response) =>
      answerJson(response, 200, completion('```json\n' + JSON.stringify(goodAnswer()) + '\n```'));

    assert.deepEqual(await analyzer().analyze(input), goodAnswer());
  });

  const withoutFollowUp = () => {
    const answer = goodAnswer();
    // Destructuring takes `followUp` out and leaves the other sections in a new object, so the key
    // is truly absent rather than undefined.
    const { followUp: _followUp, ...carePlan } = answer.carePlan;
    return { ...answer, carePlan };
  };

  // Each row is a successful HTTP reply with an unusable body. Only the refusal carries its own
  // `message`; for the others it is undefined and the assertion falls back to the general
  // INVALID_ANSWER text.
  for (const { name, body, message } of [
    {
      name: 'a care plan without its follow-up section',
      body: completion(JSON.stringify(withoutFollowUp())),
    },
    {
      name: 'a score written as text',
      body: completion(JSON.stringify({ ...goodAnswer(), healthScore: '80' })),
    },
    {
      name: 'an unknown health status',
      body: completion(JSON.stringify({ ...goodAnswer(), healthStatus: 'GOOD' })),
    },
    { name: 'content that is not JSON', body: completion('گیاه شما سالم است.') },
    { name: 'no content at all', body: completion(null) },
    { name: 'a completion without choices', body: { id: 'x', object: 'chat.completion' } },
    {
      name: 'an answer cut off at the token limit',
      body: {
        choices: [
          { index: 0, finish_reason: 'length', message: { role: 'assistant', content: '{"species' } },
        ],
      },
    },
    {
      name: 'a refusal',
      body: completion(null, { refusal: 'I cannot help with that.' }),
      message: OPENAI_REFUSAL_MESSAGE,
    },
  ]) {
    it(`rejects ${name} as INVALID_ANSWER`, async () => {
      reply = (response) => answerJson(response, 200, body);

      const error = await failureOf(analyzer().analyze(input));

      assert.equal(error.kind, 'INVALID_ANSWER');
      assert.equal(error.message, message ?? OPENAI_FAILURE_MESSAGES.INVALID_ANSWER);
    });
  }

  // The same HTML is sent under both content types, since a client may decode a body differently
  // by its header. Either way the result has to be INVALID_ANSWER.
  for (const contentType of ['text/html', 'application/json']) {
    it(`rejects a success whose ${contentType} body is not JSON as INVALID_ANSWER`, async () => {
      reply = (response) => {
        response.writeHead(200, { 'content-type': contentType });
        response.end('<html>proxy login</html>');
      };

      assert.equal((await failureOf(analyzer().analyze(input))).kind, 'INVALID_ANSWER');
    });
  }

  it('fails with TIMEOUT when the model never answers', async () => {
    // The response is never ended, so the request stays open until the 200 ms limit passed below
    // runs out.
    reply = () => undefined;

    const error = await failureOf(analyzer(200).analyze(input));

    assert.deepEqual([error.kind, error.message], ['TIMEOUT', OPENAI_FAILURE_MESSAGES.TIMEOUT]);
  });

  it('fails with UPSTREAM on a server error, retried once, without leaking the key or the upstream body', async () => {
    reply = (response) =>
      answerJson(response, 500, {
        error: { message: `internal detail for key ${API_KEY}`, type: 'server_error' },
      });

    const error = await failureOf(analyzer().analyze(input));

    assert.deepEqual([error.kind, error.message], ['UPSTREAM', OPENAI_FAILURE_MESSAGES.UPSTREAM]);
    // Two requests are the first try plus one retry.
    assert.equal(upstream.requests.length, 2);
    // The cause and the stack are searched along with the message, because an upstream error
    // wrapped as the cause could carry the key or the reply text.
    const everything = `${error.message} ${String(error.cause)} ${error.stack ?? ''}`;
    assert.ok(!everything.includes(API_KEY) && !everything.includes('internal detail'));
  });

  it('fails with UPSTREAM when the key is refused, without retrying', async () => {
    reply = (response) =>
      answerJson(response, 401, { error: { message: 'Incorrect API key provided: sk-tes***789' } });

    const error = await failureOf(analyzer().analyze(input));

    assert.equal(error.kind, 'UPSTREAM');
    // A 401 would be answered the same way again, so exactly one request is expected, unlike the
    // 500 case above.
    assert.equal(upstream.requests.length, 1);
    assert.ok(!String(error.cause).includes('sk-tes'));
  });

  it("stops with the caller's own reason when the caller aborts", async () => {
    reply = () => undefined;
    const controller = new AbortController();
    const reason = new Error('client went away');
    // The analysis is started before the timer is set, and the server never replies, so the abort
    // after 20 ms arrives while the call is still pending.
    const pending = analyzer().analyze(input, controller.signal);
    setTimeout(() => controller.abort(reason), 20);

    // Compared by identity: the caller must get back the very object given to `abort`, not an
    // `AnalyzerError` wrapping it.
    await assert.rejects(pending, (error) => error === reason);
  });
});
