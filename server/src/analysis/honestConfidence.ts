import type { AnalysisOutcome } from './analyzer.ts';

/**
 * Whichever analyser serves, an assessment of a plant whose species it could not name claims at most this
 * much confidence: without the species its usual care, weak points and look are guesses.
 */
export const UNKNOWN_SPECIES_MAX_CONFIDENCE = 0.6;

const UNNAMED_LATIN = new Set([
  '',
  'plantae',
  'plant',
  'unknown',
  'unidentified',
  'n/a',
  'none',
  'spp.',
  'sp.',
]);
const UNNAMED_FARSI = /ناشناخته|نامشخص|نامعلوم/;

export function speciesIsUnknown(outcome: Pick<AnalysisOutcome, 'speciesLatin' | 'speciesFarsi'>): boolean {
  return (
    UNNAMED_LATIN.has(outcome.speciesLatin.trim().toLowerCase()) || UNNAMED_FARSI.test(outcome.speciesFarsi)
  );
}

export function withHonestConfidence(outcome: AnalysisOutcome): AnalysisOutcome {
  if (!speciesIsUnknown(outcome) || outcome.confidence <= UNKNOWN_SPECIES_MAX_CONFIDENCE) return outcome;
  return { ...outcome, confidence: UNKNOWN_SPECIES_MAX_CONFIDENCE };
}
