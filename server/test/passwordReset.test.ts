/**
 * "Forgotten password": the request answers alike for every address and mails a single-use link that expires; the
 * link sets a new password and signs in; limits per address and per account; and the real mail through SMTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { accountsFa } from '../src/accounts/accountsFa.ts';
import { DEFAULT_REQUEST_LIMITS } from '../src/config/settings.ts';
import { fa } from '../src/fa.ts';
import { createMailer, type MailMessage, type Mailer } from '../src/mail/mailer.ts';
import { startSmtpServer, type LocalSmtpServer } from './helpers/smtpServer.ts';
import {
  as,
  registerUser,
  errorBody,
  type Session,
  startTestApp,
  type TestApp,
  uniqueEmail,
} from './helpers/testApp.ts';

/** A mailer that can hold its messages back, to show what the answer does not wait for. */
function holdingMailer() {
  const sent: MailMessage[] = [];
  // While this is null, messages go through at once; a pending promise makes send wait.
  let held: Promise<void> | null = null;
  let release = () => {};
  const mailer: Mailer & { sent: MailMessage[]; hold(): () => void } = {
    description: 'holding',
    sent,
    close() {},
    async send(message) {
      // The wait comes before the push, so a held message is not yet in the list and an empty list
      // shows that nothing has been delivered.
      if (held) await held;
      sent.push(message);
    },
    hold() {
      // A promise runs its executor at once, so release is already the real function when hold
      // returns. Clearing held before resolving lets messages sent from then on pass without
      // waiting.
      held = new Promise((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return () => release();
    },
  };
  return mailer;
}

/** Waits for the mail to `to`; the delivery follows the answer, so it takes a moment. */
async function mailTo(sent: readonly MailMessage[], to: string): Promise<MailMessage> {
  // Up to 200 tries 10 ms apart give the mail about two seconds before the test fails.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // Finds the oldest mail to the address; a test that asks twice for the same account has to
    // pick out the newer one itself.
    const found = sent.find((message) => message.to === to);
    if (found) return found;
    await sleep(10);
  }
  assert.fail(`no mail reached ${to}`);
}

function tokenOf(mail: Pick<MailMessage, 'text'>): string {
  // Captures the letters, digits, hyphens and underscores after token= and stops at the first
  // other character, so a token at the end of a line comes out without the line break.
  const link = /https?:\/\/\S+\/reset-password\?token=([A-Za-z0-9_-]+)/.exec(mail.text);
  assert.ok(link?.[1], `no link in ${mail.text}`);
  return link[1];
}

const mailer = holdingMailer();
let test: TestApp;
before(async () => {
  test = await startTestApp({
    mailer,
    settings: { requestLimits: { ...DEFAULT_REQUEST_LIMITS, passwordResetsPerAddressPerHour: 1000 } },
  });
});
after(() => test.close());

const requestReset = (email: string, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
  test.app.inject({
    method: 'POST',
    url: '/api/auth/password-reset',
    payload: { email },
    headers,
    remoteAddress,
  });
const confirm = (token: string, newPassword: string) =>
  test.app.inject({
    method: 'POST',
    url: '/api/auth/password-reset/confirm',
    payload: { token, newPassword },
  });
/**
 * Tells whether a session is still valid: 200 while its token is accepted, 401 once it is signed
 * out.
 */
const profileStatus = async (session: Session) =>
  (await test.app.inject(as(session, { method: 'GET', url: '/api/auth/profile' }))).statusCode;

describe('asking for a reset link', () => {
  it('answers a known and an unknown address alike, before looking either up, and mails only the known one', async () => {
    const known = await registerUser(test.app, { name: 'سارا <b>', password: 'forgotten-one' });
    const unknown = uniqueEmail('nobody');
    const release = mailer.hold();
    // The known address is sent in capitals, yet its mail is later expected at the address as
    // registered, so the lookup must ignore case.
    const answers = [await requestReset(unknown), await requestReset(known.user.email.toUpperCase())];
    // Headers are compared by name, since values such as a date may differ between two answers.
    // The length is compared on its own, because a difference there would tell a known address
    // from an unknown one.
    const shapes = answers.map((answer) => ({
      status: answer.statusCode,
      body: answer.body,
      headers: Object.keys(answer.headers).sort(),
      length: answer.headers['content-length'],
    }));
    assert.deepEqual(shapes[0], shapes[1]);
    assert.equal(shapes[0]?.status, 202);
    assert.deepEqual(answers[0]?.json(), { data: { message: accountsFa.resetRequested } });
    assert.equal(mailer.sent.length, 0, 'both answers came while the mail was still held');

    // Has to come before mailTo, which would otherwise poll for a message that can never arrive.
    release();
    const mail = await mailTo(mailer.sent, known.user.email);
    assert.equal(mail.subject, accountsFa.resetMailSubject);
    assert.match(mail.html, /<html lang="fa" dir="rtl">/);
    assert.match(mail.html, /سارا &lt;b&gt;/, 'the name reaches the HTML as text');
    assert.ok(mail.html.includes(`/reset-password?token=${tokenOf(mail)}`));
    // The unknown address was asked about first, so this count is taken after the later request
    // has already delivered its mail.
    assert.equal(mailer.sent.filter((message) => message.to === unknown).length, 0);
  });

  it('refuses a malformed address and a host it does not serve, for every address alike', async () => {
    const known = await registerUser(test.app);
    const malformed = await requestReset('not-an-address');
    assert.equal(malformed.statusCode, 400);
    assert.deepEqual(malformed.json(), errorBody('VALIDATION_FAILED', fa.invalidEmail));
    // A link on the host the request named would hand the secret to whoever runs that host.
    const foreign = await requestReset(known.user.email, { host: 'attacker.example' });
    assert.equal(foreign.statusCode, 400);
    assert.deepEqual(foreign.json(), errorBody('UNTRUSTED_HOST', fa.untrustedHost));
    // Delivery follows the answer, so an empty list right after it would prove nothing; the pause
    // gives a wrongly sent mail time to show up.
    await sleep(50);
    assert.equal(mailer.sent.filter((message) => message.to === known.user.email).length, 0);
  });
});

describe('using the link', () => {
  it('sets the new password once, signs in with it, and signs out every other session', async () => {
    const phone = await registerUser(test.app, { password: 'lost-password' });
    await requestReset(phone.user.email);
    const token = tokenOf(await mailTo(mailer.sent, phone.user.email));

    // Three Persian digits are fewer than the six characters required. The refusal must leave the
    // link unused, because the same token has to succeed in the next step.
    const weak = await confirm(token, '۱۲۳');
    assert.equal(weak.statusCode, 400);
    assert.deepEqual(weak.json(), errorBody('VALIDATION_FAILED', fa.passwordTooShort(6)));

    const used = await confirm(token, 'found-password');
    assert.equal(used.statusCode, 200, used.body);
    const { token: signedIn, user } = used.json().data;
    assert.equal(user.email, phone.user.email);
    // Keeps the account but swaps in the token from the reset, which shows that the answer itself
    // signs the user in without a separate login.
    assert.equal(await profileStatus({ ...phone, token: signedIn }), 200);
    assert.equal(await profileStatus(phone), 401, 'the session from before the reset is signed out');
    const login = (password: string) =>
      test.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: phone.user.email, password },
      });
    // Both passwords are tried, since a reset that merely added the new one would pass the second
    // check alone.
    assert.equal((await login('lost-password')).statusCode, 401);
    assert.equal((await login('found-password')).statusCode, 200);

    // The password is long enough this time, so the refusal can only come from the token having
    // been used.
    const again = await confirm(token, 'third-password');
    assert.equal(again.statusCode, 400);
    assert.deepEqual(again.json(), errorBody('RESET_LINK_INVALID', accountsFa.resetLinkInvalid));
  });

  it('refuses a link past its half hour, a made-up one, and an older link once the password changed', async () => {
    const session = await registerUser(test.app, { password: 'some-password' });
    const start = test.clock.now;
    try {
      await requestReset(session.user.email);
      const first = tokenOf(await mailTo(mailer.sent, session.user.email));
      // 31 minutes after the request is one minute past the half hour the link lives.
      test.clock.set(new Date(start.getTime() + 31 * 60_000));
      assert.deepEqual(
        (await confirm(first, 'late-password')).json(),
        errorBody('RESET_LINK_INVALID', accountsFa.resetLinkInvalid),
      );

      const sentBefore = mailer.sent.length;
      await requestReset(session.user.email);
      // The first mail to this account is still in the list, so mailTo would return the expired
      // link at once. Waiting for the list to grow makes sure that the last entry is the new mail.
      for (let attempt = 0; attempt < 200 && mailer.sent.length === sentBefore; attempt += 1) await sleep(10);
      // If no mail came, the empty text makes tokenOf fail with its own message instead of an
      // error about an undefined value.
      const second = tokenOf(mailer.sent.at(-1) ?? { text: '' });
      // The second link is fresh, as the clock has not moved since it was requested, so it is the
      // password change that makes it invalid.
      const changed = await test.app.inject(
        as(session, {
          method: 'PUT',
          url: '/api/auth/password',
          payload: { currentPassword: 'some-password', newPassword: 'changed-meanwhile' },
        }),
      );
      assert.equal(changed.statusCode, 200);
      assert.deepEqual(
        (await confirm(second, 'late-password')).json(),
        errorBody('RESET_LINK_INVALID', accountsFa.resetLinkInvalid),
      );
      // A well-formed token that was never issued, one that is too short, and one of 43 characters
      // with a sign outside the token alphabet all get the same answer as an expired link.
      for (const madeUp of ['x'.repeat(43), 'short', `${'a'.repeat(42)}=`]) {
        assert.deepEqual(
          (await confirm(madeUp, 'late-password')).json(),
          errorBody('RESET_LINK_INVALID', accountsFa.resetLinkInvalid),
        );
      }
    } finally {
      // The clock belongs to the app shared by this file, so it goes back even when an assertion
      // fails.
      test.clock.set(start);
    }
  });
});

