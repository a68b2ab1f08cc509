/*
 * Turns a finished diagnosis into one Persian paragraph and, separately, a safety disclaimer.
 * `explain` gathers sentences from the helpers in a fixed order: species, photo, findings, overall
 * status and score, confidence, growing conditions, limits. The helpers share no state and weigh
 * nothing again; their thresholds only decide what gets mentioned. Several of those numbers match
 * ones in the diagnosis code, so the wording stays in step with the result only if both change
 * together.
 */
import type { HealthStatus, Severity } from '../analyzer.ts';
import { UNKNOWN_SPECIES_MAX_CONFIDENCE } from '../honestConfidence.ts';
import type { Diagnosis } from './diagnosis.ts';
import type { ImageMetrics } from './imageMetrics.ts';
import { toPersianDigits } from '../../text/digits.ts';
import { persianPercent } from './persianText.ts';
import type { SpeciesMatch } from './houseplants.ts';
import type { HumidityNeed, ToxicityLevel } from './houseplants/houseplantSource.ts';
import type { SymptomReading } from './symptomReading.ts';
import { isBlurred, type CueStrengths } from './visualCues.ts';

/** The Persian explanation of an assessment, naming what was measured with numbers, and the safety disclaimer. */

const STATUS_LABELS: Readonly<Record<HealthStatus, string>> = {
  HEALTHY: 'سالم و شاداب',
  NEEDS_CARE: 'نیازمند مراقبت',
  // The app shows this status under «نیازمند مراقبت» too; the score says how far it has gone.
  ATTENTION_NEEDED: 'نیازمند مراقبت',
  CRITICAL: 'بحرانی و بیمار',
};

/**
 * Keyed by the whole `Severity` union, so a new level fails to compile until it has a word here.
 */
const SEVERITY_LABELS: Readonly<Record<Severity, string>> = { LOW: 'کم', MEDIUM: 'متوسط', HIGH: 'زیاد' };

/**
 * Fragments without a full stop: `conditionsSentence` puts the label before them and the stop
 * after.
 */
const HUMIDITY_TEXTS: Readonly<Record<HumidityNeed, string>> = {
  LOW: 'هوای معمولی خانه کافی است',
  MEDIUM: 'رطوبت متوسط؛ در هوای خشک زمستان و کنار بخاری سینی سنگریزه و آب کمک می‌کند',
  HIGH: 'رطوبت بالا؛ سینی سنگریزه و آب یا دستگاه بخور کنار گیاه لازم است',
};

/**
 * `SAFE` needs a word too, because a plant can be harmless to one group and not to the other, and
 * then both are spelled out.
 */
const TOXICITY_WORDS: Readonly<Record<ToxicityLevel, string>> = {
  SAFE: 'بی‌خطر',
  MILD: 'کمی آزارنده',
  TOXIC: 'سمی',
  SEVERE: 'بسیار سمی و خطرناک',
};

/** What the photo-only analyser cannot judge, said in every explanation it writes. */
const LIMITS =
  'این ارزیابی را تحلیل‌گر محلی گلوند انجام داده که فقط رنگ‌ها و لکه‌های سطح برگ‌ها را در عکس می‌سنجد: گونه گیاه را از روی شکل آن نمی‌شناسد و آفت‌های ریز زیر برگ، ریشه، خاک و ساقه را در عکس نمی‌بیند؛ برای این‌ها به نام گیاه و توضیحات شما تکیه دارد.';

/**
 * All parts must come from the same assessment: the sentences quote `metrics` and `reading` next
 * to conclusions that `diagnosis` drew from them.
 */
export interface ExplanationContext {
  match: SpeciesMatch;
  metrics: ImageMetrics;
  cues: CueStrengths;
  reading: SymptomReading;
  diagnosis: Diagnosis;
  /** How often the species wants water at this time of year. */
  usualWateringDays: number;
}

/**
 * The pieces are joined by a single space, so each must bring its own full stop. Helpers that may
 * have nothing to say return arrays, and spreading an empty one leaves no stray gap.
 */
