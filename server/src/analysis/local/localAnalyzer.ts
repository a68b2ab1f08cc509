/*
 * Turns one plant photo and its accompanying text into a complete assessment by chaining the
 * imported steps. Control runs from the abort check through image measurement to a synchronous
 * assembly stage, where species, season, cues and symptom reading feed the diagnosis, and the
 * diagnosis feeds the explanation and care plan. No state is kept between calls.
 */
import { AnalyzerError, type AnalysisInput, type AnalysisOutcome, type Analyzer } from '../analyzer.ts';
import { buildCarePlan } from './carePlanBuilder.ts';
import { diagnose } from './diagnosis.ts';
import { explain, safetyDisclaimer } from './explanation.ts';
import { findingOf } from './knowledgeBase.ts';
import { measureImage, type ImageMetrics } from './imageMetrics.ts';
import { careSeasonOf, matchSpecies, wateringDaysIn } from './houseplants.ts';
import { jalaliMonth } from '../../time/tehran.ts';
import { readSymptoms } from './symptomReading.ts';
import { cueStrengths } from './visualCues.ts';

/**
 * The analyser that needs no network: it measures the photo's colours, reads the symptom text against the
 * knowledge base and writes the assessment and care plan from both. The same photo and words always give the
 * same answer; the model and system prompt settings are for the remote analyser and are not used here.
 */

const UNDECODABLE_MESSAGE = 'تصویر ارسالی قابل خواندن نیست. لطفاً یک عکس سالم با قالب JPEG یا PNG بفرستید.';
const ABORTED_MESSAGE = 'تحلیل تصویر پیش از پایان متوقف شد. لطفاً دوباره تلاش کنید.';

export function createLocalAnalyzer(): Analyzer {
  return {
    name: 'local',
    async analyze(input: AnalysisInput, signal?: AbortSignal): Promise<AnalysisOutcome> {
      throwIfAborted(signal);
      const metrics = await measure(input.image);
      // The signal is not passed into the measurement, so an abort during it takes effect only
      // here, once measuring has finished. Nothing after this point checks the signal.
      throwIfAborted(signal);
      return assess(input, metrics);
    },
  };
}

async function measure(image: Buffer): Promise<ImageMetrics> {
  try {
    // The await keeps a rejected promise inside this try; returning the promise directly would let
    // the raw error bypass the catch.
    return await measureImage(image);
  } catch (error) {
    throw new AnalyzerError('UNDECODABLE_IMAGE', UNDECODABLE_MESSAGE, { cause: error });
  }
}

function throwIfAborted(signal: AbortSignal | undefined): void {
  // Any abort is reported as TIMEOUT, whatever triggered it; the signal's own reason survives as
  // the cause.
  if (signal?.aborted === true) throw new AnalyzerError('TIMEOUT', ABORTED_MESSAGE, { cause: signal.reason });
}

function assess(input: AnalysisInput, metrics: ImageMetrics): AnalysisOutcome {
  const match = matchSpecies(input.plantName, input.symptoms);
  const { species } = match;
  const season = careSeasonOf(species, jalaliMonth(input.now));
  // Depends on the season worked out from input.now, and serves as the baseline for both the
  // symptom reading and the explanation.
  const usualWateringDays = wateringDaysIn(species, season);
  const cues = cueStrengths(metrics, species.foliage);
  const reading = readSymptoms(input.symptoms, input.location, usualWateringDays);
  // An unmatched plant still brings a species record, whose foliage and proneTo are used here. The
  // known flag is tested first, so known = false gives UNKNOWN even if approximate is true.
  const diagnosis = diagnose({
    metrics,
    cues,
    reading,
    foliage: species.foliage,
    species: !match.known ? 'UNKNOWN' : match.approximate ? 'APPROXIMATE' : 'EXACT',
    proneTo: species.proneTo,
  });
  // One finding per diagnosed problem, in the same order, so an empty problem list makes
  // pestDiseaseDetected false.
  const pestsAndDiseases = diagnosis.problems.map((p) => findingOf(p.problem, p.severity));
  return {
    speciesFarsi: species.farsi,
    speciesLatin: species.latin,
    family: species.family,
    healthStatus: diagnosis.healthStatus,
    healthScore: diagnosis.healthScore,
    confidence: diagnosis.confidence,
    pestDiseaseDetected: pestsAndDiseases.length > 0,
    pestsAndDiseases,
    explanationPersian: explain({ match, metrics, cues, reading, diagnosis, usualWateringDays }),
    safetyDisclaimer: safetyDisclaimer(match),
    carePlan: buildCarePlan({
      species,
      season,
      problems: diagnosis.problems,
      plantVisible: diagnosis.plantVisible,
    }),
  };
}
