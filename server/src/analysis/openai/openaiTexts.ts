/**
 * Persian texts of the OpenAI-compatible analyser: the instruction that goes with each photo and the failures the
 * user may see.
 */

import type { AnalysisInput, AnalyzerFailureKind } from '../analyzer.ts';
import { matchSpecies } from '../local/houseplants.ts';

export const OPENAI_FAILURE_MESSAGES: Readonly<
  Record<Exclude<AnalyzerFailureKind, 'UNDECODABLE_IMAGE'>, string>
> = {
  TIMEOUT: 'سرویس هوش مصنوعی به‌موقع پاسخ نداد؛ کمی بعد دوباره تلاش کنید.',
  UPSTREAM: 'ارتباط با سرویس هوش مصنوعی برقرار نشد؛ کمی بعد دوباره تلاش کنید.',
  INVALID_ANSWER: 'پاسخ سرویس هوش مصنوعی قابل استفاده نبود؛ دوباره تلاش کنید.',
};

export const OPENAI_REFUSAL_MESSAGE = 'سرویس هوش مصنوعی این عکس را بررسی نکرد؛ عکس دیگری از گیاه بفرستید.';

const TASK =
  'عکس پیوست را که از یک گیاه خانگی گرفته شده بررسی کن: گونهٔ گیاه را تشخیص بده، سلامت آن را ارزیابی کن، ' +
  'آفت‌ها و بیماری‌های دیده‌شده را نام ببر و برنامهٔ مراقبت شش‌بخشی آن را بنویس. همهٔ متن‌ها فارسی باشند و ' +
  'پاسخ فقط همان JSON خواسته‌شده باشد.';

/** User text stays on one line inside its quotation marks, so it cannot pose as a new line of the instruction. */
function quoted(value: string | null): string | null {
  const text = value?.replace(/\s+/g, ' ').trim();
  return text ? `«${text}»` : null;
}

export function analysisInstruction(
  input: Pick<AnalysisInput, 'plantName' | 'location' | 'symptoms'>,
): string {
  const name = quoted(input.plantName);
  const location = quoted(input.location);
  const symptoms = quoted(input.symptoms);
  const known = matchSpecies(input.plantName, input.symptoms);
  return [
    TASK,
    name ? `نامی که کاربر برای گیاه گذاشته: ${name}` : 'کاربر نامی برای گیاه ننوشته است.',
    ...(known.known
      ? [
          `در فهرست گیاهان شناخته‌شده گلوند، این گیاه «${known.species.farsi}» (${known.species.latin}) به نظر می‌رسد؛ اگر عکس با آن جور است همین گونه را بنویس.`,
        ]
      : []),
    location ? `محل نگهداری گیاه: ${location}` : 'محل نگهداری گیاه گفته نشده است.',
    symptoms ? `نشانه‌هایی که کاربر گزارش کرده: ${symptoms}` : 'کاربر نشانه‌ای گزارش نکرده است.',
  ].join('\n');
}