export function explain(context: ExplanationContext): string {
  return [
    speciesSentence(context.match),
    ...photoSentences(context),
    ...findingSentences(context),
    `وضعیت کلی: ${STATUS_LABELS[context.diagnosis.healthStatus]}، با امتیاز سلامت ${toPersianDigits(context.diagnosis.healthScore)} از ۱۰۰.`,
    ...confidenceSentences(context),
    conditionsSentence(context.match),
    LIMITS,
  ].join(' ');
}

/**
 * Puts the sign into words: -5 reads as five degrees below zero, while 0 stays a plain zero
 * degrees.
 */
function degrees(value: number): string {
  return value < 0 ? `${toPersianDigits(-value)} درجه زیر صفر` : `${toPersianDigits(value)} درجه`;
}

/**
 * An unrecognised plant still carries the general care entry as its species, so the values exist
 * either way and only the wording shifts from this plant to most house plants. With that entry it
 * reads 18 to 27 degrees, with harm below 10.
 */
function conditionsSentence(match: SpeciesMatch): string {
  const { species } = match;
  const { min, max, lowest } = species.temperature;
  const whose = match.known ? 'این گیاه' : 'بیشتر گیاهان آپارتمانی';
  return [
    `نور مناسب ${whose}: ${species.light}.`,
    `رطوبت هوا: ${HUMIDITY_TEXTS[species.humidity]}.`,
    `دمای مناسب: ${toPersianDigits(min)} تا ${degrees(max)}؛ سرمای کمتر از ${degrees(lowest)} به آن آسیب می‌زند.`,
  ].join(' ');
}

export function safetyDisclaimer(match: SpeciesMatch): string {
  const base =
    'این ارزیابی به‌صورت خودکار و بر پایه رنگ‌های عکس و توضیحات شما انجام شده و جای معاینه کارشناس گیاه‌پزشکی را نمی‌گیرد. پیش از مصرف هر سم، قارچ‌کش یا حشره‌کش برچسب آن را بخوانید، با دستکش و در هوای آزاد سم‌پاشی کنید و گیاه و مواد را از دسترس کودکان و حیوانات خانگی دور نگه دارید.';
  return `${base} ${toxicitySentence(match)}`;
}

function toxicitySentence(match: SpeciesMatch): string {
  const { species } = match;
  const { pets, children, note } = species.toxicity;
  // Must stay ahead of the `SAFE` check: the entry for an unknown plant is marked `SAFE` for both
  // groups, and falling through would declare an unidentified plant harmless.
  if (!match.known) return note;
  if (pets === 'SAFE' && children === 'SAFE')
    return `${species.farsi} برای کودکان و حیوانات خانگی بی‌خطر است؛ ${note}`;
  return `${species.farsi} برای حیوانات خانگی ${TOXICITY_WORDS[pets]} و برای کودکان ${TOXICITY_WORDS[children]} است: ${note}`;
}

function speciesSentence(match: SpeciesMatch): string {
  if (!match.known)
    return 'گونه گیاه از روی نام و توضیحات شناخته نشد؛ برنامه مراقبت عمومی گیاهان آپارتمانی پیشنهاد شده است.';
  // Only a match on the plant's name can be approximate; a species found in the symptom text was
  // spelled out there, endings aside.
  if (match.approximate) {
    return `نام گیاه دقیقاً در فهرست گیاهان شناخته‌شده نبود؛ نزدیک‌ترین گیاه به آن، «${match.species.farsi}» (${match.species.latin})، در نظر گرفته شد. اگر گیاه دیگری است، نامش را درست‌تر بنویسید.`;
  }
  const source = match.matchedBy === 'NAME' ? 'از روی نامی که وارد کردید' : 'از روی توضیحات شما';
  return `گیاه ${source} «${match.species.farsi}» (${match.species.latin}) در نظر گرفته شد.`;
}

