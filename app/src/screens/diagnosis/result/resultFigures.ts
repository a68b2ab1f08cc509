import { PersianUtils } from '@/core/utils/PersianUtils';

/** Above this confidence the bar is green; at it and below, amber. */
export const CONFIDENCE_GREEN_ABOVE = 0.7;
export const CONFIDENCE_GREEN = '#10B981';
export const CONFIDENCE_AMBER = '#F59E0B';

/** `confidence` as a percentage, rounded half away from zero, in Persian digits with the Arabic percent sign. */
export function confidenceText(confidence: number): string {
  const percent = confidence * 100;
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return `${PersianUtils.toPersianDigits(Object.is(rounded, -0) ? 0 : rounded)}٪`;
}

/** How far the bar is filled: the confidence kept within 0 and 1. */
export function confidenceFill(confidence: number): number {
  return Math.min(1, Math.max(0, confidence));
}

export function confidenceColor(confidence: number): string {
  return confidence > CONFIDENCE_GREEN_ABOVE ? CONFIDENCE_GREEN : CONFIDENCE_AMBER;
}
