/**
 * The API document covers the API: every route the server registers is an operation of it and every operation a
 * route, each with its texts, its sign-in and its error answers; every error code is listed; and the contract check
 * that holds every test's answers to it does catch an answer that breaks it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { APP_API_TYPES_FILE, appApiTypesSource, currentApiDocument } from '../scripts/apiTypes.ts';
import { ERROR_CODES } from '../src/http/errorCodes.ts';
import { answerContract, type ApiDocument } from './helpers/apiContract.ts';
import { startTestApp, type TestApp } from './helpers/testApp.ts';

let test: TestApp;
/**
 * Filled by the `before` hook, so it may be read inside tests but not while the `describe` bodies
 * are being set up. The added fields are those read here beyond what the helper's type declares.
 */
let document: ApiDocument & {
  info: { description: string };
  components: { securitySchemes: Record<string, { type: string; scheme: string }> };
};
before(async () => {
  test = await startTestApp();
  const answer = await test.app.inject({ method: 'GET', url: '/api/openapi.json' });
  assert.equal(answer.statusCode, 200);
  document = answer.json();
});
after(() => test.close());

interface RegisteredRoute {
  method: string;
  url: string;
}

/** Every route with its methods, read from Fastify's own print of its router (one tree line per path piece). */
function registeredRoutes(): RegisteredRoute[] {
  // `paths[depth]` holds the full path of the latest line at that depth. A parent is printed
  // before its children, so its entry is ready when they need it.
  const routes: RegisteredRoute[] = [];
  const paths: string[] = [];
  for (const line of test.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Each level of the tree is four characters wide: a branch mark in column 0 is depth 0, in
    // column 4 depth 1. Lines without a mark, such as a trailing empty one, are skipped.
    const branch = line.search(/[├└]── /);
    if (branch < 0) continue;
    const depth = branch / 4;
    // Splits a line such as `/plants (GET, HEAD)` into its path piece and its methods. A line
    // without methods adds no route but still serves as the prefix of the lines below it.
    const match = /^(.*?)(?: \(([^)]+)\))?$/.exec(line.slice(branch + 4));
    if (!match) continue;
    // With `/api` at depth 0, a piece `/plants` at depth 1 becomes `/api/plants`.
    const path = (depth > 0 ? (paths[depth - 1] ?? '') : '') + (match[1] ?? '');
    paths[depth] = path;
    for (const method of match[2]?.split(', ') ?? []) routes.push({ method, url: path });
  }
  return routes;
}

/** Not part of the API: the web app's pages, this document's own page and its files, CORS preflights. */
const NOT_API = /^(\/|\/\*|\/dashboard|\/api\/docs(\/.*)?|\*)$/;

/**
 * Turns the router's parameter form into the document's: `/api/plants/:id` becomes
 * `/api/plants/{id}`.
 */
const documentPath = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

interface DocumentedOperation {
  summary?: string;
  description?: string;
  tags?: string[];
  security?: unknown[];
  responses: Record<string, { $ref?: string }>;
}

/**
 * The document keys its methods in lower case, the router prints them in upper case. An unknown
 * path and an unknown method both give undefined.
 */
const operationOf = (method: string, path: string) =>
  document.paths[path]?.[method.toLowerCase()] as DocumentedOperation | undefined;