function photoSentences({ metrics, cues, diagnosis, reading, match }: ExplanationContext): string[] {
  // Without enough plant in the frame the colour shares say little about leaves, so none is
  // quoted; one sentence gives the exposure as the cause, if it was off, and what the result rests
  // on instead.
  if (!diagnosis.plantVisible) {
    const why =
      metrics.exposure === 'UNDER'
        ? ' چون عکس بیش از حد تاریک است'
        : metrics.exposure === 'OVER'
          ? ' چون عکس بیش از حد روشن است'
          : '';
    const next = reading.hasText
      ? 'ارزیابی بیشتر بر پایه توضیحات شماست.'
      : 'برای ارزیابی دقیق، یک عکس واضح از برگ‌ها در نور روز بفرستید.';
    return [`در عکس، برگ گیاه به‌روشنی دیده نشد${why}؛ ${next}`];
  }
  // The green share is stated unconditionally, so the joined list below is never empty. The rest
  // appear only from their own minimum: a 4% brown share is named, a 4% yellow one is not, nor is
  // a single spot.
  const seen = [`حدود ${persianPercent(metrics.healthyGreenShare)} سطح برگ‌ها سبز و سالم است`];
  if (metrics.yellowShare >= 0.05)
    seen.push(`حدود ${persianPercent(metrics.yellowShare)} سطح برگ‌ها زرد شده است`);
  if (metrics.brownShare >= 0.04)
    seen.push(`حدود ${persianPercent(metrics.brownShare)} سطح برگ‌ها قهوه‌ای و خشک شده است`);
  if (metrics.spotCount >= 2)
    seen.push(`${toPersianDigits(metrics.spotCount)} لکه تیره کوچک روی برگ‌ها دیده می‌شود`);
  if (metrics.powderyShare >= 0.04)
    seen.push(`حدود ${persianPercent(metrics.powderyShare)} سطح برگ‌ها پوشش سفید یا پودری دارد`);
  if (cues.pale >= 0.3) seen.push('رنگ سبز برگ‌ها کم‌رنگ و کدر است');
  const sentences = [
    `در عکس، برگ‌های گیاه حدود ${persianPercent(metrics.plantShare)} از کادر را پر کرده‌اند؛ ${seen.join('، ')}.`,
  ];
  // Repeats the yellow and powdery minimums used above, so the caveat appears only when one of
  // those shares was actually quoted. `visibleDamage` halves both for variegated foliage.
  if (
    match.species.foliage === 'VARIEGATED' &&
    (metrics.yellowShare >= 0.05 || metrics.powderyShare >= 0.04)
  ) {
    sentences.push(
      'بخشی از رنگ زرد یا سفید می‌تواند ابلق طبیعی برگ‌های این گونه باشد و کم‌وزن‌تر سنجیده شد.',
    );
  }
  if (match.species.foliage === 'COLOURFUL' && metrics.brownShare >= 0.04) {
    sentences.push('رنگ‌های قرمز و قهوه‌ای برگ‌های این گونه طبیعی است و کم‌وزن‌تر سنجیده شد.');
  }
  if (metrics.exposure === 'UNDER')
    sentences.push('عکس کم‌نور است و رنگ‌ها ممکن است دقیق سنجیده نشده باشند.');
  if (metrics.exposure === 'OVER')
    sentences.push('عکس بیش از حد روشن است و رنگ‌ها ممکن است دقیق سنجیده نشده باشند.');
  if (isBlurred(metrics)) sentences.push('عکس تار است و جزئیات ریز مانند لکه‌ها و آفات دیده نمی‌شوند.');
  return sentences;
}

