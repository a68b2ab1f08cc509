/** The plant records' grid: cards no wider than 220, 12 apart, as many columns as that takes. */
export const RECORD_CARD_MAX_WIDTH = 220;
export const RECORD_GAP = 12;

/** As many columns as fit with no card wider than 220. */
export function recordColumnsFor(width: number): number {
  return Math.max(1, Math.ceil((width + RECORD_GAP) / (RECORD_CARD_MAX_WIDTH + RECORD_GAP)));
}
