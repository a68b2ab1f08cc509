/** A step through the album: -1 back to the previous photo, 1 on to the next, 0 stay. */
export type ViewerStep = -1 | 0 | 1;

/** Below this share of the stage's width a slow drag springs back. */
const DRAG_SHARE = 0.2;
const MAX_DRAG = 80;
/** A flick (points per millisecond) goes on from a short drag too. */
const FLICK_SPEED = 0.5;
const MIN_FLICK = 20;

/**
 * Where a horizontal drag of `dx` points, let go at speed `vx`, leads. Right to left, the album runs leftwards:
 * the next photo lies to the left, so a drag to the right (dx > 0) brings it in, as a page is turned.
 */
export function swipeStep(dx: number, vx: number, stageWidth: number): ViewerStep {
  const far = Math.min(MAX_DRAG, stageWidth * DRAG_SHARE);
  if (dx > far || (vx > FLICK_SPEED && dx > MIN_FLICK)) return 1;
  if (dx < -far || (vx < -FLICK_SPEED && dx < -MIN_FLICK)) return -1;
  return 0;
}

/** The arrow keys in a right-to-left album: left goes on to the next photo, right back. */
export function arrowStep(key: 'ArrowLeft' | 'ArrowRight'): ViewerStep {
  return key === 'ArrowLeft' ? 1 : -1;
}

/** An index of an album of `count` photos, kept inside it (0 for an empty album). */
export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}
