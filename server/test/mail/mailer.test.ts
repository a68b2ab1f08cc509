/*
 * Sends one Persian message through both delivery paths of the mailer and parses what comes out
 * the other end. The first test delivers to a local SMTP server that lives as long as the suite;
 * the second passes no SMTP URL and reads back the files left in an outbox directory. Both compare
 * with the shared message constant, so a charset or header encoding error shows as a plain string
 * mismatch.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { simpleParser } from 'mailparser';
import { createMailer, type MailMessage } from '../../src/mail/mailer.ts';
import { startSmtpServer, type LocalSmtpServer } from '../helpers/smtpServer.ts';

const message: MailMessage = {
  to: 'reader@example.com',
  subject: 'بازیابی کلمه عبور گلوند',
  text: 'برای ادامه روی پیوند بزنید.',
  html: '<!doctype html><html lang="fa" dir="rtl"><body><p>برای ادامه روی پیوند بزنید.</p></body></html>',
  headers: { 'List-Unsubscribe': '<https://example.org/unsubscribe>' },
};

describe('mailer', () => {
  let smtp: LocalSmtpServer;
  before(async () => {
    smtp = await startSmtpServer();
  });
  after(() => smtp.close());

  it('sends over SMTP with the Persian subject, both parts and the extra headers intact', async () => {
    const mailer = createMailer({
      smtpUrl: smtp.url,
      from: 'گلوند <no-reply@example.org>',
      outboxDir: null,
      log() {},
    });
    await mailer.send(message);
    mailer.close();
    const [mail] = await smtp.waitFor(1);
    assert.ok(mail);
    assert.equal(mail.subject, message.subject);
    // Transport may leave a line end after the text part, hence the trim; the words themselves
    // must match exactly.
    assert.equal(mail.text?.trim(), message.text);
    assert.match(String(mail.html), /dir="rtl"/);
    assert.equal(mail.from?.value[0]?.name, 'گلوند');
    // The parser keeps header lines under lower-case keys, whatever case the sender used.
    const unsubscribe = mail.headerLines.find((header) => header.key === 'list-unsubscribe');
    assert.match(unsubscribe?.line ?? '', /<https:\/\/example\.org\/unsubscribe>/);
  });

  it('without SMTP writes each message to the outbox as a private .eml file and logs no body', async () => {
    const outboxDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-outbox-'));
    try {
      const lines: string[] = [];
      // The outbox is a subdirectory that does not exist yet, so the mailer has to create it.
      const mailer = createMailer({
        smtpUrl: null,
        from: 'گلوند <no-reply@localhost>',
        outboxDir: path.join(outboxDir, 'outbox'),
        log: (line) => lines.push(line),
      });
      await mailer.send(message);
      await mailer.send({ ...message, subject: 'دومی' });
      const files = (await readdir(path.join(outboxDir, 'outbox'))).sort();
      assert.equal(files.length, 2);
      // Taking the first sorted name as the first message relies on file names that sort in the
      // order of sending.
      const first = path.join(outboxDir, 'outbox', files[0] ?? '');
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, readable and
      // writable by its owner alone.
      assert.equal((await stat(first)).mode & 0o777, 0o600);
      const parsed = await simpleParser(await readFile(first));
      assert.equal(parsed.subject, message.subject);
      assert.equal(parsed.to && !Array.isArray(parsed.to) ? parsed.to.text : '', 'reader@example.com');
      assert.equal(lines.length, 2);
      assert.ok(lines.every((line) => !line.includes(message.text)));
    } finally {
      await rm(outboxDir, { recursive: true, force: true });
    }
  });
});
