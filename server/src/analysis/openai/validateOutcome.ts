/**
 * A strict reader of the model's answer. A model can ignore its schema, so nothing it writes is used unchecked:
 * wrong types, unknown codes and missing or non-Persian texts reject the whole answer. Numbers of the right type
 * but slightly off are mended instead (a score of 72.4 is 72, one of 130 is 100), since they carry the same meaning;
 * so are the app's terms written another way («سمپاشی» is «سم‌پاشی»).
 */

import type {
  AnalysisOutcome,
  CarePlan,
  CarePlanSection,
  HealthStatus,
  TreatmentStep,
  PestDiseaseFinding,
  Severity,
} from '../analyzer.ts';
import { HEALTH_STATUSES, SEVERITIES } from './outcomeJsonSchema.ts';
import { isJsonObject, type JsonObject } from '../../json/jsonObject.ts';
import { mendTermSpelling } from '../../text/termSpelling.ts';

/**
 * `problem` describes the first mismatch only, because reading stops there. `readCompletion` puts
 * it into the cause of an INVALID_ANSWER error, not into the message for the user.
 */
export type OutcomeValidation = { ok: true; outcome: AnalysisOutcome } | { ok: false; problem: string };

/**
 * One character of theArabic Unicode block is enough, so a Persian sentence with Latin names in it
 * passes while an empty or purely Latin text does not.
 */
const PERSIAN_LETTER = /[\u0600-\u06FF]/;
/**
 * Upper limit for intervals, the follow-up check and treatment days; the schema's descriptions
 * quote the same 365 to the model, so change them together.
 */
const MAX_DAYS = 365;

/**
 * Marks a fault in the answer, as opposed to a bug in the reading code; `validateOutcome` tells
 * the two apart by this class.
 */
class InvalidOutcome extends Error {}

/**
 * The `never` return type lets the compiler narrow `value` after each `if (…) fail(…)`, so the
 * readers need no casts. The message holds the path and the expectation, not the offending value.
 */
function fail(path: string, expected: string): never {
  throw new InvalidOutcome(`${path}: expected ${expected}`);
}

function readObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) fail(path, 'an object');
  return value;
}

/** Every text the model writes, trimmed, with the app's terms in the app's spelling. */
function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path, 'a string');
  return mendTermSpelling(value.trim());
}

function readPersianText(value: unknown, path: string): string {
  const result = readText(value, path);
  if (!PERSIAN_LETTER.test(result)) fail(path, 'a non-empty Persian text');
  return result;
}

/**
 * For the species' Latin name, where a test for Persian script would reject correct answers.
 */
function readNonEmptyText(value: unknown, path: string): string {
  const result = readText(value, path);
  if (result === '') fail(path, 'a non-empty string');
  return result;
}

/**
 * An absent key counts as null, since a server that ignores the schema may omit it. A value of
 * another type still rejects the answer.
 */
function readOptionalText(value: unknown, path: string): string | null {
  if (value === undefined || value === null) return null;
  return readText(value, path);
}

function readBoolean(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') fail(path, 'a boolean');
  return value;
}

function readOptionalBoolean(value: unknown, path: string): boolean | null {
  if (value === undefined || value === null) return null;
  return readBoolean(value, path);
}

/**
 * `JSON.parse` turns an oversized literal such as 1e999 into Infinity; without the finite check,
 * clamping would pass it off as the maximum.
 */
function readFiniteNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'a number');
  return value;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Rounds first, then clamps; with whole-number bounds the result is whole and in range. For 1 to
 * 365, 0.4 rounds to 0 and becomes 1, and 400 becomes 365.
 */
function readWholeNumber(value: unknown, path: string, min: number, max: number): number {
  return clamp(Math.round(readFiniteNumber(value, path)), min, max);
}

function readOptionalWholeNumber(value: unknown, path: string, min: number, max: number): number | null {
  if (value === undefined || value === null) return null;
  return readWholeNumber(value, path, min, max);
}

/** A confidence above 1 but at most 100 was written as a percentage. */
function readConfidence(value: unknown, path: string): number {
  const confidence = readFiniteNumber(value, path);
  // 85 becomes 0.85, while exactly 1 stays full confidence rather than 1%. Values outside both
  // scales are clamped: 250 gives 1 and -0.3 gives 0.
  return clamp(confidence > 1 && confidence <= 100 ? confidence / 100 : confidence, 0, 1);
}

/**
 * Compares strictly, so 'low' does not match 'LOW'. Returning the list's own entry gives the
 * result type T without a cast.
 */
function readCode<T extends string>(value: unknown, allowed: readonly T[], path: string): T {
  const code = allowed.find((candidate) => candidate === value);
  if (code === undefined) fail(path, `one of ${allowed.join(', ')}`);
  return code;
}

function readOptionalSteps(value: unknown, path: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(path, 'an array of strings');
  // Filtering comes after mapping, so an index in an error path is the position in the model's own
  // array. An empty array stays empty and does not become null.
  return value.map((step, index) => readText(step, `${path}[${index}]`)).filter((step) => step !== '');
}

