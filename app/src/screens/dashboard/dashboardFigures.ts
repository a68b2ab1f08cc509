import { PersianUtils } from '@/core/utils/PersianUtils';
import type { CareTaskModel } from '@/models/CareTaskModel';
import type { PlantModel } from '@/models/PlantModel';

import { dashboardTexts as t } from './dashboardTexts';

/** The freshness figure from which the garden counts as in excellent shape. */
export const FRESH_THRESHOLD = 81;
export const FRESH_COLOR = '#10B981';
export const ATTENTION_COLOR = '#F59E0B';

export type DashboardFigures = {
  readonly plantCount: number;
  /** Plants that need care or are critical (`PlantModel.needsAttention`), as their badges say. */
  readonly attentionCount: number;
  readonly healthyCount: number;
  /** Plants without an analysis, or with a status the app does not know. */
  readonly unassessedCount: number;
  /** Today's and overdue tasks still open. */
  readonly openTaskCount: number;
  /** Today's and overdue tasks, completed ones included. */
  readonly todayTaskCount: number;
  /** 0–100, whole. */
  readonly freshness: number;
};

/**
 * The share of plants that need no attention, in whole percent with halves rounded away from zero
 * (1 of 3 needing care gives 67, 1 of 8 gives 88); 100 without plants.
 */
export function freshnessPercent(plantCount: number, attentionCount: number): number {
  if (plantCount === 0) return 100;
  // Whole numbers until the one division, so halves stay exact halves.
  return Math.round(((plantCount - attentionCount) * 100) / plantCount);
}

export function dashboardFigures(
  plants: readonly PlantModel[],
  todayTasks: readonly CareTaskModel[],
): DashboardFigures {
  const attentionCount = plants.filter((plant) => plant.needsAttention).length;
  return {
    plantCount: plants.length,
    attentionCount,
    healthyCount: plants.filter((plant) => plant.healthGroup === 'HEALTHY').length,
    unassessedCount: plants.filter((plant) => plant.healthGroup === 'UNKNOWN').length,
    openTaskCount: todayTasks.filter((task) => !task.isCompleted).length,
    todayTaskCount: todayTasks.length,
    freshness: freshnessPercent(plants.length, attentionCount),
  };
}

/**
 * The greeting card's line, true to the cards below it: a welcome, how many pots need care, how many are not
 * analysed yet, or all fresh only when every one is.
 */
export function statusLine({ plantCount, attentionCount, unassessedCount }: DashboardFigures): string {
  if (plantCount === 0) return t.welcomeLine;
  if (attentionCount > 0) return t.needsCareLine(PersianUtils.toPersianDigits(attentionCount));
  if (unassessedCount > 0) return t.unassessedLine(PersianUtils.toPersianDigits(unassessedCount));
  return t.allFreshLine(PersianUtils.toPersianDigits(plantCount));
}

/** The freshness tile's colour and subtitle: amber below 81, green from 81 up. */
export function freshnessLook(freshness: number): { color: string; subtitle: string } {
  return freshness < FRESH_THRESHOLD
    ? { color: ATTENTION_COLOR, subtitle: t.hasPlantsNeedingAttention }
    : { color: FRESH_COLOR, subtitle: t.excellentAndGreen };
}
