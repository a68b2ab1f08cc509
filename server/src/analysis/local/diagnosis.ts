import type { HealthStatus, Severity } from '../analyzer.ts';
import type { ImageMetrics } from './imageMetrics.ts';
import { UNKNOWN_SPECIES_MAX_CONFIDENCE } from '../honestConfidence.ts';
import { PROBLEMS, type PlantProblem, type ProblemId } from './knowledgeBase.ts';
import type { SymptomReading } from './symptomReading.ts';
import {
  MIN_PLANT_SHARE,
  VISUAL_CUES,
  photoQuality,
  type CueStrengths,
  type FoliagePattern,
  type VisualCue,
} from './visualCues.ts';

/**
 * Weighs the photo's cues and the user's words against the knowledge base and settles the findings, the health
 * score and status, and the confidence. Everything here is a pure function of its inputs.
 */

export interface DiagnosedProblem {
  problem: PlantProblem;
  severity: Severity;
  /** How strongly the user's words point at it, 0–1. */
  textScore: number;
  /** How strongly the photo points at it, 0–1. */
  visualScore: number;
  /** Both together, 0–1. */
  score: number;
}

export interface Diagnosis {
  problems: DiagnosedProblem[];
  healthScore: number;
  healthStatus: HealthStatus;
  confidence: number;
  plantVisible: boolean;
  photoQuality: number;
}

export interface DiagnosisInput {
  metrics: ImageMetrics;
  cues: CueStrengths;
  reading: SymptomReading;
  foliage: FoliagePattern;
  /** Recognised by one of its names (`EXACT`), by a near spelling (`APPROXIMATE`), or not at all. */
  species: 'EXACT' | 'APPROXIMATE' | 'UNKNOWN';
  /** The problems the species is prone to: a described one of them is taken a little more seriously. */
  proneTo: readonly ProblemId[];
}

const TEXT_TRUST = 0.8;
const VISUAL_TRUST = 0.6;
const REPORT_THRESHOLD = 0.35;
const VISUAL_ONLY_THRESHOLD = 0.3;
/** A blurred, dark or distant photo must show a problem more clearly before it is named from the photo alone. */
const VISUAL_ONLY_THRESHOLD_POOR_PHOTO = 0.5;
const LOCATION_BOOST = 0.15;
const PRONE_BOOST = 0.1;
const MAX_CONFIDENCE = 0.95;
/** Described this clearly, a problem explains the look of problems mentioned only vaguely. */
const CLEAR_TEXT = 0.7;
const VAGUE_TEXT = 0.5;
const MAX_FINDINGS = 4;
const SEVERITY_RANK: Readonly<Record<Severity, number>> = { LOW: 0, MEDIUM: 1, HIGH: 2 };
const SEVERITY_PENALTY: Readonly<Record<Severity, number>> = { LOW: 6, MEDIUM: 14, HIGH: 25 };

export function diagnose(input: DiagnosisInput): Diagnosis {
  const plantVisible = input.metrics.plantShare >= MIN_PLANT_SHARE;
  const quality = photoQuality(input.metrics);
  const problems = findProblems(input, quality);
  const healthScore = scoreHealth(input, problems, plantVisible);
  return {
    problems,
    healthScore,
    healthStatus: statusOf(healthScore),
    confidence: confidenceOf(input, problems, quality),
    plantVisible,
    photoQuality: quality,
  };
}

export function atLeast(severity: Severity, floor: Severity): boolean {
  return SEVERITY_RANK[severity] >= SEVERITY_RANK[floor];
}

function findProblems(input: DiagnosisInput, quality: number): DiagnosedProblem[] {
  const { reading, cues } = input;
  const described: DiagnosedProblem[] = [];
  const seenOnly: DiagnosedProblem[] = [];
  for (const problem of PROBLEMS) {
    const told = reading.textScores.get(problem.id) ?? 0;
    // The location («کنار بخاری») and the species' weak points only strengthen a problem the user describes;
    // they never name one.
    const boost =
      told === 0
        ? 0
        : (reading.likelyByLocation.has(problem.id) ? LOCATION_BOOST : 0) +
          (input.proneTo.includes(problem.id) ? PRONE_BOOST : 0);
    const textScore = Math.min(1, told + boost);
    const visualScore = visualScoreOf(problem, cues);
    const score = 1 - (1 - TEXT_TRUST * textScore) * (1 - VISUAL_TRUST * visualScore);
    const candidate: DiagnosedProblem = { problem, textScore, visualScore, score, severity: 'LOW' };
    if (textScore > 0 && score >= REPORT_THRESHOLD) described.push(candidate);
    else if (textScore === 0 && problem.visualOnly) seenOnly.push(candidate);
  }

  // A vague mention («زرد») of a problem whose look a clearly described one already accounts for is that same
  // damage: yellow leaves on a plant whose soil "is always wet" are the overwatering, not a second finding.
  const clear = described.filter((d) => d.textScore >= CLEAR_TEXT);
  const findings = described.filter(
    (d) =>
      d.textScore >= VAGUE_TEXT || !clear.some((other) => explains(other.problem, primaryCue(d.problem))),
  );

  // What the photo shows alone is named only where no described problem already accounts for that cue.
  const threshold = quality >= 0.5 ? VISUAL_ONLY_THRESHOLD : VISUAL_ONLY_THRESHOLD_POOR_PHOTO;
  const explained = new Set<VisualCue>(
    findings.flatMap((d) => VISUAL_CUES.filter((cue) => explains(d.problem, cue))),
  );
  for (const candidate of seenOnly.sort((a, b) => b.visualScore - a.visualScore)) {
    const cue = primaryCue(candidate.problem);
    if (cue === null || candidate.visualScore < threshold || explained.has(cue)) continue;
    explained.add(cue);
    findings.push(candidate);
  }

  for (const finding of findings) finding.severity = severityOf(finding, input);
  return findings
    .sort(
      (a, b) =>
        SEVERITY_RANK[b.severity] - SEVERITY_RANK[a.severity] ||
        b.score - a.score ||
        PROBLEMS.indexOf(a.problem) - PROBLEMS.indexOf(b.problem),
    )
    .slice(0, MAX_FINDINGS);
}

