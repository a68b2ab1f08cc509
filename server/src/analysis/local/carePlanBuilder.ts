/*
 * Turns a species record and the list of diagnosed problems into a complete care plan. One context
 * goes unchanged to six section functions that share no state and never read each other's results,
 * so their order does not matter. Numeric advice starts from the species' interval, is multiplied
 * by the problems' factors and is then bounded; written advice is gathered from the problems
 * without repeats. Where only one problem can speak, the first match wins, so the list order
 * counts: `diagnose` puts the most severe first.
 */
import type { CarePlan, CarePlanSection } from '../analyzer.ts';
import { atLeast, type DiagnosedProblem } from './diagnosis.ts';
import { toPersianDigits } from '../../text/digits.ts';
import type { Species } from './houseplants.ts';

/**
 * The six care-plan sections: the species' usual care, changed by every problem found (a longer watering
 * interval for overwatering, pruning for mildew, repotting for root rot, the treatment course, an earlier check).
 */

const MAX_TREATMENT_STEPS = 8;
const HEALTHY_CHECK_IN_DAYS = 14;
const UNSEEN_CHECK_IN_DAYS = 7;

export interface CarePlanContext {
  species: Species;
  problems: readonly DiagnosedProblem[];
  /** False when the photo showed no plant: the follow-up then asks for a better photo soon. */
  plantVisible: boolean;
}

export function buildCarePlan(context: CarePlanContext): CarePlan {
  return {
    watering: wateringSection(context),
    fertilizing: fertilizingSection(context),
    pruning: pruningSection(context),
    repotting: repottingSection(context),
    treatment: treatmentSection(context),
    followUp: followUpSection(context),
  };
}

/**
 * An absent factor counts as 1 and an empty list gives 1, so a plant without problems keeps its
 * species' interval.
 */
function product(values: readonly (number | undefined)[]): number {
  return values.reduce<number>((total, value) => total * (value ?? 1), 1);
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, Math.round(value)));
}

/**
 * A Set keeps first-insertion order, so a note shared by two problems appears once, at the place
 * of the earlier one.
 */
function unique(texts: readonly (string | undefined)[]): string[] {
  return [...new Set(texts.filter((text): text is string => text !== undefined && text !== ''))];
}

function wateringSection({ species, problems }: CarePlanContext): CarePlanSection {
  // Bounds the combined effect of several problems: factors 2 and 1.5 multiply to 3 but are held
  // at 2.5, so a 7-day species gets 17.5, rounded to 18 days.
  const factor = Math.max(0.5, Math.min(2.5, product(problems.map((p) => p.problem.care.wateringFactor))));
  // One problem that lengthens the interval overrules every `waterNow`; otherwise
  // `generateCareTasks` would date a watering today for soil that should dry.
  const soggy = problems.some((p) => (p.problem.care.wateringFactor ?? 1) > 1);
  const waterNow = !soggy && problems.some((p) => p.problem.care.waterNow === true);
  return {
    frequencyDays: clamp(species.wateringDays * factor, 1, 45),
    instructions: [species.wateringTip, ...unique(problems.map((p) => p.problem.care.wateringNote))].join(
      ' ',
    ),
    needed: waterNow,
  };
}

function fertilizingSection({ species, problems }: CarePlanContext): CarePlanSection {
  // Damaged roots or a stressed plant must not be fed: then advice to feed more is left out.
  const held = problems.some((p) => (p.problem.care.fertilizingFactor ?? 1) > 1);
  // Drops both the factor and the note of problems that shorten the interval. With factors 2 and
  // 0.5 the product would be 1 and the hold would vanish; filtered, it stays 2 and 30 days become
  // 60.
  const advising = held ? problems.filter((p) => (p.problem.care.fertilizingFactor ?? 1) >= 1) : problems;
  const factor = Math.max(0.5, Math.min(3, product(advising.map((p) => p.problem.care.fertilizingFactor))));
  const fertilizerType = problems.find((p) => p.problem.care.fertilizerType !== undefined)?.problem.care
    .fertilizerType;
  const general =
    'در فصل رشد (بهار و تابستان) طبق این برنامه کود بدهید و در پاییز و زمستان فاصله را دو برابر کنید؛ کود را همیشه روی خاک نمناک بدهید، نه خاک خشک.';
  return {
    frequencyDays: clamp(species.fertilizingDays * factor, 7, 120),
    fertilizerType: fertilizerType ?? species.fertilizerType,
    instructions: [general, ...unique(advising.map((p) => p.problem.care.fertilizingNote))].join(' '),
    needed: !held && problems.some((p) => p.problem.care.feedSoon === true),
  };
}

