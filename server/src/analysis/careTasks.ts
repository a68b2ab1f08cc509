import type { AnalysisOutcome, CarePlan, CarePlanSection, TreatmentStep } from './analyzer.ts';
import type { CareTaskType } from '../db/schema.ts';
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
 * - The emergency action today, then one treatment task per step. An urgent course (an emergency, a critical
 *   plant, a severe finding) starts today, any other tomorrow; each step falls on its own day of the course, or
 *   one a day in order when the plan gives steps as bare texts. A step's title says what to do and its text how.
 * - One follow-up after `checkInDays` (7 when absent).
 */

export type { CareTaskType };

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
  /** The treatment cannot wait: its first step is due today (see `treatmentIsUrgent`). */
  urgent?: boolean;
}

/** A plant needs its treatment to begin today: it is critical, has an emergency action or a severe finding. */
export function treatmentIsUrgent(outcome: AnalysisOutcome): boolean {
  return (
    outcome.healthStatus === 'CRITICAL' ||
    text(outcome.carePlan.treatment.emergencyAction) !== '' ||
    outcome.pestsAndDiseases.some((finding) => finding.severity === 'HIGH')
  );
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
  emergency: (what: string) => `اقدام فوری: ${what}`,
  emergencyFallback: 'اقدام فوری درمانی',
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
  if (emergency !== '') {
    const what = text(treatment.emergencyTitle);
    tasks.push(
      draft('TREATMENT', what === '' ? TEXTS.emergencyFallback : TEXTS.emergency(what), emergency, 0),
    );
  }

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

  const start = options.urgent === true || emergency !== '' ? 0 : 1;
  for (const step of treatmentSteps(treatment)) {
    tasks.push(draft('TREATMENT', step.title, step.how, start + step.inDays));
  }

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

const MAX_TITLE_LENGTH = 60;
const TITLE_WORDS = 7;
const MAX_COURSE_DAYS = 60;

/** The plan's steps with their titles and days, or, for a plan that gives bare texts, titles drawn from them. */
function treatmentSteps(section: CarePlanSection): TreatmentStep[] {
  const detailed = (section.stepDetails ?? [])
    .map((step) => ({
      title: text(step.title),
      how: text(step.how),
      inDays: Math.max(
        0,
        Math.min(MAX_COURSE_DAYS, Math.round(Number.isFinite(step.inDays) ? step.inDays : 0)),
      ),
    }))
    .filter((step) => step.how !== '');
  if (detailed.length > 0) {
    return detailed.map((step) =>
      step.title === '' ? { ...stepFromText(step.how), inDays: step.inDays } : step,
    );
  }
  return (section.steps ?? [])
    .map(text)
    .filter((step) => step !== '')
    .map((step, index) => ({ ...stepFromText(step), inDays: index }));
}

/**
 * What to do, taken from a step written as one text: the part before a colon («سم‌پاشی: …»), else its first
 * clause, else its first words; the text stays whole as the how.
 */
export function stepFromText(step: string): { title: string; how: string } {
  const colon = step.search(/[:：]/);
  if (colon > 2 && colon <= MAX_TITLE_LENGTH) {
    const how = step.slice(colon + 1).trim();
    if (how !== '') return { title: step.slice(0, colon).trim(), how };
  }
  const clause = step.split(/[؛.،!؟]/)[0]?.trim() ?? '';
  if (clause !== '' && [...clause].length <= MAX_TITLE_LENGTH) return { title: clause, how: step };
  const words = step.split(/\s+/);
  return { title: `${words.slice(0, TITLE_WORDS).join(' ')}…`, how: step };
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
