import type { CarePlan, CarePlanSection } from './analyzer.ts';
import { toPersianDigits } from '../text/digits.ts';
import { addDays, atTehranTime, tehranDay } from '../time/tehran.ts';

/**
 * Dated care tasks from a care plan, whichever analyser wrote it. Every task falls due at 09:00 Tehran time on
 * its day, so the UTC calendar date of `dueDate` is the Tehran date the calendar shows.
 *
 * - Watering repeats at its interval, first today when the plan says the soil needs water now, else tomorrow.
 * - Fertilizing repeats at its interval, first in three days when the plan asks for feeding now, else after one
 *   interval but at most two weeks; a plan without a positive interval gets no fertilizing task.
 * - Pruning tomorrow and repotting in two days, each only when its section says it is needed now.
 * - The emergency action today, then one treatment task per step on days 1, 2, 3…
 * - One follow-up after `checkInDays` (7 when absent).
 */

export type CareTaskType = 'WATERING' | 'FERTILIZING' | 'PRUNING' | 'REPOTTING' | 'TREATMENT' | 'FOLLOWUP';

export interface CareTaskDraft {
  analysisId: string;
  taskType: CareTaskType;
  title: string;
  descriptionPersian: string;
  dueDate: Date;
  repeatIntervalDays: number | null;
}

export interface CareTaskOptions {
  now: Date;
  analysisId: string;
}

const DEFAULT_WATERING_DAYS = 7;
const DEFAULT_CHECK_IN_DAYS = 7;
const MAX_INTERVAL_DAYS = 365;
const FEED_SOON_DAYS = 3;
const MAX_FIRST_FEEDING_DAYS = 14;
const PRUNING_DAY = 1;
const REPOTTING_DAY = 2;
const DUE_HOUR = 9;

const TEXTS = {
  watering: (days: number) => `آبیاری (هر ${toPersianDigits(days)} روز)`,
  wateringFallback: 'رطوبت خاک را با انگشت بسنجید و اگر چند سانتی‌متر بالای آن خشک است، آبیاری کنید.',
  fertilizing: (days: number) => `کوددهی (هر ${toPersianDigits(days)} روز)`,
  fertilizingFallback: 'کود مایع کامل را با نصف غلظت روی خاک نمناک بدهید.',
  pruning: 'هرس و تمیزکاری برگ‌ها',
  pruningFallback: 'برگ‌ها و شاخه‌های زرد، خشک یا آسیب‌دیده را با قیچی تمیز از ته ببرید.',
  repotting: 'تعویض گلدان و خاک',
  repottingFallback: 'گیاه را به گلدانی کمی بزرگ‌تر با خاک تازه و سوراخ زهکشی منتقل کنید.',
  soil: (soil: string) => `خاک پیشنهادی: ${soil}.`,
  emergency: 'اقدام فوری درمانی',
  treatmentStep: (step: number, of: number) =>
    `درمان: گام ${toPersianDigits(step)} از ${toPersianDigits(of)}`,
  followUp: 'بازبینی و پیگیری وضعیت گیاه',
  followUpFallback: 'برگ‌های تازه، لکه یا زردی جدید و آفت زیر برگ‌ها را بررسی کنید.',
  lookFor: (what: string) => `موارد مورد توجه: ${what}`,
} as const;

export function generateCareTasks(plan: CarePlan, options: CareTaskOptions): CareTaskDraft[] {
  const today = tehranDay(options.now);
  const draft = (
    taskType: CareTaskType,
    title: string,
    descriptionPersian: string,
    inDays: number,
    repeatIntervalDays: number | null = null,
  ): CareTaskDraft => ({
    analysisId: options.analysisId,
    taskType,
    title,
    descriptionPersian,
    dueDate: atTehranTime(addDays(today, inDays), DUE_HOUR, 0),
    repeatIntervalDays,
  });

  const tasks: CareTaskDraft[] = [];
  const { watering, fertilizing, pruning, repotting, treatment, followUp } = plan;

  const emergency = text(treatment.emergencyAction);
  if (emergency !== '') tasks.push(draft('TREATMENT', TEXTS.emergency, emergency, 0));

  const wateringDays = intervalDays(watering.frequencyDays) ?? DEFAULT_WATERING_DAYS;
  tasks.push(
    draft(
      'WATERING',
      TEXTS.watering(wateringDays),
      orFallback(watering.instructions, TEXTS.wateringFallback),
      watering.needed === true ? 0 : 1,
      wateringDays,
    ),
  );

  const steps = (treatment.steps ?? []).map(text).filter((step) => step !== '');
  steps.forEach((step, index) => {
    tasks.push(draft('TREATMENT', TEXTS.treatmentStep(index + 1, steps.length), step, index + 1));
  });

  if (pruning.needed === true) {
    tasks.push(
      draft('PRUNING', TEXTS.pruning, orFallback(pruning.instructions, TEXTS.pruningFallback), PRUNING_DAY),
    );
  }

  if (repotting.needed === true) {
    const soil = text(repotting.soilType);
    const description = [
      orFallback(repotting.instructions, TEXTS.repottingFallback),
      soil === '' ? '' : TEXTS.soil(soil),
    ]
      .filter((part) => part !== '')
      .join(' ');
    tasks.push(draft('REPOTTING', TEXTS.repotting, description, REPOTTING_DAY));
  }

  const fertilizingDays = intervalDays(fertilizing.frequencyDays);
  if (fertilizingDays !== null) {
    const firstIn =
      fertilizing.needed === true ? FEED_SOON_DAYS : Math.min(fertilizingDays, MAX_FIRST_FEEDING_DAYS);
    tasks.push(
      draft(
        'FERTILIZING',
        TEXTS.fertilizing(fertilizingDays),
        fertilizingDescription(fertilizing),
        firstIn,
        fertilizingDays,
      ),
    );
  }

  const checkInDays = intervalDays(followUp.checkInDays) ?? DEFAULT_CHECK_IN_DAYS;
  const lookFor = text(followUp.whatToLookFor);
  tasks.push(
    draft(
      'FOLLOWUP',
      TEXTS.followUp,
      lookFor === '' ? TEXTS.followUpFallback : TEXTS.lookFor(lookFor),
      checkInDays,
    ),
  );

  // Stable: tasks due the same day keep the order above.
  return tasks.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
}

function fertilizingDescription(section: CarePlanSection): string {
  const type = text(section.fertilizerType);
  const instructions = orFallback(section.instructions, TEXTS.fertilizingFallback);
  return type === '' ? instructions : `${type}: ${instructions}`;
}

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function orFallback(value: string | null | undefined, fallback: string): string {
  const trimmed = text(value);
  return trimmed === '' ? fallback : trimmed;
}

/** A whole number of days from 1 to a year, or null for a missing, zero, negative or non-numeric interval. */
function intervalDays(value: number | null | undefined): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const days = Math.round(value);
  return days < 1 ? null : Math.min(days, MAX_INTERVAL_DAYS);
}
