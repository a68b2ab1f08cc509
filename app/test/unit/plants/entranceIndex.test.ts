import { entranceIndex } from '@/screens/plants/list/entranceIndex';

describe('entranceIndex', () => {
  it.each([
    // index, ms since the list was shown → stagger position, or none when the entrance is over
    [0, 0, 0],
    [9, 0, 9],
    // Row 9 built 140 ms late still enters when the cascade meant it to: 5 steps on, not 9.
    [9, 140, 5],
    // Due at 35 ms and 320 ms long: at 200 ms it is still entering, from where it stands.
    [1, 200, 0],
    // A row built while scrolling, long after its moment, is simply shown.
    [1, 355, null],
    [40, 5000, null],
  ])('row %d, %d ms after showing → %p', (index, elapsedMs, expected) => {
    expect(entranceIndex(index, 1000, 1000 + elapsedMs)).toBe(expected);
  });
});
