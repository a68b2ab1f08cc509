/*
 * Checks the link between a waiting page and the page it pushed: one call opens a wait under a
 * path, and settling that path resolves the promise with an id or with undefined. It also checks
 * the time span in which a second back press leaves. Waits are shared by path, so each test
 * settles the path it opened.
 */
import { awaitPageResult, settlePageResult } from '@/core/router/pageResults';
import { isSecondPressInTime } from '@/core/router/useSystemBack';

describe('results handed back by a pushed page', () => {
  it('hands the result to the page that waits, once', async () => {
    const result = awaitPageResult('/checkout');
    settlePageResult('/checkout', 'A0000000000000000000000000000123');
    settlePageResult('/checkout', 'ignored');
    await expect(result).resolves.toBe('A0000000000000000000000000000123');
  });

  it('answers none when the page is left without a result', async () => {
    const result = awaitPageResult('/checkout');
    settlePageResult('/checkout', undefined);
    await expect(result).resolves.toBeUndefined();
  });

  it('ends an older wait with none when the page is pushed again', async () => {
    const first = awaitPageResult('/checkout');
    const second = awaitPageResult('/checkout');
    settlePageResult('/checkout', 'A2');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe('A2');
  });
});

describe('double back press to leave', () => {
  // The limit is inclusive: 12,000 − 10,000 = 2,000 ms still leaves, 3,000 ms does not.
  it.each<[string, number | null, number, boolean]>([
    ['the first press', null, 10_000, false],
    ['a second press 1 s later', 10_000, 11_000, true],
    ['a second press exactly 2 s later', 10_000, 12_000, true],
    ['a second press 3 s later', 10_000, 13_000, false],
  ])('%s', (_case, last, now, leaves) => {
    expect(isSecondPressInTime(last, now)).toBe(leaves);
  });
});
