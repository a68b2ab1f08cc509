/**
 * Every answer object of the API, declared once: the JSON schema that serialises it and, derived from it, the type
 * the code that builds it must meet. A key missing from a schema is then a type error where the object is built,
 * instead of a key the serialiser silently drops. Keys are written in the order the answers carry them.
 */
import { Type, type Static, type TSchema } from 'typebox';
import type { HealthStatusCode, TransactionStatus, UserRole } from '../db/schema.ts';

const string = Type.String();
const integer = Type.Integer();
const boolean = Type.Boolean();
/** `["string", "null"]` rather than an `anyOf`, so the serialiser writes it as directly as a plain string. */
const nullableString = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const nullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
/** A text whose values the code knows; the schema leaves their check to the code that writes them. */
const textOf = <T extends string>() => Type.Unsafe<T>({ type: 'string' });
/** Free-form JSON (care plans, findings, configuration values), written as it is. */
const anyJson = <T>() => Type.Unsafe<T>({});

export const healthSchema = Type.Object({ ok: boolean });

export const userSchema = Type.Object({
  id: string,
  name: string,
  email: string,
  phone: nullableString,
  role: textOf<UserRole>(),
  createdAt: string,
});
export type UserJson = Static<typeof userSchema>;

export const sessionSchema = Type.Object({ token: string, user: userSchema });

export const photoSchema = Type.Object({
  id: string,
  imageUrl: string,
  /** The card-sized variant; null while the start-up step has not made it yet. */
  thumbnailUrl: nullableString,
  notes: nullableString,
  createdAt: string,
});
export type PhotoJson = Static<typeof photoSchema>;

export const analysisSchema = Type.Object({
  id: string,
  plantId: string,
  version: integer,
  imageUrl: string,
  symptoms: nullableString,
  speciesFarsi: string,
  speciesLatin: string,
  family: string,
  healthStatus: textOf<HealthStatusCode>(),
  healthScore: integer,
  confidence: Type.Number(),
  pestDiseaseDetected: boolean,
  pestsAndDiseases: anyJson<unknown[]>(),
  explanationPersian: string,
  safetyDisclaimer: string,
  carePlan: anyJson<Record<string, unknown> | null>(),
  isPaid: boolean,
  createdAt: string,
});
export type AnalysisJson = Static<typeof analysisSchema>;

export const plantSchema = Type.Object({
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
  coverThumbnailUrl: nullableString,
  photos: Type.Array(photoSchema),
  analyses: Type.Array(analysisSchema),
  _count: Type.Object({ photos: integer, analyses: integer, careTasks: integer }),
});
export type PlantJson = Static<typeof plantSchema>;

/**
 * What lists of plants show of the latest analysis. The client's reader gives every key left out its default, and
 * the detail answer carries the whole analysis.
 */
const { id, speciesFarsi, speciesLatin, healthStatus, healthScore, createdAt } = analysisSchema.properties;
export const analysisSummarySchema = Type.Object({
  id,
  speciesFarsi,
  speciesLatin,
  healthStatus,
  healthScore,
  createdAt,
});
export type AnalysisSummaryJson = Static<typeof analysisSummarySchema>;

/**
 * A plant as lists show it: the plant's own short texts, its cover, its counts and the summary of its latest
 * analysis as the only element of `analyses`; no gallery (`_count.photos` counts it), no notes, no care plan.
 */
const { notes: _notes, photos: _photos, analyses: _analyses, _count, ...plantOwn } = plantSchema.properties;
export const plantListItemSchema = Type.Object({
  ...plantOwn,
  analyses: Type.Array(analysisSummarySchema),
  _count,
});
export type PlantListItemJson = Static<typeof plantListItemSchema>;

export const deletedPlantSchema = Type.Object({ id: string, deleted: boolean });

export const taskSchema = Type.Object({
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
  repeatIntervalDays: nullableInteger,
  /** Added by the user by hand (only such a task may be deleted). */
  isCustom: boolean,
  plant: Type.Object({ id: string, name: string, species: nullableString, coverImageUrl: nullableString }),
});
export type TaskJson = Static<typeof taskSchema>;

export const transactionSchema = Type.Object({
  id: string,
  plantId: nullableString,
  analysisId: nullableString,
  amountToman: integer,
  authority: string,
  refId: nullableString,
  cardPan: nullableString,
  status: textOf<TransactionStatus>(),
  gateway: string,
  isVerified: boolean,
  verifiedAt: nullableString,
  description: nullableString,
  createdAt: string,
  plant: Type.Union([Type.Null(), Type.Object({ id: string, name: string })]),
  /** The plant's name now, or as it was when the payment was opened or used: kept when the plant is deleted. */
  plantName: nullableString,
});
export type TransactionJson = Static<typeof transactionSchema>;