describe('the API document', () => {
  it('lists every registered route, and only those', () => {
    // Fastify by default adds a HEAD route to each GET route, so HEAD is left out of the
    // comparison.
    const api = registeredRoutes().filter(({ method, url }) => method !== 'HEAD' && !NOT_API.test(url));
    // Guards the parser above: if the printed tree changed its form and no route were read, the
    // check for missing routes would pass on an empty list.
    assert.ok(api.length >= 30, `only ${api.length} routes read from the router`);
    const missing = api.filter(({ method, url }) => !operationOf(method, documentPath(url)));
    assert.deepEqual(missing, [], 'routes the document leaves out');

    // The other direction, compared as strings such as `GET /api/plants`.
    const registered = new Set(api.map(({ method, url }) => `${method} ${documentPath(url)}`));
    const extra = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations)
        .map((method) => `${method.toUpperCase()} ${path}`)
        .filter((operation) => !registered.has(operation)),
    );
    assert.deepEqual(extra, [], 'operations no route serves');
  });

  it('describes every operation in English and Persian, in a group, with its error answers', () => {
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, value] of Object.entries(operations)) {
        const operation = value as unknown as DocumentedOperation;
        const name = `${method.toUpperCase()} ${path}`;
        assert.ok(operation.summary, `${name} has no summary`);
        // One Latin letter, and on the next line one character of the Arabic block, serve as the
        // sign that each language is present; the wording itself is not judged.
        assert.match(operation.description ?? '', /[a-z]/, `${name} has no English description`);
        assert.match(operation.description ?? '', /[\u0600-\u06ff]/, `${name} has no Persian description`);
        assert.equal(operation.tags?.length, 1, `${name} belongs to no group`);
        // These two must be references to the shared error answers, so an operation that spells
        // out its own 400 or 500 fails here.
        for (const status of ['400', '500']) {
          assert.equal(operation.responses[status]?.$ref, `#/components/responses/Error${status}`, name);
        }
      }
    }
  });

  it('lists every error code with its meaning, each under its status', () => {
    // Each code is looked up twice: as a row of the table in the description, and in the `code`
    // enum of its status's shared answer. A code with status 409 must thus be in `Error409` and
    // nowhere else will do.
    for (const [code, { status }] of Object.entries(ERROR_CODES)) {
      assert.ok(document.info.description.includes(`| \`${code}\` | ${status} |`), `${code} in the table`);
      const answer = document.components?.responses?.[`Error${status}`] as
        { content: Record<string, { schema: { properties: { code: { enum: string[] } } } }> } | undefined;
      assert.ok(answer?.content['application/json']?.schema.properties.code.enum.includes(code), code);
    }
    const bearer = document.components.securitySchemes.bearer;
    assert.deepEqual([bearer?.type, bearer?.scheme], ['http', 'bearer']);
  });

  it('marks exactly the operations that refuse a request without a token as needing the bearer scheme', async () => {
    const id = crypto.randomUUID();
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, value] of Object.entries(operations)) {
        const operation = value as unknown as DocumentedOperation;
        // One random UUID fills every path parameter, so a request names no existing record.
        const url = path.replace(/\{[^}]+\}/g, id);
        // A write carries an empty object. A protected operation must still answer 401 to it, so
        // sign-in has to be decided before the body is validated.
        const write = method !== 'get';
        const answer = await test.app.inject({
          method: method.toUpperCase() as 'GET',
          url,
          ...(write ? { payload: {} } : {}),
        });
        const name = `${method.toUpperCase()} ${path}`;
        // The code is compared as well as the status, because 401 has other uses: a login with a
        // wrong password answers 401 with BAD_CREDENTIALS.
        const refused = answer.statusCode === 401 && answer.json().code === 'UNAUTHENTICATED';
        // Works both ways: a protected route not marked as such fails, and so does an open route
        // marked as protected. A missing and an empty `security` both count as open.
        assert.equal(refused, (operation.security?.length ?? 0) > 0, `${name}: ${answer.statusCode}`);
        if (refused) assert.ok(operation.responses['401'], `${name} lists no 401`);
      }
    }
  });
});

describe("the app's types of the API", () => {
  it('are those the current document gives', async () => {
    const expected = await appApiTypesSource(await currentApiDocument());
    const written = await readFile(APP_API_TYPES_FILE, 'utf8');
    // Comparing inside `assert.ok` makes a mismatch print this short instruction rather than a
    // diff of two whole files.
    assert.ok(written === expected, `${APP_API_TYPES_FILE} is out of date: run \`npm run api:types\``);
  });
});

describe('the contract check of every answer', () => {
  // Builds the parts of an injected response by hand, so that broken answers can be checked
  // without a route that gives them. Extra headers are spread last and can replace the content
  // type.
  const answer = (statusCode: number, body: unknown, headers: Record<string, string> = {}) =>
    ({
      statusCode,
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      rawPayload: Buffer.from(JSON.stringify(body)),
      body: JSON.stringify(body),
      json: () => body,
    }) as unknown as LightMyRequestResponse;
  const plant = '/api/plants/00000000-0000-4000-8000-000000000000';

  it('refuses answers that break the document', () => {
    const contract = answerContract(document);
    // Each entry is a label, method, URL and answer. The 401 and 405 entries have a proper body
    // and lack only a header: the challenge and `Allow`.
    const breaches: Array<[string, string, string, LightMyRequestResponse]> = [
      [
        'a status the operation does not list',
        'GET',
        '/api/health',
        answer(409, { error: 'x', code: 'CONFLICT' }),
      ],
      ['a success without its data', 'GET', '/api/health', answer(200, { ok: true })],
      ['a code of another status', 'GET', plant, answer(404, { error: 'x', code: 'EMAIL_TAKEN' })],
      ['an error without its code', 'GET', plant, answer(404, { error: 'x' })],
      [
        'a 401 without its challenge',
        'GET',
        '/api/plants',
        answer(401, { error: 'x', code: 'UNAUTHENTICATED' }),
      ],
      [
        'a wrong method without Allow',
        'PATCH',
        '/api/plants',
        answer(405, { error: 'x', code: 'METHOD_NOT_ALLOWED' }),
      ],
    ];
    for (const [label, method, url, response] of breaches) {
      assert.throws(() => contract.check(method, url, response), Error, label);
    }
    // Two correct answers must pass, or a check that threw at everything would satisfy the loop
    // above. This one differs from the EMAIL_TAKEN breach only in its code.
    contract.check('GET', plant, answer(404, { error: 'x', code: 'PLANT_NOT_FOUND' }));
    contract.check('GET', '/api/health', answer(200, { data: { ok: true } }));
  });
});
