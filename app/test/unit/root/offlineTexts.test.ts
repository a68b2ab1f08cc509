/*
 * Pins the wording of data age shown offline. Every case measures from one fixed `now`, so no
 * result depends on the real clock, and `ago` turns a distance in milliseconds into the earlier
 * moment.
 */
import { offlineTexts, timeAgo } from '@/screens/navigation/offlineTexts';

describe('how old the data from the device are', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MINUTE = 60_000;

  // Ages round down to whole units: 12.5 minutes reads as 12, and 23 hours 59 minutes as 23 hours.
  // A negative age counts as just now.
  it.each<[name: string, then: Date, text: string]>([
    ['saved this minute', ago(59_000), 'لحظاتی پیش'],
    ['a clock that runs behind the save', ago(-5 * MINUTE), 'لحظاتی پیش'],
    ['twelve minutes', ago(12 * MINUTE + 30_000), '۱۲ دقیقه پیش'],
    ['just under an hour', ago(59 * MINUTE), '۵۹ دقیقه پیش'],
    ['an hour', ago(60 * MINUTE), '۱ ساعت پیش'],
    ['a day less a minute', ago(24 * 60 * MINUTE - MINUTE), '۲۳ ساعت پیش'],
    ['three days', ago(3 * 24 * 60 * MINUTE), '۳ روز پیش'],
  ])('%s', (_name, then, text) => {
    expect(timeAgo(then, now)).toBe(text);
  });

  it('writes the strip’s texts with Persian digits and the zero-width non-joiner', () => {
    expect(offlineTexts.offlineWithDataFrom(ago(12 * MINUTE), now)).toBe(
      'آفلاین · داده\u200cهای ۱۲ دقیقه پیش',
    );
    expect(offlineTexts.pendingWrites(2)).toBe('۲ کار در انتظار ارسال');
  });
});
