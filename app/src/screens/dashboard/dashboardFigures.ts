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
  /** Plants whose latest analysis says "CRITICAL" or "ATTENTION_NEEDED". */
  readonly criticalCount: number;
  readonly healthyCount: number;
  /** Today's and overdue tasks still open. */
  readonly openTaskCount: number;
  /** Today's and overdue tasks, completed ones included. */
  readonly todayTaskCount: number;
  /** 0–100, whole. */
  readonly freshness: number;
};

/**
 * The share of plants that are not critical, in whole percent with halves rounded away from zero
 * (1 critical of 3 gives 67, 1 of 8 gives 88); 100 without plants.
 */
export function freshnessPercent(plantCount: number, criticalCount: number): number {
  if (plantCount === 0) return 100;
  // Whole numbers until the one division, so halves stay exact halves.
  return Math.round(((plantCount - criticalCount) * 100) / plantCount);
}

export function dashboardFigures(
  plants: readonly PlantModel[],
  todayTasks: readonly CareTaskModel[],
): DashboardFigures {
  const criticalCount = plants.filter((plant) => plant.isCritical).length;
  return {
    plantCount: plants.length,
    criticalCount,
    healthyCount: plants.filter((plant) => plant.healthStatus === 'HEALTHY').length,
    openTaskCount: todayTasks.filter((task) => !task.isCompleted).length,
    todayTaskCount: todayTasks.length,
    freshness: freshnessPercent(plants.length, criticalCount),
  };
}

/** The greeting card's line: a welcome, all fresh, or how many pots need care. */
export function statusLine({ plantCount, criticalCount }: DashboardFigures): string {
  if (plantCount === 0) return t.welcomeLine;
  if (criticalCount === 0) return t.allFreshLine(PersianUtils.toPersianDigits(plantCount));
  return t.needsCareLine(PersianUtils.toPersianDigits(criticalCount));
}

/** The freshness tile's colour and subtitle: amber below 81, green from 81 up. */
export function freshnessLook(freshness: number): { color: string; subtitle: string } {
  return freshness < FRESH_THRESHOLD
    ? { color: ATTENTION_COLOR, subtitle: t.hasPlantsNeedingAttention }
    : { color: FRESH_COLOR, subtitle: t.excellentAndGreen };
}
