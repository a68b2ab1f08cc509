const PERSIAN_DIGITS = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'] as const;

/**
 * ASCII digits become Persian digits; everything else stays. On its own (`PersianUtils` builds on it) for texts that
 * the pre-rendered pages' small early script carries, which must not pull in the calendar.
 */
export function toPersianDigits(value: number | bigint | string): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}