function pruningSection({ problems }: CarePlanContext): CarePlanSection {
  // A problem without `pruningFrom` counts from LOW, so at any severity.
  const reasons = unique(
    problems
      .filter(
        (p) =>
          p.problem.care.pruning !== undefined && atLeast(p.severity, p.problem.care.pruningFrom ?? 'LOW'),
      )
      .map((p) => p.problem.care.pruning),
  );
  return {
    frequencyDays: 30,
    needed: reasons.length > 0,
    instructions:
      reasons.length > 0
        ? reasons.join(' ')
        : 'در حال حاضر هرس لازم نیست؛ برگ‌های زرد یا خشک را هر وقت دیدید از ته ببرید و ماهی یک بار برگ‌ها را با دستمال نم‌دار گردگیری کنید.',
  };
}

function repottingSection({ species, problems }: CarePlanContext): CarePlanSection {
  const urgent = problems.find(
    (p) =>
      p.problem.care.repotting !== undefined && atLeast(p.severity, p.problem.care.repottingFrom ?? 'LOW'),
  );
  const routine = `هر ${toPersianDigits(species.repottingEveryYears)} سال یک بار، در ${species.repottingSeason}، گیاه را به گلدانی ۲ تا ۵ سانتی‌متر بزرگ‌تر با سوراخ زهکشی و خاک تازه منتقل کنید.`;
  // `generateCareTasks` takes no date from this interval; `needed` alone decides whether a
  // repotting task appears.
  return {
    frequencyDays: species.repottingEveryYears * 365,
    season: species.repottingSeason,
    soilType: species.soil,
    needed: urgent !== undefined,
    instructions:
      urgent === undefined
        ? routine
        : `${urgent.problem.care.repotting ?? ''} این کار را بدون صبر برای فصل مناسب، در همین هفته انجام دهید.`,
  };
}

function treatmentSection({ problems }: CarePlanContext): CarePlanSection {
  // Empty steps and a null action make `generateCareTasks` add no treatment task.
  if (problems.length === 0) {
    return {
      frequencyDays: 7,
      instructions: 'گیاه به درمان نیاز ندارد؛ مراقبت منظم را ادامه دهید.',
      steps: [],
      emergencyAction: null,
    };
  }
  // Repeats go before the cut, so they use up none of the eight places; the cut then falls on the
  // steps of the last problems in the list.
  const steps = unique(problems.flatMap((p) => p.problem.treatmentSteps)).slice(0, MAX_TREATMENT_STEPS);
  const urgent = problems.find(
    (p) => p.problem.emergencyAction !== null && (p.problem.emergencyAlways || p.severity === 'HIGH'),
  );
  return {
    frequencyDays: 7,
    instructions: problems.map((p) => `${p.problem.nameFarsi}: ${p.problem.treatment}`).join('\n'),
    steps,
    emergencyAction: urgent?.problem.emergencyAction ?? null,
  };
}

function followUpSection({ problems, plantVisible }: CarePlanContext): CarePlanSection {
  // The most pressing problem sets the date: 10 and 5 days give 5. The length check matters
  // because `Math.min()` of nothing is Infinity.
  const checkInDays =
    problems.length > 0
      ? Math.min(...problems.map((p) => p.problem.care.followUpDays))
      : plantVisible
        ? HEALTHY_CHECK_IN_DAYS
        : UNSEEN_CHECK_IN_DAYS;
  const whatToLookFor =
    problems.length > 0
      ? unique(problems.map((p) => p.problem.care.whatToLookFor)).join('؛ ')
      : plantVisible
        ? 'رنگ و اندازه برگ‌های تازه، زردی یا لکه تازه و آفت زیر برگ‌ها'
        : 'یک عکس واضح از برگ‌ها در نور روز، از فاصله‌ای که کل گیاه در کادر باشد';
  return {
    frequencyDays: checkInDays,
    checkInDays,
    whatToLookFor,
    instructions: `پس از ${toPersianDigits(checkInDays)} روز یک عکس تازه در همان نور بگیرید و دوباره تحلیل کنید تا روند بهبود معلوم شود.`,
  };
}