describe('limits on reset requests', () => {
  it('mails an account a few links an hour, answering the rest alike, and slows one address down', async () => {
    // A separate app keeps the low limits away from the other tests and starts its counts at zero.
    const limited = await startTestApp({
      settings: {
        requestLimits: {
          ...DEFAULT_REQUEST_LIMITS,
          passwordResetsPerAddressPerHour: 4,
          passwordResetMailsPerAccountPerHour: 2,
        },
      },
    });
    try {
      const session = await registerUser(limited.app);
      const ask = (remoteAddress: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/auth/password-reset',
          payload: { email: session.user.email },
          remoteAddress,
        });
      // From three addresses, so that only the account's own bound applies.
      const answers = [await ask('10.0.0.1'), await ask('10.0.0.2'), await ask('10.0.0.3')];
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        [202, 202, 202],
      );
      await mailTo(limited.mail.sent, session.user.email);
      // mailTo returns at the first mail; the pause lets the second arrive, and a third as well if
      // the limit failed to hold.
      await sleep(100);
      assert.equal(limited.mail.sent.length, 2, 'the third request sent nothing');

      // From a new address the count starts again at zero: four requests are answered 202 and the
      // fifth 429. The account has already had its two mails, yet those four answers give no sign
      // of it.
      const fromOne = [];
      for (let index = 0; index < 5; index += 1) fromOne.push((await ask('10.0.0.9')).statusCode);
      assert.deepEqual(fromOne, [202, 202, 202, 202, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('the reset mail over SMTP', () => {
  let smtp: LocalSmtpServer;
  let mailed: TestApp;
  // The mail server has to start first, because the mailer needs its URL; closing goes the other
  // way round.
  before(async () => {
    smtp = await startSmtpServer();
    mailed = await startTestApp({
      mailer: createMailer({
        smtpUrl: smtp.url,
        from: 'گلوند <no-reply@localhost>',
        outboxDir: null,
        log() {},
      }),
    });
  });
  after(async () => {
    await mailed.close();
    await smtp.close();
  });

  it('arrives in Persian with a right-to-left HTML part and a plain-text part, and its link works once', async () => {
    const session = await registerUser(mailed.app, { name: 'نیلوفر', password: 'before-reset' });
    const answer = await mailed.app.inject({
      method: 'POST',
      url: '/api/auth/password-reset',
      payload: { email: session.user.email },
    });
    assert.equal(answer.statusCode, 202);
    const [mail] = await smtp.waitFor(1);
    assert.ok(mail);
    // The expected texts are written out here instead of taken from accountsFa, so the test also
    // notices a change in the wording itself.
    assert.equal(mail.subject, 'بازیابی کلمه عبور گلوند');
    assert.equal(mail.to && !Array.isArray(mail.to) ? mail.to.text : '', session.user.email);
    assert.match(String(mail.html), /dir="rtl"/);
    assert.match(mail.text ?? '', /نیلوفر عزیز، سلام/);
    assert.match(mail.text ?? '', /۳۰ دقیقهٔ دیگر/);
    // The token is read from the mail as parsed after transport, so a link broken by line wrapping
    // or encoding would be caught here.
    const token = tokenOf({ text: mail.text ?? '' });
    assert.ok(String(mail.html).includes(`token=${token}`), 'both parts carry the same link');

    const use = () =>
      mailed.app.inject({
        method: 'POST',
        url: '/api/auth/password-reset/confirm',
        payload: { token, newPassword: 'after-reset' },
      });
    // Both calls send the same token and password, so only the first use can account for the
    // different answer.
    assert.equal((await use()).statusCode, 200);
    assert.equal((await use()).statusCode, 400);
  });
});
