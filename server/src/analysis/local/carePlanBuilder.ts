/*
 * Turns diagnosed problems, a species and its season into the six sections of a care plan. Each
 * section starts from the species' usual values or a fixed default and is then adjusted by the
 * problems' care data; the sections are computed independently and share only the context.
 * Intervals are multiplied by the problems' factors and bounded, while notes are merged without
 * repeats. `generateCareTasks` later turns the plan into dated tasks, so `needed`, the intervals
 * and the step days decide what falls due and when.
 */
import type { CarePlan, CarePlanSection, TreatmentStep } from '../analyzer.ts';
import { atLeast, type DiagnosedProblem } from './diagnosis.ts';
import { toPersianDigits } from '../../text/digits.ts';
import { wateringDaysIn, type CareSeason, type Species } from './houseplants.ts';
import { PROBLEMS } from './knowledgeBase.ts';

/**
 * The six care-plan sections: the species' usual care, changed by every problem found (a longer watering
 * interval for overwatering, pruning for mildew, repotting for root rot, the treatment course, an earlier check).
 */

const MAX_TREATMENT_STEPS = 8;
const HEALTHY_CHECK_IN_DAYS = 14;
const UNSEEN_CHECK_IN_DAYS = 7;

export interface CarePlanContext {
  species: Species;
  /** Whether the species grows or rests now: watering and feeding follow it. */
  season: CareSeason;
  /**
   * Order matters, most important first: the emergency, the repotting advice and the fertilizer
   * type come from the first problem that fits, and the treatment course fills up in this order.
   */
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
 * A missing factor counts as 1, and so does an empty list, so a healthy plant keeps its usual
 * interval.
 */
function product(values: readonly (number | undefined)[]): number {
  return values.reduce<number>((total, value) => total * (value ?? 1), 1);
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, Math.round(value)));
}

/**
 * Keeps the first occurrence of each text in its original order, so a note shared by two problems
 * is printed once.
 */
function unique(texts: readonly (string | undefined)[]): string[] {
  return [...new Set(texts.filter((text): text is string => text !== undefined && text !== ''))];
}

const SEASON_WATERING: Readonly<Record<CareSeason, (days: string) => string>> = {
  GROWING: (days) => `در فصل رشد حدود هر ${days} روز آب می‌خواهد؛ در فصل استراحت فاصله را بیشتر کنید.`,
  RESTING: (days) => `اکنون فصل استراحت این گیاه است و حدود هر ${days} روز آب کافی است.`,
};

function wateringSection({ species, season, problems }: CarePlanContext): CarePlanSection {
  // Bounded so that several problems together cannot push the interval to an extreme: factors 1.5
  // and 2 give 3, held to 2.5, and a usual 7 days becomes 17.5, rounded to 18.
  const factor = Math.max(0.5, Math.min(2.5, product(problems.map((p) => p.problem.care.wateringFactor))));
  // Any problem that lengthens the interval overrides another's wish for water now; `needed` then
  // stays false and the first watering task falls tomorrow instead of today.
  const soggy = problems.some((p) => (p.problem.care.wateringFactor ?? 1) > 1);
  const waterNow = !soggy && problems.some((p) => p.problem.care.waterNow === true);
  const usual = wateringDaysIn(species, season);
  return {
    frequencyDays: clamp(usual * factor, 1, 45),
    instructions: [
      species.water.tip,
      SEASON_WATERING[season](toPersianDigits(usual)),
      ...unique(problems.map((p) => p.problem.care.wateringNote)),
    ].join(' '),
    needed: waterNow,
  };
}

const SEASON_FEEDING: Readonly<Record<CareSeason, string>> = {
  GROWING:
    'در فصل رشد طبق این برنامه کود بدهید و در فصل استراحت فاصله را دو برابر کنید؛ کود را همیشه روی خاک نمناک بدهید، نه خاک خشک.',
  RESTING:
    'اکنون فصل استراحت این گیاه است: فاصله کوددهی دو برابر شده است و با شروع رشد تازه به برنامه معمول برگردید؛ کود را همیشه روی خاک نمناک بدهید، نه خاک خشک.',
};

function fertilizingSection({ species, season, problems }: CarePlanContext): CarePlanSection {
  // Damaged roots or a stressed plant must not be fed: then advice to feed more is left out.
  const held = problems.some((p) => (p.problem.care.fertilizingFactor ?? 1) > 1);
  // With factors 2 and 0.5 the plain product would be 1 and cancel the hold; leaving out the 0.5
  // keeps it at 2. The notes of the problems left out are dropped as well, so the text does not
  // contradict the interval.
  const advising = held ? problems.filter((p) => (p.problem.care.fertilizingFactor ?? 1) >= 1) : problems;
  const factor = Math.max(0.5, Math.min(3, product(advising.map((p) => p.problem.care.fertilizingFactor))));
  const fertilizerType = problems.find((p) => p.problem.care.fertilizerType !== undefined)?.problem.care
    .fertilizerType;
  // Rest doubles the interval before the problems' factor applies: 30 days become 60, and a factor
  // of 3 gives 180, cut to 120 below.
  const usual = species.feeding.everyDays * (season === 'RESTING' ? 2 : 1);
  return {
    frequencyDays: clamp(usual * factor, 7, 120),
    fertilizerType: fertilizerType ?? species.feeding.type,
    instructions: [
      SEASON_FEEDING[season],
      ...unique(advising.map((p) => p.problem.care.fertilizingNote)),
    ].join(' '),
    needed: !held && problems.some((p) => p.problem.care.feedSoon === true),
  };
}

