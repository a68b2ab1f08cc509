import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AnalysisModel } from '@/models/AnalysisModel';

export type ChartPoint = {
  readonly x: number;
  readonly y: number;
  readonly score: number;
  readonly status: string;
  /** The analysis's day, Jalali, without the year; empty when the analysis has no date. */
  readonly dateLabel: string;
};

export type ChartFrame = {
  readonly width: number;
  readonly height: number;
  /** Room kept at the sides so that the first and last dates are not cut off. */
  readonly sidePadding: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
};

const HIGHEST_SCORE = 100;

function dayAndMonth(analysis: AnalysisModel): string {
  if (!analysis.createdAt) return '';
  return PersianUtils.toPersianDate(analysis.createdAt).split(' ').slice(0, 2).join(' ');
}

/**
 * The chart's points, oldest first (the history comes newest first), spread evenly along the width from
 * the right, where a right-to-left reader starts, and placed by score (0 at the bottom, 100 at the top).
 * A single analysis sits in the middle.
 */
export function healthChartPoints(history: readonly AnalysisModel[], frame: ChartFrame): ChartPoint[] {
  const oldestFirst = [...history].reverse();
  const innerWidth = Math.max(0, frame.width - 2 * frame.sidePadding);
  const innerHeight = Math.max(0, frame.height - frame.topPadding - frame.bottomPadding);
  const step = oldestFirst.length > 1 ? innerWidth / (oldestFirst.length - 1) : 0;
  return oldestFirst.map((analysis, index) => {
    const score = Math.min(HIGHEST_SCORE, Math.max(0, analysis.healthScore));
    return {
      x: oldestFirst.length > 1 ? frame.width - frame.sidePadding - index * step : frame.width / 2,
      y: frame.topPadding + innerHeight * (1 - score / HIGHEST_SCORE),
      score: analysis.healthScore,
      status: analysis.healthStatus,
      dateLabel: dayAndMonth(analysis),
    };
  });
}
