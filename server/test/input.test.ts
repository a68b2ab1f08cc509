/**
 * Input as it arrives: body sizes per route, nesting refused before parsing, texts tidied the same way on every
 * route, and e-mail addresses checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fa, fieldLabel } from '../src/fa.ts';
import type { ErrorCode } from '../src/http/errorCodes.ts';
import { exceedsJsonDepth } from '../src/plugins/external/jsonBody.ts';
import { tidyText } from '../src/text/tidy.ts';
import {
  as,
  errorBody,
  multipart,
  registerUser,
  startTestApp,
  uniqueEmail,
  type TestApp,
} from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * The zero-width non-joiner, which separates letters inside Persian words. It is invisible, so it
 * is written as an escape; tidying must keep it between letters.
 */
const ZWNJ = '\u200c';

describe('request bodies', () => {
  it('sizes the limit to the route and refuses deep nesting before parsing', async () => {
    const session = await registerUser(test.app);
    const admin = { ...session };
    // Builds balanced brackets, two characters per level: `deep(3)` gives `[[[]]]`.
    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // The object around `notes` counts as a level, so `deep(16)` makes seventeen and is refused
    // for depth, while `deep(15)` makes sixteen and gets as far as the schema, which objects to
    // the type. The megabyte of brackets is far too deep as well, yet must be answered with 413:
    // size is judged before depth. In the last row the quotes and the backslash are escaped by
    // JSON.stringify, so the brackets stay inside a string.
    const cases: Array<{
      name: string;
      url: string;
      method?: 'POST' | 'PUT';
      body: string;
      status: number;
      error?: [ErrorCode, string];
    }> = [
      {
        name: '1 MB of brackets to the login',
        url: '/api/auth/login',
        body: deep(512 * 1024),
        status: 413,
        error: ['PAYLOAD_TOO_LARGE', fa.bodyTooLarge],
      },
      {
        name: 'a 9 KB login',
        url: '/api/auth/login',
        body: JSON.stringify({ email: 'a@b.co', password: 'p'.repeat(9000) }),
        status: 413,
      },
      {
        name: 'a 9 KB plant',
        url: '/api/plants',
        body: JSON.stringify({ name: 'پوتوس', notes: 'ی'.repeat(2000) }),
        status: 201,
      },
      {
        name: 'a 70 KB plant',
        url: '/api/plants',
        body: JSON.stringify({ name: 'پوتوس', notes: 'x'.repeat(70_000) }),
        status: 413,
      },
      {
        name: 'seventeen levels',
        url: '/api/plants',
        body: `{"name":"x","notes":${deep(16)}}`,
        status: 400,
        error: ['INVALID_JSON', fa.jsonTooDeep],
      },
      {
        name: 'sixteen levels reach the schema',
        url: '/api/plants',
        body: `{"name":"x","notes":${deep(15)}}`,
        status: 400,
        error: ['VALIDATION_FAILED', fa.fieldMustBeText(fieldLabel('notes'))],
      },
      {
        name: 'brackets inside a text',
        url: '/api/plants',
        body: JSON.stringify({ name: 'x', notes: `"${deep(40)}\\"[` }),
        status: 201,
      },
    ];
    for (const { name, url, method, body, status, error } of cases) {
      // The body is passed as a ready string with its content type, so the service receives
      // exactly these bytes, including the nesting.
      const answer = await test.app.inject(
        as(admin, {
          method: method ?? 'POST',
          url,
          payload: body,
          headers: { 'content-type': 'application/json' },
        }),
      );
      assert.equal(answer.statusCode, status, `${name}: ${answer.body.slice(0, 200)}`);
      // Rows without `error` check the status alone; the others compare the whole body, so an
      // extra field would fail too.
      if (error) assert.deepEqual(answer.json(), errorBody(...error), name);
    }
  });

  it('counts depth outside strings only', () => {
    // Each row holds the text, the permitted depth and whether the text exceeds it. Three levels
    // under a limit of 3 pass, so the limit is inclusive, and objects count like arrays. In the
    // last row the text is `"\\"[[`: the two backslashes are one escaped backslash, the next quote
    // closes the string, and the two brackets after it exceed 1. That text is not valid JSON, so
    // the count must work without a successful parse.
    const rows: Array<[string, number, boolean]> = [
      ['[[[]]]', 3, false],
      ['[[[[]]]]', 3, true],
      ['{"a":{"b":[1]}}', 3, false],
      ['{"a":{"b":[[1]]}}', 3, true],
      ['["[[[[", "\\"[[[["]', 1, false],
      ['"\\\\"[[', 1, true],
    ];
    for (const [text, depth, expected] of rows) assert.equal(exceedsJsonDepth(text, depth), expected, text);
  });
});

