import { arrowStep, swipeStep } from '@/screens/plants/detail/album/viewerSteps';

describe('swipeStep', () => {
  // A phone's stage of 390 points: a drag past 78 points turns the photo.
  it.each<[name: string, dx: number, vx: number, step: -1 | 0 | 1]>([
    ['a drag to the right brings in the next photo (right to left)', 120, 0.1, 1],
    ['a drag to the left goes back', -120, -0.1, -1],
    ['a short slow drag springs back', 40, 0.2, 0],
    ['a short flick to the right goes on', 30, 0.9, 1],
    ['a short flick to the left goes back', -30, -0.9, -1],
    ['a flick against the drag does not count', 30, -0.9, 0],
    ['a tremor is no flick', 10, 2, 0],
  ])('%s', (_name, dx, vx, step) => {
    expect(swipeStep(dx, vx, 390)).toBe(step);
  });

  it('needs at most 80 points on a wide stage', () => {
    expect(swipeStep(85, 0, 1440)).toBe(1);
    expect(swipeStep(75, 0, 1440)).toBe(0);
  });

  it('follows the arrow keys as the album runs, leftwards', () => {
    expect([arrowStep('ArrowLeft'), arrowStep('ArrowRight')]).toEqual([1, -1]);
  });
});