/** Steps without a how are dropped; a day outside the course is brought into it. */
function readOptionalStepDetails(value: unknown, path: string): TreatmentStep[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(path, 'an array of steps');
  // Every item is read in full before the filter runs, so a wrong type rejects the answer even in
  // a step that would be dropped for its empty `how`. Order is the model's; nothing sorts by
  // `inDays`.
  return value
    .map((item, index) => {
      const step = readObject(item, `${path}[${index}]`);
      return {
        title: readText(step['title'], `${path}[${index}].title`),
        how: readText(step['how'], `${path}[${index}].how`),
        inDays: readWholeNumber(step['inDays'], `${path}[${index}].inDays`, 0, MAX_DAYS),
      };
    })
    .filter((step) => step.how !== '');
}

/**
 * Only `nameFarsi` must contain Persian script; the other texts just have to be strings. One
 * unreadable finding rejects the whole answer.
 */
function readFinding(value: unknown, path: string): PestDiseaseFinding {
  const finding = readObject(value, path);
  return {
    name: readText(finding['name'], `${path}.name`),
    nameFarsi: readPersianText(finding['nameFarsi'], `${path}.nameFarsi`),
    severity: readCode<Severity>(finding['severity'], SEVERITIES, `${path}.severity`),
    description: readText(finding['description'], `${path}.description`),
    treatment: readText(finding['treatment'], `${path}.treatment`),
  };
}

/**
 * `frequencyDays` and `instructions` are mandatory in every section; the remaining fields may be
 * null or absent.
 */
function readSection(value: unknown, path: string): CarePlanSection {
  const section = readObject(value, path);
  return {
    frequencyDays: readWholeNumber(section['frequencyDays'], `${path}.frequencyDays`, 1, MAX_DAYS),
    instructions: readText(section['instructions'], `${path}.instructions`),
    fertilizerType: readOptionalText(section['fertilizerType'], `${path}.fertilizerType`),
    needed: readOptionalBoolean(section['needed'], `${path}.needed`),
    season: readOptionalText(section['season'], `${path}.season`),
    soilType: readOptionalText(section['soilType'], `${path}.soilType`),
    steps: readOptionalSteps(section['steps'], `${path}.steps`),
    stepDetails: readOptionalStepDetails(section['stepDetails'], `${path}.stepDetails`),
    emergencyAction: readOptionalText(section['emergencyAction'], `${path}.emergencyAction`),
    emergencyTitle: readOptionalText(section['emergencyTitle'], `${path}.emergencyTitle`),
    checkInDays: readOptionalWholeNumber(section['checkInDays'], `${path}.checkInDays`, 1, MAX_DAYS),
    whatToLookFor: readOptionalText(section['whatToLookFor'], `${path}.whatToLookFor`),
  };
}

function readCarePlan(value: unknown): CarePlan {
  const plan = readObject(value, 'carePlan');
  // The section name goes into the path, so a fault reads like "carePlan.watering.frequencyDays:
  // expected a number".
  const read = (section: keyof CarePlan): CarePlanSection =>
    readSection(plan[section], `carePlan.${section}`);
  return {
    watering: read('watering'),
    fertilizing: read('fertilizing'),
    pruning: read('pruning'),
    repotting: read('repotting'),
    treatment: read('treatment'),
    followUp: read('followUp'),
  };
}

/**
 * Builds the outcome key by key, so extra keys the model adds are left behind. Findings are read
 * first because `pestDiseaseDetected` depends on their number; the flag itself must still be a
 * boolean even when findings exist.
 */
function readOutcome(value: unknown): AnalysisOutcome {
  const answer = readObject(value, 'answer');
  const findingsValue = answer['pestsAndDiseases'];
  if (!Array.isArray(findingsValue)) fail('pestsAndDiseases', 'an array');
  const findings = findingsValue.map((finding, index) => readFinding(finding, `pestsAndDiseases[${index}]`));
  return {
    speciesFarsi: readPersianText(answer['speciesFarsi'], 'speciesFarsi'),
    speciesLatin: readNonEmptyText(answer['speciesLatin'], 'speciesLatin'),
    family: readText(answer['family'], 'family'),
    healthStatus: readCode<HealthStatus>(answer['healthStatus'], HEALTH_STATUSES, 'healthStatus'),
    healthScore: readWholeNumber(answer['healthScore'], 'healthScore', 0, 100),
    confidence: readConfidence(answer['confidence'], 'confidence'),
    // A listed finding is a detection, whatever the flag says.
    pestDiseaseDetected:
      readBoolean(answer['pestDiseaseDetected'], 'pestDiseaseDetected') || findings.length > 0,
    pestsAndDiseases: findings,
    explanationPersian: readPersianText(answer['explanationPersian'], 'explanationPersian'),
    safetyDisclaimer: readPersianText(answer['safetyDisclaimer'], 'safetyDisclaimer'),
    carePlan: readCarePlan(answer['carePlan']),
  };
}

export function validateOutcome(value: unknown): OutcomeValidation {
  try {
    return { ok: true, outcome: readOutcome(value) };
  } catch (error) {
    // Only a fault in the answer becomes a result; any other error is rethrown, so a bug here is
    // not reported as a bad answer from the model.
    if (error instanceof InvalidOutcome) return { ok: false, problem: error.message };
    throw error;
  }
}
