/** The stagger step of the list entrance. */
export const ENTRANCE_STEP_MS = 35;

/**
 * The position to stagger an item's entrance by, so that its entrance starts when it would have in the
 * cascade that began when the list was shown. Items a lazily built list creates later, while scrolling,
 * have their moment behind them and enter at once instead of waiting index × step from their creation.
 */
export function entranceIndex(index: number, listShownAtMs: number, nowMs: number): number {
  const dueAtMs = listShownAtMs + index * ENTRANCE_STEP_MS;
  return Math.max(0, Math.ceil((dueAtMs - nowMs) / ENTRANCE_STEP_MS));
}
