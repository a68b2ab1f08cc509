/** The "forgotten password" mail: Persian, a right-to-left HTML part and a plain-text part with the same link. */
import type { MailMessage } from '../mail/mailer.ts';
import { accountsFa as t } from './accountsFa.ts';

export interface ResetMailInput {
  to: string;
  name: string;
  link: string;
  validMinutes: number;
}

/**
 * Builds the message without sending it; `deliverPasswordReset` hands the result to the mailer.
 * The text part takes the name and the link as they are, since plain text has no markup to break,
 * and each empty string in the list becomes a blank line between paragraphs.
 */
export function resetMail({ to, name, link, validMinutes }: ResetMailInput): MailMessage {
  const text = [
    t.resetMailGreeting(name),
    '',
    t.resetMailIntro,
    `${t.resetMailAction}:`,
    link,
    '',
    t.resetMailValidity(validMinutes),
    t.resetMailIgnore,
    '',
    t.resetMailSignature,
  ].join('\n');
  // Every inserted value goes through `escapeHtml`, the fixed texts too. The link stands twice:
  // behind the button, and written out at the end for copying, left to right and breakable
  // anywhere, because its long token has no spaces to wrap at.
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(t.resetMailSubject)}</title></head>
<body dir="rtl" style="margin:0;padding:24px;background:#F8FAF9;font-family:Vazirmatn,Tahoma,sans-serif;color:#1F2937;direction:rtl;text-align:right">
<div style="max-width:520px;margin:0 auto;background:#FFFFFF;border-radius:16px;padding:24px;line-height:1.9">
<h1 style="margin:0 0 12px;font-size:20px;color:#134E3F">${escapeHtml(t.resetMailSubject)}</h1>
<p style="margin:0 0 8px">${escapeHtml(t.resetMailGreeting(name))}</p>
<p style="margin:0 0 20px">${escapeHtml(t.resetMailIntro)}</p>
<p style="margin:0 0 20px"><a href="${escapeHtml(link)}" style="display:inline-block;background:#134E3F;color:#FFFFFF;text-decoration:none;padding:12px 20px;border-radius:12px;font-weight:bold">${escapeHtml(t.resetMailAction)}</a></p>
<p style="margin:0 0 8px;font-size:13px;color:#4B5563">${escapeHtml(t.resetMailValidity(validMinutes))}</p>
<p style="margin:0 0 8px;font-size:13px;color:#4B5563">${escapeHtml(t.resetMailIgnore)}</p>
<p dir="ltr" style="margin:16px 0 0;font-size:12px;color:#4B5563;text-align:left;word-break:break-all">${escapeHtml(link)}</p>
<p style="margin:20px 0 0;font-size:13px;color:#4B5563">${escapeHtml(t.resetMailSignature)}</p>
</div>
</body>
</html>
`;
  return { to, subject: t.resetMailSubject, text, html };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The user's name is theirs to write: it reaches the HTML as text only. */
function escapeHtml(text: string): string {
  // One pass over the input, so the `&` of an inserted entity is not escaped again: `<b>` becomes
  // `&lt;b&gt;`. Quotes are covered because the link also lands inside a double-quoted `href`.
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}