function pruningSection({ problems }: CarePlanContext): CarePlanSection {
  // A problem asks for pruning only from its `pruningFrom` severity on; without that threshold any
  // severity is enough.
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
  // Only the first problem that calls for repotting supplies the text. Its advice replaces the
  // routine one, which waits for the season.
  const urgent = problems.find(
    (p) =>
      p.problem.care.repotting !== undefined && atLeast(p.severity, p.problem.care.repottingFrom ?? 'LOW'),
  );
  const routine = `هر ${toPersianDigits(species.repotting.everyYears)} سال یک بار، در ${species.repotting.season}، گیاه را به گلدانی ۲ تا ۵ سانتی‌متر بزرگ‌تر با سوراخ زهکشی و خاک تازه منتقل کنید.`;
  return {
    frequencyDays: species.repotting.everyYears * 365,
    season: species.repotting.season,
    soilType: species.soil,
    needed: urgent !== undefined,
    instructions:
      urgent === undefined
        ? routine
        : `${urgent.problem.care.repotting ?? ''} این کار را بدون صبر برای فصل مناسب، در همین هفته انجام دهید.`,
  };
}

function treatmentSection({ problems }: CarePlanContext): CarePlanSection {
  if (problems.length === 0) {
    return {
      frequencyDays: 7,
      instructions: 'گیاه به درمان نیاز ندارد؛ مراقبت منظم را ادامه دهید.',
      steps: [],
      stepDetails: [],
      emergencyAction: null,
      emergencyTitle: null,
    };
  }
  // An emergency counts at high severity only, unless the problem is marked `emergencyAlways`.
  // When there is one, `generateCareTasks` adds it as a task for today and starts the course today
  // too.
  const urgent = problems.find(
    (p) => p.problem.emergency !== null && (p.problem.emergencyAlways || p.severity === 'HIGH'),
  )?.problem.emergency;
  const details = treatmentCourse(problems);
  return {
    frequencyDays: 7,
    instructions: problems.map((p) => `${p.problem.nameFarsi}: ${p.problem.treatment}`).join('\n'),
    steps: details.map((step) => step.how),
    stepDetails: details,
    emergencyAction: urgent?.how ?? null,
    emergencyTitle: urgent?.title ?? null,
  };
}

/**
 * The most important problems' steps first (a step two problems share is done once), as many as a course
 * holds, then in the order of their days.
 */
function treatmentCourse(problems: readonly DiagnosedProblem[]): TreatmentStep[] {
  // Holds both texts and titles, so a step is skipped when either was already taken.
  const seen = new Set<string>();
  const chosen: TreatmentStep[] = [];
  // The limit applies before sorting by day, so the steps cut are those of the less important
  // problems, even if they would fall early.
  for (const step of problems.flatMap((p) => p.problem.treatmentSteps)) {
    if (seen.has(step.how) || seen.has(step.title) || chosen.length >= MAX_TREATMENT_STEPS) continue;
    seen.add(step.how).add(step.title);
    // A copy, so the plan does not share step objects with the problem data.
    chosen.push({ ...step });
  }
  return chosen.sort((a, b) => a.inDays - b.inDays);
}

/** What a healthy plant of this species should be watched for: the problems it is prone to. */
function proneToText(species: Species): string {
  // An id without an entry in `PROBLEMS` is dropped after the cut to three, so fewer names may
  // remain.
  const names = species.proneTo
    .slice(0, 3)
    .map((id) => PROBLEMS.find((problem) => problem.id === id)?.nameFarsi)
    .filter((name): name is string => name !== undefined);
  return names.length === 0
    ? ''
    : `؛ این گونه بیشتر دچار ${names.map((name) => `«${name}»`).join('، ')} می‌شود`;
}

function followUpSection({ species, problems, plantVisible }: CarePlanContext): CarePlanSection {
  // The most pressing problem sets the date: 5 and 10 days give 5. The length check also matters
  // because `Math.min` of nothing is Infinity.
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
        ? `رنگ و اندازه برگ‌های تازه، زردی یا لکه تازه و آفت زیر برگ‌ها${proneToText(species)}`
        : 'یک عکس واضح از برگ‌ها در نور روز، از فاصله‌ای که کل گیاه در کادر باشد';
  return {
    frequencyDays: checkInDays,
    checkInDays,
    whatToLookFor,
    instructions: `پس از ${toPersianDigits(checkInDays)} روز یک عکس تازه در همان نور بگیرید و دوباره تحلیل کنید تا روند بهبود معلوم شود.`,
  };
}
