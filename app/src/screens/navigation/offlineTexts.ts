import { PersianUtils } from '@/core/utils/PersianUtils';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago, in Persian words and digits: «۱۲ دقیقه پیش», «۳ ساعت پیش», «۲ روز پیش». */
export function timeAgo(then: Date, now: Date): string {
  const ms = Math.max(0, now.getTime() - then.getTime());
  if (ms < MINUTE_MS) return 'لحظاتی پیش';
  const [count, unit] =
    ms < HOUR_MS
      ? [Math.floor(ms / MINUTE_MS), 'دقیقه']
      : ms < DAY_MS
        ? [Math.floor(ms / HOUR_MS), 'ساعت']
        : [Math.floor(ms / DAY_MS), 'روز'];
  return `${PersianUtils.toPersianDigits(count)} ${unit} پیش`;
}

/** What the offline strip and the notices of the write queue say. */
export const offlineTexts = {
  offline: 'آفلاین',
  offlineWithDataFrom: (savedAt: Date, now: Date): string => `آفلاین · داده‌های ${timeAgo(savedAt, now)}`,
  pendingWrites: (count: number): string => `${PersianUtils.toPersianDigits(count)} کار در انتظار ارسال`,
} as const;
