/** JSON schemas shared by the routes: the answer objects (serialised by them) and common parameters. */

export const uuidParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', format: 'uuid' } },
} as const;

/**
 * `as const` keeps the literal type 'string' instead of widening it to any text, here and in the
 * fragments below.
 */
const string = { type: 'string' } as const;
/**
 * The null matters when answers are serialised: under the plain `string` schema Fastify's
 * serialiser writes null as an empty text, and a client could not tell the two apart.
 */
const nullableString = { type: ['string', 'null'] } as const;
const integer = { type: 'integer' } as const;
const boolean = { type: 'boolean' } as const;
/** Free-form JSON (care plans, findings, configuration values), written as it is. */
const anyJson = {} as const;

/**
 * As a response schema this is also a filter: Fastify leaves out properties that are not listed. A
 * new field therefore needs an entry here before clients see it, and a further column of the
 * user's row does not slip out.
 */
export const userSchema = {
  type: 'object',
  properties: {
    id: string,
    name: string,
    email: string,
    phone: nullableString,
    role: string,
    createdAt: string,
  },
} as const;

export const photoSchema = {
  type: 'object',
  properties: { id: string, imageUrl: string, notes: nullableString, createdAt: string },
} as const;

/**
 * `confidence` is a number while `healthScore` is an integer: the serialiser cuts fractions off
 * integers, so a confidence of 0.87 declared as one would arrive as 0.
 */
export const analysisSchema = {
  type: 'object',
  properties: {
    id: string,
    plantId: string,
    version: integer,
    imageUrl: string,
    symptoms: nullableString,
    speciesFarsi: string,
    speciesLatin: string,
    family: string,
    healthStatus: string,
    healthScore: integer,
    confidence: { type: 'number' },
    pestDiseaseDetected: boolean,
    pestsAndDiseases: anyJson,
    explanationPersian: string,
    safetyDisclaimer: string,
    carePlan: anyJson,
    isPaid: boolean,
    createdAt: string,
  },
} as const;

/**
 * Embeds the photo and analysis schemas, so both must be declared above it, and a field added to
 * either appears in the plant's answer too.
 */
export const plantSchema = {
  type: 'object',
  properties: {
    id: string,
    userId: string,
    name: string,
    species: nullableString,
    scientificName: nullableString,
    family: nullableString,
    location: nullableString,
    notes: nullableString,
    isArchived: boolean,
    createdAt: string,
    updatedAt: string,
    coverImageUrl: nullableString,
    photos: { type: 'array', items: photoSchema },
    analyses: { type: 'array', items: analysisSchema },
    _count: {
      type: 'object',
      properties: { photos: integer, analyses: integer, careTasks: integer },
    },
  },
} as const;

/**
 * `plant` carries just four fields of the task's plant, not the whole `plantSchema`. A null
 * `repeatIntervalDays` stays null instead of turning into 0.
 */
export const taskSchema = {
  type: 'object',
  properties: {
    id: string,
    plantId: string,
    analysisId: nullableString,
    taskType: string,
    title: string,
    descriptionPersian: nullableString,
    dueDate: string,
    jalaliDueDate: string,
    isCompleted: boolean,
    completedAt: nullableString,
    repeatIntervalDays: { type: ['integer', 'null'] },
    plant: {
      type: 'object',
      properties: { id: string, name: string, species: nullableString, coverImageUrl: nullableString },
    },
  },
} as const;

/**
 * `plant` may be null, as `plantId` may: a payment need not belong to a plant. The `anyOf` keeps
 * that null instead of treating it as an object.
 */
export const transactionSchema = {
  type: 'object',
  properties: {
    id: string,
    plantId: nullableString,
    analysisId: nullableString,
    amountToman: integer,
    authority: string,
    refId: nullableString,
    cardPan: nullableString,
    status: string,
    gateway: string,
    isVerified: boolean,
    verifiedAt: nullableString,
    description: nullableString,
    createdAt: string,
    plant: {
      anyOf: [{ type: 'null' }, { type: 'object', properties: { id: string, name: string } }],
    },
  },
} as const;

/**
 * `value` is free-form because settings differ in type: a number, a text and a boolean all pass
 * through unchanged.
 */
export const configEntrySchema = {
  type: 'object',
  properties: { key: string, value: anyJson, description: string, updatedAt: string },
} as const;

/** `{ data: … }`, the envelope of every success. */
export function envelope<T extends object>(data: T) {
  // Only `data` is declared, so anything a handler returns beside it is dropped from the answer.
  return { type: 'object', properties: { data } } as const;
}

/**
 * Meant to be nested: `envelope(listOf(taskSchema))` describes `{ data: [task, …] }`.
 */
export function listOf<T extends object>(items: T) {
  return { type: 'array', items } as const;
}

/**
 * No field here admits null, so whoever builds the answer has to fill both reasons; a null would
 * go out as an empty text.
 */
export const eligibilitySchema = {
  type: 'object',
  properties: {
    requiresPayment: boolean,
    reason: string,
    reasonPersian: string,
    priceToman: integer,
    freeLimit: integer,
    distinctPlantsAnalyzed: integer,
    freeRemaining: integer,
    isExistingPlant: boolean,
  },
} as const;

/**
 * The numbers are written as given. Nothing here checks that `remaining` or `hasFreeRemaining`
 * agrees with `freeLimit` and `used`; the code that builds the object must keep them consistent.
 */
export const quotaSummarySchema = {
  type: 'object',
  properties: {
    freeLimit: integer,
    used: integer,
    remaining: integer,
    priceToman: integer,
    hasFreeRemaining: boolean,
  },
} as const;
