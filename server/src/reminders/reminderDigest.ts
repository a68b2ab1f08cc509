/**
 * The e-mail form of a day's reminder: the same sentence as the notification, then each plant with its tasks
 * (those left from an earlier day marked so), a link to the calendar and a one-click unsubscribe (RFC 8058: the
 * `List-Unsubscribe` headers for mail clients, and the same address as a link in the body). Plain text and a
 * right-to-left HTML document.
 */
import { jalaliDayText } from '../calendar/calendarFa.ts';
import type { MailMessage } from '../mail/mailer.ts';
import { escapeHtml } from '../text/html.ts';
import { daysBetween, tehranDay, type CalendarDay } from '../time/tehran.ts';
import type { ReminderMessage } from './reminderMessage.ts';
import { remindersFa } from './remindersFa.ts';

export interface DigestInput {
  to: string;
  name: string;
  /** The user's local day, "YYYY-MM-DD". */
  day: string;
  message: ReminderMessage;
  calendarUrl: string;
  unsubscribeUrl: string;
}

/**
 * "2025-03-21" gives year 2025, month 3, day 21, with months counted from 1. The fallbacks fill in
 * missing parts only; a part that is not a number passes through as NaN, so callers must hand over
 * a well-formed day.
 */
export function parseIsoDay(day: string): CalendarDay {
  const [year, month, date] = day.split('-').map(Number);
  return { year: year ?? 0, month: month ?? 1, day: date ?? 1 };
}

interface DigestLine {
  title: string;
  /**
   * The due day as Jalali text, or null when the task is not overdue.
   */
  overdueSince: string | null;
}

/**
 * Worked out once and used for both the text and the HTML, so the two forms list the same tasks
 * and marks.
 */
function linesOf(input: DigestInput) {
  const today = parseIsoDay(input.day);
  return input.message.plants.map((plant) => ({
    plantName: plant.plantName,
    tasks: plant.tasks.map((task): DigestLine => {
      // Whole calendar days are compared, not instants: a task due today counts 0 days and stays
      // unmarked whatever the hour, and one due yesterday counts 1 and is marked.
      const due = tehranDay(task.dueDate);
      return { title: task.title, overdueSince: daysBetween(due, today) > 0 ? jalaliDayText(due) : null };
    }),
  }));
}

/**
 * Returns plain text for both forms; the HTML side has to escape the result itself.
 */
const lineText = (line: DigestLine) =>
  line.overdueSince ? `${line.title} (${remindersFa.mailOverdue(line.overdueSince)})` : line.title;

export function reminderDigest(input: DigestInput): MailMessage {
  const dayText = jalaliDayText(parseIsoDay(input.day));
  const plants = linesOf(input);
  // The empty strings become blank lines, and the last one ends the text with a newline.
  const text = [
    remindersFa.mailGreeting(input.name),
    '',
    input.message.body,
    '',
    ...plants.flatMap((plant) => [
      `${plant.plantName}:`,
      ...plant.tasks.map((line) => `  • ${lineText(line)}`),
    ]),
    '',
    `${remindersFa.mailOpenCalendar}: ${input.calendarUrl}`,
    '',
    remindersFa.mailWhy,
    `${remindersFa.mailUnsubscribe}: ${input.unsubscribeUrl}`,
    '',
  ].join('\n');

  // Names, titles, sentences and addresses all pass through this before they enter the markup,
  // attributes included. `plantHtml` is the exception, as its parts are escaped while it is built
  // and a second pass would show its tags as text.
  const e = escapeHtml;
  const plantHtml = plants
    .map(
      (plant) =>
        `<h2 style="font-size:16px;margin:20px 0 6px;color:#134E3F">${e(plant.plantName)}</h2>` +
        `<ul style="margin:0;padding-inline-start:20px">${plant.tasks
          .map((line) => `<li style="margin:4px 0">${e(lineText(line))}</li>`)
          .join('')}</ul>`,
    )
    .join('');
  // Styles sit on the elements because many mail clients drop style sheets.
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${e(
    remindersFa.mailSubject(dayText),
  )}</title></head>
<body dir="rtl" style="margin:0;padding:24px;background:#F8FAF9;color:#111928;font-family:Vazirmatn,Tahoma,sans-serif;line-height:1.9;text-align:right">
<div style="max-width:560px;margin:0 auto;background:#ffffff;border-radius:16px;padding:24px">
<p>${e(remindersFa.mailGreeting(input.name))}</p>
<p style="font-size:17px;font-weight:bold">${e(input.message.body)}</p>
${plantHtml}
<p style="margin-top:24px"><a href="${e(input.calendarUrl)}" style="display:inline-block;padding:10px 20px;border-radius:12px;background:#134E3F;color:#ffffff;text-decoration:none">${e(
    remindersFa.mailOpenCalendar,
  )}</a></p>
<p style="margin-top:24px;font-size:13px;color:#4B5563">${e(remindersFa.mailWhy)} <a href="${e(
    input.unsubscribeUrl,
  )}" style="color:#134E3F">${e(remindersFa.mailUnsubscribe)}</a></p>
</div>
</body>
</html>
`;
  // The header takes the raw address in angle brackets, unlike the escaped link in the body.
  // One-click needs both headers: the mail client posts the second one's value as a form to the
  // address in the first.
  return {
    to: input.to,
    subject: remindersFa.mailSubject(dayText),
    text,
    html,
    headers: {
      'List-Unsubscribe': `<${input.unsubscribeUrl}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
  };
}