function visualScoreOf(problem: PlantProblem, cues: CueStrengths): number {
  let sum = 0;
  for (const cue of VISUAL_CUES) sum += (problem.visual[cue] ?? 0) * cues[cue];
  return Math.min(1, sum);
}

/** The problem's look includes the cue to a good part. */
function explains(problem: PlantProblem, cue: VisualCue | null): boolean {
  return cue !== null && (problem.visual[cue] ?? 0) >= 0.3;
}

/** The cue that weighs most in a problem's look, or null for problems the photo cannot show (fungus gnats). */
function primaryCue(problem: PlantProblem): VisualCue | null {
  let best: VisualCue | null = null;
  for (const cue of VISUAL_CUES) {
    if ((problem.visual[cue] ?? 0) > (best === null ? 0 : (problem.visual[best] ?? 0))) best = cue;
  }
  return best;
}

function severityOf(finding: DiagnosedProblem, input: DiagnosisInput): Severity {
  const cue = primaryCue(finding.problem);
  const strength = cue === null ? 0 : input.cues[cue];
  const seen: Severity | null =
    strength >= 0.7 ? 'HIGH' : strength >= 0.3 ? 'MEDIUM' : strength > 0 ? 'LOW' : null;
  if (finding.textScore === 0) return seen ?? 'LOW';
  const told: Severity = input.reading.severe.has(finding.problem.id) ? 'HIGH' : finding.problem.baseSeverity;
  return seen !== null && SEVERITY_RANK[seen] > SEVERITY_RANK[told] ? seen : told;
}

/**
 * 100 less the visible damage and the findings' weight (the larger in full, the smaller in part, since they are
 * often the same damage seen twice); a finding keeps the plant from HEALTHY and a severe one from NEEDS_CARE.
 */
function scoreHealth(
  input: DiagnosisInput,
  problems: readonly DiagnosedProblem[],
  plantVisible: boolean,
): number {
  if (!plantVisible && problems.length === 0) return 70;
  const damage = plantVisible ? visibleDamage(input.metrics, input.foliage) : 0;
  let findings = 0;
  let share = 1;
  for (const severity of problems
    .map((p) => p.severity)
    .sort((a, b) => SEVERITY_RANK[b] - SEVERITY_RANK[a])) {
    findings += SEVERITY_PENALTY[severity] * share;
    share /= 2;
  }
  const penalty = Math.max(damage, findings) + 0.35 * Math.min(damage, findings);
  let score = Math.round(100 - penalty);
  if (problems.some((p) => p.severity === 'HIGH')) score = Math.min(score, 64);
  if (problems.length > 0) score = Math.min(score, 84);
  return Math.max(3, Math.min(98, score));
}

function visibleDamage(metrics: ImageMetrics, foliage: FoliagePattern): number {
  const patterned = foliage === 'VARIEGATED' ? 0.5 : 1;
  const coloured = foliage === 'COLOURFUL' ? 0.5 : 1;
  const damage =
    100 *
      (0.7 * metrics.yellowShare * patterned * coloured +
        1.2 * metrics.brownShare * coloured +
        1.4 * metrics.darkSpotShare * coloured +
        0.6 * metrics.powderyShare * patterned) +
    0.8 * Math.min(metrics.spotCount, 15) * coloured;
  return Math.min(70, damage);
}

function statusOf(score: number): HealthStatus {
  if (score >= 85) return 'HEALTHY';
  if (score >= 65) return 'NEEDS_CARE';
  if (score >= 40) return 'ATTENTION_NEEDED';
  return 'CRITICAL';
}

/**
 * How much the assessment rests on: a clear photo that shows the plant, words that describe the problem, a
 * recognised species, and the two sources agreeing. A dark, blurred or plant-less photo without words stays low,
 * and an unrecognised species stays at most at `UNKNOWN_SPECIES_MAX_CONFIDENCE`: its usual care and weak points
 * are guesses.
 */
function confidenceOf(input: DiagnosisInput, problems: readonly DiagnosedProblem[], quality: number): number {
  const { reading } = input;
  const textEvidence = !reading.hasText ? 0 : reading.matchedAny || reading.healthyClaim ? 1 : 0.3;
  let agreement = 0;
  const top = problems[0];
  if (top !== undefined && top.textScore > 0 && top.visualScore >= 0.3) agreement = 0.12;
  if (problems.length === 0 && reading.healthyClaim && quality >= 0.5) agreement = 0.08;
  const contradicted = problems.some(
    (p) =>
      p.textScore >= 0.7 &&
      p.visualScore === 0 &&
      Object.values(p.problem.visual).reduce((a, b) => a + b, 0) >= 0.5 &&
      quality >= 0.7 &&
      input.metrics.healthyGreenShare >= 0.9,
  );
  if (contradicted) agreement -= 0.1;
  const speciesEvidence = input.species === 'EXACT' ? 1 : input.species === 'APPROXIMATE' ? 0.6 : 0;
  const ceiling = input.species === 'UNKNOWN' ? UNKNOWN_SPECIES_MAX_CONFIDENCE : MAX_CONFIDENCE;
  const confidence = 0.15 + 0.35 * quality + 0.15 * textEvidence + 0.2 * speciesEvidence + agreement;
  return Math.round(Math.max(0.1, Math.min(ceiling, confidence)) * 100) / 100;
}
