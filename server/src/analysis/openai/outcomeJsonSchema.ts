/**
 * The JSON schema the model must answer in: exactly `AnalysisOutcome` with all six care-plan sections. Structured
 * outputs in strict mode want every property listed as required and no extra properties, so the optional section
 * fields are nullable instead of absent. Ranges are not expressed here (not every compatible server supports them);
 * `validateOutcome` enforces them.
 */

import type { CarePlan, HealthStatus, Severity } from '../analyzer.ts';

/**
 * Used twice: as the schema's enum and as the codes `readCode` accepts in `validateOutcome.ts`, so
 * what the model is offered and what is accepted stay the same. The type rejects a code outside
 * `HealthStatus` but does not notice a missing one: a status added to the union must be added here
 * too, or answers carrying it are rejected.
 */
export const HEALTH_STATUSES: readonly HealthStatus[] = [
  'HEALTHY',
  'NEEDS_CARE',
  'ATTENTION_NEEDED',
  'CRITICAL',
];
export const SEVERITIES: readonly Severity[] = ['LOW', 'MEDIUM', 'HIGH'];
/**
 * Decides which sections `carePlan` has in the schema and, through `strictObject`, that each of
 * them is required. `readCarePlan` names the sections itself, so a new section has to be added in
 * both places.
 */
export const CARE_PLAN_SECTIONS: readonly (keyof CarePlan)[] = [
  'watering',
  'fertilizing',
  'pruning',
  'repotting',
  'treatment',
  'followUp',
];

export const OUTCOME_SCHEMA_NAME = 'plant_health_analysis';

type JsonSchema = Record<string, unknown>;

const text = (description: string): JsonSchema => ({ type: 'string', description });
/**
 * Null is a permitted value, not permission to leave the key out: ('integer', …) gives type
 * ['integer', 'null'], and `strictObject` still lists the key as required.
 */
const nullable = (type: string, description: string): JsonSchema => ({ type: [type, 'null'], description });

/**
 * `required` is derived from the keys of `properties`, so the two cannot drift apart: { title,
 * how, inDays } yields required ['title', 'how', 'inDays']. Nested objects need their own call,
 * because strict mode applies its rules at each level.
 */
function strictObject(properties: Record<string, JsonSchema>, description?: string): JsonSchema {
  return {
    type: 'object',
    ...(description === undefined ? {} : { description }),
    properties,
    required: Object.keys(properties),
    additionalProperties: false,
  };
}

/**
 * All six sections share one set of fields, so these descriptions are what tells the model which
 * fields matter in which section.
 */
const SECTION_PURPOSES: Readonly<Record<keyof CarePlan, string>> = {
  watering: 'Watering: frequencyDays and instructions.',
  fertilizing: 'Fertilizing: frequencyDays, fertilizerType and instructions.',
  pruning: 'Pruning: needed (is pruning needed now), frequencyDays and instructions.',
  repotting: 'Soil and pot: season, soilType, frequencyDays and instructions.',
  treatment:
    'Treatment and spraying: steps (ordered treatment steps, empty when nothing needs treating), ' +
    'stepDetails (the same steps, each with a short title saying what to do, how to do it and its day of the ' +
    'course), emergencyAction with its emergencyTitle, frequencyDays and instructions.',
  followUp:
    'Follow-up check: checkInDays (days until the next check), whatToLookFor, frequencyDays and instructions.',
};

/**
 * One shape for every section: the model has to write null for what does not concern it, such as
 * `fertilizerType` under watering. `readSection` picks its keys by name, so a field added here
 * reaches the outcome only once it is read there as well.
 */
function sectionSchema(section: keyof CarePlan): JsonSchema {
  return strictObject(
    {
      frequencyDays: { type: 'integer', description: 'Repeat interval in days, 1 to 365.' },
      instructions: text('Persian instructions for this section.'),
      fertilizerType: nullable('string', 'Persian kind of fertilizer, or null.'),
      needed: nullable('boolean', 'Whether this action is needed now, or null.'),
      season: nullable('string', 'Persian name of the suitable season, or null.'),
      soilType: nullable('string', 'Persian description of the recommended soil, or null.'),
      steps: {
        type: ['array', 'null'],
        items: { type: 'string' },
        description: 'Persian steps in order, or null.',
      },
      stepDetails: {
        type: ['array', 'null'],
        items: strictObject({
          title: text('Persian: what to do, in a few words («سم‌پاشی با صابون حشره‌کش روی پشت برگ‌ها»).'),
          how: text('Persian: how to do it.'),
          inDays: { type: 'integer', description: 'Day of the treatment course: 0 is its first day.' },
        }),
        description: 'The steps as tasks, in order, or null.',
      },
      emergencyAction: nullable('string', 'Persian immediate action, or null.'),
      emergencyTitle: nullable('string', 'Persian: the immediate action in a few words, or null.'),
      checkInDays: nullable('integer', 'Days until the follow-up check, 1 to 365, or null.'),
      whatToLookFor: nullable('string', 'Persian: what to watch for at the follow-up, or null.'),
    },
    SECTION_PURPOSES[section],
  );
}

/**
 * Builds a new object on each call and copies the code lists into it, so a caller that changes the
 * result does not alter the shared constants. Ranges appear only as wording in the descriptions.
 */
export function outcomeJsonSchema(): JsonSchema {
  const carePlan = Object.fromEntries(CARE_PLAN_SECTIONS.map((section) => [section, sectionSchema(section)]));
  return strictObject({
    speciesFarsi: text('Persian common name of the species.'),
    speciesLatin: text('Scientific (Latin) name of the species.'),
    family: text('Botanical family, or an empty string when unknown.'),
    healthStatus: { type: 'string', enum: [...HEALTH_STATUSES] },
    healthScore: { type: 'integer', description: 'Whole number from 0 (dying) to 100 (perfectly healthy).' },
    confidence: { type: 'number', description: 'From 0 to 1: how much evidence the assessment rests on.' },
    pestDiseaseDetected: { type: 'boolean' },
    pestsAndDiseases: {
      type: 'array',
      items: strictObject({
        name: text('English or Latin name.'),
        nameFarsi: text('Persian name.'),
        severity: { type: 'string', enum: [...SEVERITIES] },
        description: text('Persian description of what was seen.'),
        treatment: text('Persian treatment.'),
      }),
    },
    explanationPersian: text(
      'Persian explanation of the health status and its causes, naming what the photo shows.',
    ),
    safetyDisclaimer: text('Persian safety disclaimer about the limits of a photo-based assessment.'),
    carePlan: strictObject(carePlan),
  });
}