export const configEntrySchema = Type.Object({
  key: string,
  value: anyJson<unknown>(),
  description: string,
  updatedAt: string,
});
export type ConfigEntryJson = Static<typeof configEntrySchema>;

export const publicConfigSchema = Type.Object({
  priceToman: integer,
  freePlantLimit: integer,
  openaiModel: string,
  zarinpalSandbox: boolean,
});

/** A verified payment no analysis has used yet: it pays for the next run it comes with. */
export const paidCreditSchema = Type.Object({
  authority: string,
  /** What it was paid at; it buys one analysis whatever the price is now. */
  amountToman: integer,
  /** The plant it was paid for; null when it may pay for any plant's run. */
  plantId: nullableString,
  paidAt: string,
});
export type PaidCredit = Static<typeof paidCreditSchema>;

export const eligibilitySchema = Type.Object({
  requiresPayment: boolean,
  reason: textOf<'FREE_QUOTA' | 'FREE_QUOTA_EXHAUSTED' | 'REANALYSIS'>(),
  reasonPersian: string,
  priceToman: integer,
  freeLimit: integer,
  distinctPlantsAnalyzed: integer,
  freeRemaining: integer,
  isExistingPlant: boolean,
  /** Every one of the user's unused payments, oldest first. */
  paidCredits: Type.Array(paidCreditSchema),
});
export type Eligibility = Static<typeof eligibilitySchema>;

export const quotaSummarySchema = Type.Object({
  freeLimit: integer,
  used: integer,
  remaining: integer,
  priceToman: integer,
  hasFreeRemaining: boolean,
});
export type QuotaSummary = Static<typeof quotaSummarySchema>;

export const analysisRunSchema = Type.Object({
  plant: plantSchema,
  analysis: analysisSchema,
  quotaSummary: quotaSummarySchema,
});

/** A run the app left before its answer came: what it recorded. */
export const leftRunSchema = Type.Object({ plant: plantSchema, analysis: analysisSchema });

const gatewayKind = Type.Union([Type.Literal('zarinpal'), Type.Literal('simulated')]);

export const paymentInitiationSchema = Type.Object({
  transactionId: string,
  authority: string,
  paymentUrl: string,
  /** What the gateway will charge: the price when the payment was opened, which the app shows. */
  amountToman: integer,
  /** Which gateway serves the payment: the app settles a simulated one itself and sends the user to a real one. */
  gateway: gatewayKind,
});
export type PaymentInitiation = Static<typeof paymentInitiationSchema>;

/** A payment a checkout opened again carries on with: still open at the gateway, or paid and not used yet. */
export const openPaymentSchema = Type.Object({
  ...paymentInitiationSchema.properties,
  status: textOf<'INITIATED' | 'PAID'>(),
});
export type OpenPayment = Static<typeof openPaymentSchema>;

/** What the checkout shows when it opens: the price the server charges now, and a payment to carry on with. */
export const checkoutStateSchema = Type.Object({
  priceToman: integer,
  openPayment: Type.Union([Type.Null(), openPaymentSchema]),
});

export const paymentVerificationSchema = Type.Object({
  success: boolean,
  alreadyVerified: boolean,
  refId: nullableString,
  message: string,
  transaction: transactionSchema,
});
export type PaymentVerification = Static<typeof paymentVerificationSchema>;

export const dashboardStatsSchema = Type.Object({
  totalUsers: integer,
  totalPlants: integer,
  totalAnalyses: integer,
  freeAnalyses: integer,
  paidAnalyses: integer,
  totalRevenueToman: integer,
  totalTasks: integer,
  completedTasks: integer,
  pendingTasks: integer,
  /** Payments go through the simulated gateway: none of them took money, and revenue leaves them out. */
  paymentsSimulated: boolean,
});
export type DashboardStats = Static<typeof dashboardStatsSchema>;

export const adminDashboardSchema = Type.Object({
  stats: dashboardStatsSchema,
  recentAnalyses: Type.Array(analysisSchema),
  recentTransactions: Type.Array(transactionSchema),
});
export type AdminDashboardJson = Static<typeof adminDashboardSchema>;

/** `{ data: … }`, the envelope of every success. */
export function envelope<T extends TSchema>(data: T) {
  return Type.Object({ data });
}