function findingSentences({ diagnosis, reading, usualWateringDays }: ExplanationContext): string[] {
  const sentences: string[] = [];
  // Placed before the early return below, so the watering comparison is given even when no problem
  // was found.
  if (reading.wateringIntervalDays !== null) {
    sentences.push(
      `طبق نوشته شما گیاه هر ${toPersianDigits(reading.wateringIntervalDays)} روز آبیاری می‌شود؛ این گونه معمولاً هر ${toPersianDigits(usualWateringDays)} روز به آب نیاز دارد.`,
    );
  }
  // The findings arrive sorted by severity, then score, so a `HIGH` one scoring 0.4 comes before a
  // `MEDIUM` one scoring 0.8.
  const [top, ...rest] = diagnosis.problems;
  if (top === undefined) {
    // A claim that the plant is healthy counts as understood text, so it does not draw this
    // remark.
    if (reading.hasText && !reading.matchedAny && !reading.healthyClaim) {
      sentences.push('توضیحات شما با هیچ‌یک از مشکلات شناخته‌شده گیاهان آپارتمانی تطبیق داده نشد.');
    }
    sentences.push(
      diagnosis.plantVisible
        ? 'نشانه روشنی از آفت، بیماری یا کمبود در عکس و توضیحات دیده نشد.'
        : 'نشانه‌ای از آفت یا بیماری در توضیحات شما نیامده است.',
    );
    return sentences;
  }
  // The 0.3 is the bound at which `confidenceOf` counts photo and words as agreeing. A text score
  // of 0.8 with a visual score of 0.2 is therefore credited to the description alone.
  const basis =
    top.textScore > 0 && top.visualScore >= 0.3
      ? 'که هم در عکس و هم در توضیحات شما نشانه دارد'
      : top.textScore > 0
        ? 'بر پایه توضیحات شما'
        : 'بر پایه آنچه در عکس دیده می‌شود';
  sentences.push(
    `محتمل‌ترین مشکل «${top.problem.nameFarsi}» با شدت ${SEVERITY_LABELS[top.severity]} است، ${basis}.`,
  );
  // At most three follow, since the diagnosis keeps no more than four findings.
  if (rest.length > 0) {
    const others = rest
      .map((p) => `«${p.problem.nameFarsi}» (شدت ${SEVERITY_LABELS[p.severity]})`)
      .join('، ');
    sentences.push(`مشکلات احتمالی دیگر: ${others}.`);
  }
  return sentences;
}

function confidenceSentences({ diagnosis, metrics, reading, match }: ExplanationContext): string[] {
  const sentences = match.known
    ? []
    : [
        `چون گونه گیاه شناخته نشد، اطمینان این ارزیابی ${persianPercent(diagnosis.confidence)} است و بیشتر از ${persianPercent(UNKNOWN_SPECIES_MAX_CONFIDENCE)} نمی‌شود؛ نام گونه را در نام گیاه بنویسید (مثلاً «پوتوس» یا «شمعدانی») تا مراقبت ویژه همان گونه پیشنهاد شود.`,
      ];
  // From 0.5 up no apology is added. An exactly named species with photo quality 0.4, no text and
  // no findings gets 0.15 + 0.14 + 0.2 = 0.49 and falls just below.
  if (diagnosis.confidence >= 0.5) return sentences;
  const reasons: string[] = [];
  // Bad light is listed only when the plant was visible; otherwise `photoSentences` has already
  // named it as the cause.
  if (!diagnosis.plantVisible) reasons.push('دیده نشدن گیاه در عکس');
  else if (metrics.exposure !== 'OK') reasons.push('نور نامناسب عکس');
  if (diagnosis.plantVisible && isBlurred(metrics)) reasons.push('تار بودن عکس');
  if (!reading.hasText) reasons.push('نبودن توضیح درباره علائم');
  // The list can be empty, for instance with an approximate species and unmatched text. The
  // trailing space belongs to the phrase, so the sentence then starts cleanly without it.
  const because = reasons.length > 0 ? `به دلیل ${reasons.join('، ')} ` : '';
  return [
    ...sentences,
    `${because}این ارزیابی اطمینان کمی دارد؛ یک عکس واضح از نزدیک در نور روز و شرح علائم، نتیجه را دقیق‌تر می‌کند.`,
  ];
}