describe('text tidying', () => {
  // `line` is the result for one-line fields, `lines` for those that may hold several; `lines` is
  // given only where the two differ. A terminal sequence has to go as a whole, since dropping just
  // the escape character would leave `[31m` in the text. U+0085 counts as a line break: a newline
  // in one mode, a space in the other.
  const rows: Array<{ name: string; typed: string; line: string; lines?: string }> = [
    {
      name: 'Persian with a ZWNJ and a ZWJ',
      typed: `گل${ZWNJ}های سبز\u200dی`,
      line: `گل${ZWNJ}های سبز\u200dی`,
    },
    { name: 'decomposed to composed (NFC)', typed: 'Cafe\u0301 آ', line: 'Café آ' },
    { name: 'Arabic alef with a combining madda', typed: '\u0627\u0653ب', line: '\u0622ب' },
    { name: 'a right-to-left override', typed: 'علی\u202eexe.doc', line: 'علیexe.doc' },
    { name: 'isolates and embeddings', typed: '\u2067مریم\u2069 \u202aBob\u202c', line: 'مریم Bob' },
    {
      name: 'direction marks in one line only',
      typed: 'Ficus\u200f (انجیر)\u061c',
      line: 'Ficus (انجیر)',
      lines: 'Ficus\u200f (انجیر)',
    },
    { name: 'terminal colours', typed: '\u001b[31mقرمز\u001b[0m', line: 'قرمز' },
    {
      name: 'C0 and C1 controls',
      typed: 'a\u0001b\u0007c\u0085d\u009be\u007f',
      line: 'abc de',
      lines: 'abc\nde',
    },
    { name: 'line breaks and tabs', typed: 'برگ\r\nزرد\tشده', line: 'برگ زرد شده', lines: 'برگ\nزرد\tشده' },
    { name: 'edges', typed: `${ZWNJ} \u200fپوتوس\ufeff `, line: 'پوتوس' },
    {
      name: 'mixed direction with digits',
      typed: 'Monstera ۳ ساله (2 years)',
      line: 'Monstera ۳ ساله (2 years)',
    },
    { name: 'a lone surrogate', typed: 'a\ud800b', line: 'a\ufffdb' },
  ];
  for (const { name, typed, line, lines } of rows) {
    it(name, () => {
      // Both modes are run on every row, so a rule added for one of them cannot change the other
      // unnoticed.
      assert.equal(tidyText(typed, 'line'), line);
      assert.equal(tidyText(typed, 'lines'), lines ?? line);
    });
  }

  it('holds on every route that takes typed text', async () => {
    // Already dirty at registration: an override and a bell in the name, a direction mark and
    // Persian digits in the phone. The profile must return the phone in ASCII digits.
    const session = await registerUser(test.app, { name: '\u202eمریم\u0007 ', phone: '\u200f۰۹۱۲۳۴۵۶۷۸۹' });
    const profile = await test.app.inject(as(session, { method: 'GET', url: '/api/auth/profile' }));
    assert.deepEqual(
      { name: profile.json().data.name, phone: profile.json().data.phone },
      { name: 'مریم', phone: '09123456789' },
    );

    // The same kind of line break meets two rules here: `location` is a one-line field, so its
    // break becomes a space, while `notes` keeps its break, reduced from `\r\n` to `\n`.
    const typed = {
      name: `گل${ZWNJ}دان\u202e`,
      location: 'بالکن\nشرقی',
      notes: 'خط اول\r\nخط\u202d دوم\u001b[1m',
    };
    const json = await test.app.inject(as(session, { method: 'POST', url: '/api/plants', payload: typed }));
    // The same fields once more as a multipart form. JSON and forms are read in different ways, so
    // tidying applied to only one of them would show in the loop below.
    const form = await test.app.inject(
      as(session, { method: 'POST', url: '/api/plants', ...multipart(typed) }),
    );
    for (const answer of [json, form]) {
      assert.equal(answer.statusCode, 201, answer.body);
      const { name, location, notes } = answer.json().data;
      assert.deepEqual(
        { name, location, notes },
        { name: `گل${ZWNJ}دان`, location: 'بالکن شرقی', notes: 'خط اول\nخط دوم' },
      );
    }
  });
});

describe('e-mail addresses', () => {
  const accepted = [
    'maryam.ahmadi@example.com',
    'A.Rezaei+garden@Mail.Example.IR',
    "o'neil@example.co.uk",
    'x@sub-domain.example.org',
  ];
  // The last two rows test lengths. 65 characters are one more than the 64 allowed before the @.
  // In the other, every label has the permitted 63 characters, but the address adds up to 264,
  // over the limit of 254.
  const refused = [
    'no-at-sign.example.com',
    'two@@example.com',
    'user@localhost',
    'user@example.123',
    'user@-example.com',
    'user@example..com',
    'us er@example.com',
    'user\u0001@example.com',
    '<script>alert(1)</script>@example.com',
    'user@exa<script>mple.com',
    'مریم@example.com',
    `${'l'.repeat(65)}@example.com`,
    `user@${'d'.repeat(63)}.${'d'.repeat(63)}.${'d'.repeat(63)}.${'d'.repeat(63)}.com`,
  ];
  const register = (email: string) =>
    test.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: 'کاربر', email, password: 'a-long-password' },
    });

  for (const email of accepted) {
    it(`accepts ${email}`, async () => {
      // Puts a unique piece before the @, so the address is not already registered while its
      // domain and its special characters stay as listed.
      const unique = email.replace('@', `.${uniqueEmail('e').split('@')[0]}@`);
      const answer = await register(unique);
      assert.equal(answer.statusCode, 201, answer.body);
      // The capitals in the second address must come back in lower case, so two spellings of one
      // address do not look like two users.
      assert.equal(answer.json().data.user.email, unique.toLowerCase());
    });
  }
  for (const email of refused) {
    // JSON.stringify makes the control character visible in the test's name, and the cut keeps the
    // very long addresses readable.
    it(`refuses ${JSON.stringify(email).slice(0, 60)}`, async () => {
      const answer = await register(email);
      assert.equal(answer.statusCode, 400);
      // Either message will do, because an address can be turned down for its form or for its
      // length.
      assert.ok([fa.invalidEmail, fa.fieldTooLong(fieldLabel('email'), 254)].includes(answer.json().error));
    });
  }
});
