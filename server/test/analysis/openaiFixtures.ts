/** A complete, valid model answer, written the way the strict JSON schema makes the model write it. */

import type { AnalysisOutcome, CarePlanSection } from '../../src/analysis/analyzer.ts';

/**
 * Base for the six care plan sections, which spread it first and then override what applies to
 * them. Unused fields are explicit nulls rather than left out: they survive a JSON round trip, and
 * a strict deep comparison tells a null field from a missing one.
 */
const emptySection: CarePlanSection = {
  frequencyDays: 7,
  instructions: '',
  fertilizerType: null,
  needed: null,
  season: null,
  soilType: null,
  steps: null,
  stepDetails: null,
  emergencyAction: null,
  emergencyTitle: null,
  checkInDays: null,
  whatToLookFor: null,
};

/**
 * Builds a new object on each call, so a test may change its copy without affecting later ones.
 * The shallow spread of `emptySection` is enough for this because that constant holds only
 * primitives and nulls; an array or object added there would be shared between sections and calls.
 */
export function goodAnswer(): AnalysisOutcome {
  // The values must already be in normal form, since tests expect this answer to come back
  // unchanged: a whole score within 0 to 100, a confidence within 0 to 1, intervals of at least
  // one day, trimmed texts, and a detection flag that agrees with the listed finding.
  return {
    speciesFarsi: 'پوتوس',
    speciesLatin: 'Epipremnum aureum',
    family: 'Araceae',
    healthStatus: 'ATTENTION_NEEDED',
    healthScore: 58,
    confidence: 0.72,
    pestDiseaseDetected: true,
    pestsAndDiseases: [
      {
        name: 'Root rot',
        nameFarsi: 'پوسیدگی ریشه',
        severity: 'HIGH',
        description: 'زردی برگ‌های پایینی و خاک همیشه خیس نشانهٔ آبیاری بیش از حد است.',
        treatment: 'ریشه‌های نرم و قهوه‌ای را ببرید و گیاه را در خاک تازه و زهکش‌دار بکارید.',
      },
    ],
    explanationPersian:
      'برگ‌های پایینی زرد شده‌اند و لبه‌ها قهوه‌ای است؛ این الگو با آبیاری بیش از حد می‌خواند.',
    safetyDisclaimer: 'این ارزیابی از روی عکس است و جای بررسی حضوری گیاه‌پزشک را نمی‌گیرد.',
    carePlan: {
      watering: {
        ...emptySection,
        frequencyDays: 10,
        instructions: 'وقتی دو بند انگشت بالای خاک خشک شد آب دهید.',
      },
      fertilizing: {
        ...emptySection,
        frequencyDays: 30,
        instructions: 'تا بهبود ریشه کود ندهید.',
        fertilizerType: 'کود مایع متعادل ۲۰-۲۰-۲۰',
      },
      pruning: { ...emptySection, frequencyDays: 60, instructions: 'برگ‌های زرد را بچینید.', needed: true },
      repotting: {
        ...emptySection,
        frequencyDays: 365,
        instructions: 'گلدان زهکش‌دار انتخاب کنید.',
        season: 'بهار',
        soilType: 'خاک سبک با پرلیت',
      },
      treatment: {
        ...emptySection,
        frequencyDays: 7,
        instructions: 'تا بهبود کامل هر هفته ریشه‌ها را بررسی کنید.',
        steps: ['آبیاری را قطع کنید.', 'ریشه‌های پوسیده را ببرید.', 'در خاک تازه بکارید.'],
        emergencyAction: 'همین امروز آب اضافی زیر گلدان را خالی کنید.',
      },
      followUp: {
        ...emptySection,
        frequencyDays: 14,
        instructions: 'دوباره عکس بگیرید.',
        checkInDays: 14,
        whatToLookFor: 'برگ‌های تازهٔ سبز و توقف زردی',
      },
    },
  };
}
