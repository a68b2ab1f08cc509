/**
 * The one contract between the analysis routes and whatever produces a diagnosis: the local image analyser or an
 * OpenAI-compatible vision model. Both answer the same Persian assessment with a six-section care plan.
 */

export type HealthStatus = 'HEALTHY' | 'NEEDS_CARE' | 'ATTENTION_NEEDED' | 'CRITICAL';

export type Severity = 'LOW' | 'MEDIUM' | 'HIGH';

export interface PestDiseaseFinding {
  /** English or Latin name, shown in parentheses after the Persian one. */
  name: string;
  nameFarsi: string;
  severity: Severity;
  description: string;
  treatment: string;
}

/** A treatment step as a task: what to do (the title), how (the text), and on which day of the course. */
export interface TreatmentStep {
  title: string;
  how: string;
  /** Days after the treatment starts: 0 is its first day. */
  inDays: number;
}

/** One care-plan section. Every section may carry every key; each section uses only some of them. */
export interface CarePlanSection {
  frequencyDays: number;
  instructions: string;
  fertilizerType?: string | null;
  needed?: boolean | null;
  season?: string | null;
  soilType?: string | null;
  steps?: string[] | null;
  /** The treatment steps with their titles and days; `steps` holds their texts alone. */
  stepDetails?: TreatmentStep[] | null;
  emergencyAction?: string | null;
  /** What the emergency action is, in a few words, for its task's title. */
  emergencyTitle?: string | null;
  checkInDays?: number | null;
  whatToLookFor?: string | null;
}

export interface CarePlan {
  watering: CarePlanSection;
  fertilizing: CarePlanSection;
  pruning: CarePlanSection;
  repotting: CarePlanSection;
  treatment: CarePlanSection;
  followUp: CarePlanSection;
}

export interface AnalysisOutcome {
  speciesFarsi: string;
  speciesLatin: string;
  family: string;
  healthStatus: HealthStatus;
  /** Whole number 0–100. */
  healthScore: number;
  /** 0–1; how much evidence the assessment rests on. */
  confidence: number;
  pestDiseaseDetected: boolean;
  pestsAndDiseases: PestDiseaseFinding[];
  explanationPersian: string;
  safetyDisclaimer: string;
  carePlan: CarePlan;
}

export interface AnalysisInput {
  /** The photo as stored (already re-encoded JPEG, at most 1600 px on its longer side). */
  image: Buffer;
  imageMimeType: 'image/jpeg';
  /** What the user wrote and ticked, or null. */
  symptoms: string | null;
  /** The user's name for the plant (often a species name such as «پوتوس»), or null. */
  plantName: string | null;
  location: string | null;
  /** When the run happens: the season decides how often to water and feed. */
  now: Date;
  /** Live settings, read for each run. */
  model: string;
  systemPrompt: string;
}

export type AnalyzerFailureKind = 'UNDECODABLE_IMAGE' | 'TIMEOUT' | 'UPSTREAM' | 'INVALID_ANSWER';

/** A failure whose `message` is Persian text fit for the user. */
export class AnalyzerError extends Error {
  constructor(
    readonly kind: AnalyzerFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AnalyzerError';
  }
}

export interface Analyzer {
  readonly name: 'local' | 'openai';
  analyze(input: AnalysisInput, signal?: AbortSignal): Promise<AnalysisOutcome>;
}
