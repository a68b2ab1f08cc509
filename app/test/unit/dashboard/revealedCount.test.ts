/*
 * Pins how many cards of a long run are drawn, with lines rounded up to whole ones and the count
 * held between one line and the total, and the stepped reach that bounds it.
 */
import { reachOf, revealedCount } from '@/screens/dashboard/revealedCount';

describe('how many cards of a long run are drawn', () => {
  // In the first row (1000 - 400) / 250 is 2.4, so three lines of two cards are drawn; a NaN
  // extent draws all 50.
  it.each<
    [
      name: string,
      reach: number,
      start: number,
      lineExtent: number,
      perLine: number,
      total: number,
      drawn: number,
    ]
  >([
    ['the lines down to the reach, whole', 1000, 400, 250, 2, 500, 6],
    ['at least one line, when the run starts below the reach', 300, 900, 250, 3, 500, 3],
    ['no more than there are', 100_000, 0, 250, 2, 7, 7],
    ['a strip of tiles, one a line', 780, 0, 118, 1, 50, 7],
    ['every card when the line is no number (a rem width)', 1000, 0, Number.NaN, 1, 50, 50],
  ])('%s', (_name, reach, start, lineExtent, perLine, total, drawn) => {
    expect(revealedCount({ reach, start, lineExtent, perLine, total })).toBe(drawn);
  });

  it('reaches a screen beyond what is seen, in steps, so small scrolls draw nothing new', () => {
    expect(reachOf(0, 844)).toBe(1920);
    expect(reachOf(200, 844)).toBe(reachOf(100, 844));
    expect(reachOf(3000, 844)).toBeGreaterThanOrEqual(3000 + 2 * 844);
  });
});
