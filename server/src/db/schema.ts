/**
 * Drizzle's view of the tables that `migrations/*.sql` create. The SQL files are the source of truth; this file
 * mirrors them column for column so queries are typed.
 */
import {
  bigint,
  boolean,
  date,
  doublePrecision,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  smallint,
  text,
  timestamp,
  uuid,
  type AnyPgColumn,
} from 'drizzle-orm/pg-core';

/**
 * A function, not a shared constant, so each table gets a column builder of its own. The default
 * is the database's `now()`, which PostgreSQL fixes at the start of the transaction: rows inserted
 * in one transaction carry the same time, so it cannot order them among themselves.
 */
const createdAt = () => timestamp('created_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow();
/**
 * The default fills this on insert only. There is no `$onUpdate` here, so a Drizzle update carries
 * a new time only when its `set` names one.
 */
const updatedAt = () => timestamp('updated_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow();

/**
 * Checked by the compiler alone: the column is plain text, and `$type` neither validates nor
 * converts what a query reads or writes.
 */
export type UserRole = 'USER' | 'ADMIN';

/**
 * The root of ownership: apart from `system_config`, the other tables here reach a user through a
 * cascading key, so deleting one user also deletes their plants, photos, analyses, tasks,
 * payments, calendar feed and idempotency keys. The unique email is compared as exact text, so
 * spellings that differ in case count as two emails unless they are normalised before the write.
 */
export const users = pgTable('users', {
  id: uuid('id').primaryKey().defaultRandom(),
  email: text('email').notNull().unique(),
  name: text('name').notNull(),
  phone: text('phone'),
  passwordHash: text('password_hash').notNull(),
  role: text('role').$type<UserRole>().notNull().default('USER'),
  freeAnalysesUsed: integer('free_analyses_used').notNull().default(0),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * Plants and photos refer to each other. The arrow function delays reading `plantPhotos`, which is
 * declared further down, and its `AnyPgColumn` return type stops the two tables' inferred types
 * from circling. A new plant therefore starts with a null cover, then its photo is inserted, then
 * the cover is set. Deleting that photo empties the cover and keeps the plant.
 */
export const plants = pgTable('plants', {
  id: uuid('id').primaryKey().defaultRandom(),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  name: text('name').notNull(),
  species: text('species'),
  scientificName: text('scientific_name'),
  family: text('family'),
  location: text('location'),
  notes: text('notes'),
  coverPhotoId: uuid('cover_photo_id').references((): AnyPgColumn => plantPhotos.id, {
    onDelete: 'set null',
  }),
  isArchived: boolean('is_archived').notNull().default(false),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * `userId` repeats the plant's owner, and the two keys are separate, so whoever inserts a photo
 * must take both from the same plant. A cascade from a plant or user removes these rows without
 * handing them back; code that needs their storage keys has to read them before the delete. The
 * unique thumbnail key still admits many rows with null.
 */
export const plantPhotos = pgTable('plant_photos', {
  id: uuid('id').primaryKey().defaultRandom(),
  plantId: uuid('plant_id')
    .notNull()
    .references(() => plants.id, { onDelete: 'cascade' }),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  storageKey: text('storage_key').notNull().unique(),
  /** The card-sized WebP variant; null until it is made. */
  thumbnailKey: text('thumbnail_key').unique(),
  notes: text('notes'),
  createdAt: createdAt(),
});

/**
 * Stored as text, so ordering by the column is alphabetical, not by severity: ATTENTION_NEEDED,
 * CRITICAL, HEALTHY, NEEDS_CARE.
 */
export type HealthStatusCode = 'HEALTHY' | 'NEEDS_CARE' | 'ATTENTION_NEEDED' | 'CRITICAL';

export const analyses = pgTable('analyses', {
  id: uuid('id').primaryKey().defaultRandom(),
  plantId: uuid('plant_id')
    .notNull()
    .references(() => plants.id, { onDelete: 'cascade' }),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  version: integer('version').notNull(),
  photoId: uuid('photo_id').references(() => plantPhotos.id, { onDelete: 'set null' }),
  symptoms: text('symptoms'),
  speciesFarsi: text('species_farsi').notNull(),
  speciesLatin: text('species_latin').notNull(),
  family: text('family').notNull().default(''),
  healthStatus: text('health_status').$type<HealthStatusCode>().notNull(),
  healthScore: integer('health_score').notNull(),
  confidence: doublePrecision('confidence').notNull(),
  pestDiseaseDetected: boolean('pest_disease_detected').notNull().default(false),
  pestsAndDiseases: jsonb('pests_and_diseases').$type<unknown[]>().notNull().default([]),
  explanationPersian: text('explanation_persian').notNull().default(''),
  safetyDisclaimer: text('safety_disclaimer').notNull().default(''),
  carePlan: jsonb('care_plan').$type<Record<string, unknown> | null>(),
  isPaid: boolean('is_paid').notNull().default(false),
  analyzer: text('analyzer').notNull(),
  model: text('model'),
  /** The key the app gave the run, by which it asks for the result of a run it left. */
  runKey: text('run_key'),
  createdAt: createdAt(),
});

/** The kinds of care task, as `care_tasks.task_type` holds them. */
export { CARE_TASK_TYPES, type CareTaskType } from '../../../shared/careTaskTypes.ts';

export const careTasks = pgTable('care_tasks', {
  id: uuid('id').primaryKey().defaultRandom(),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  plantId: uuid('plant_id')
    .notNull()
    .references(() => plants.id, { onDelete: 'cascade' }),
  analysisId: uuid('analysis_id').references(() => analyses.id, { onDelete: 'set null' }),
  previousTaskId: uuid('previous_task_id')
    .unique()
    .references((): AnyPgColumn => careTasks.id, { onDelete: 'set null' }),
  taskType: text('task_type').notNull(),
  title: text('title').notNull(),
  descriptionPersian: text('description_persian'),
  dueDate: timestamp('due_date', { withTimezone: true, mode: 'date' }).notNull(),
  isCompleted: boolean('is_completed').notNull().default(false),
  completedAt: timestamp('completed_at', { withTimezone: true, mode: 'date' }),
  repeatIntervalDays: integer('repeat_interval_days'),
  /** Added by the user by hand, not by an analysis: the user may delete it. */
  isCustom: boolean('is_custom').notNull().default(false),
  createdAt: createdAt(),
  /** Set by the database on every change of the row. */
  updatedAt: updatedAt(),
});

/**
 * A row inserted without a status starts as INITIATED. `isVerified` and `consumedAt` are separate
 * columns that the definition does not tie to the status, so a writer has to change them together
 * where they belong together.
 */
export type TransactionStatus = 'INITIATED' | 'PAID' | 'CANCELED' | 'FAILED';

export const transactions = pgTable('transactions', {
  id: uuid('id').primaryKey().defaultRandom(),
  /** Null once the user deleted the account and the verified payment stayed for the books. */
  userId: uuid('user_id').references(() => users.id, { onDelete: 'cascade' }),
  plantId: uuid('plant_id').references(() => plants.id, { onDelete: 'set null' }),
  analysisId: uuid('analysis_id').references(() => analyses.id, { onDelete: 'set null' }),
  amountToman: bigint('amount_toman', { mode: 'number' }).notNull(),
  authority: text('authority').unique(),
  /** The gateway page on which the user pays, while the payment is open. */
  paymentUrl: text('payment_url'),
  refId: text('ref_id'),
  cardPan: text('card_pan'),
  status: text('status').$type<TransactionStatus>().notNull().default('INITIATED'),
  gateway: text('gateway').notNull(),
  /** Taken by the simulated gateway: no money moved, so it is never revenue. */
  isSimulated: boolean('is_simulated').notNull().default(false),
  /** Opened at Zarinpal's sandbox: no money moved either, and it is verified there. */
  isSandbox: boolean('is_sandbox').notNull().default(false),
  isVerified: boolean('is_verified').notNull().default(false),
  verifiedAt: timestamp('verified_at', { withTimezone: true, mode: 'date' }),
  consumedAt: timestamp('consumed_at', { withTimezone: true, mode: 'date' }),
  description: text('description'),
  /** The plant's name when the payment was opened or used, kept when the plant is renamed or deleted. */
  plantName: text('plant_name'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const systemConfig = pgTable('system_config', {
  key: text('key').primaryKey(),
  value: jsonb('value').$type<unknown>().notNull(),
  description: text('description').notNull().default(''),
  /** An administrator chose the value; otherwise it follows the process's default. */
  writtenByAdmin: boolean('written_by_admin').notNull().default(false),
  updatedAt: updatedAt(),
});

/** A user's calendar subscription: only the hash of the address's secret is stored. */
export const calendarFeeds = pgTable('calendar_feeds', {
  userId: uuid('user_id')
    .primaryKey()
    .references(() => users.id, { onDelete: 'cascade' }),
  secretHash: text('secret_hash').notNull().unique(),
  createdAt: createdAt(),
  /** The tag of the events last served, and when it last changed: the feed's ETag and Last-Modified. */
  contentTag: text('content_tag'),
  contentChangedAt: timestamp('content_changed_at', { withTimezone: true, mode: 'date' }),
});

/** The first answer to a write sent with an `Idempotency-Key`; null status and answer while it is being made. */
export const idempotencyKeys = pgTable(
  'idempotency_keys',
  {
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    key: text('key').notNull(),
    request: text('request').notNull(),
    statusCode: integer('status_code'),
    answer: jsonb('answer'),
    createdAt: createdAt(),
  },
  (table) => [primaryKey({ columns: [table.userId, table.key] })],
);

/** A signed-in session: every bearer token names one, and a token whose row is gone signs no one in. */
export const sessions = pgTable('sessions', {
  id: uuid('id').primaryKey().defaultRandom(),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  createdAt: createdAt(),
  expiresAt: timestamp('expires_at', { withTimezone: true, mode: 'date' }).notNull(),
});

/** A "forgotten password" link: only the hash of its secret is stored. */
export const passwordResets = pgTable('password_resets', {
  tokenHash: text('token_hash').primaryKey(),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  createdAt: createdAt(),
  expiresAt: timestamp('expires_at', { withTimezone: true, mode: 'date' }).notNull(),
  usedAt: timestamp('used_at', { withTimezone: true, mode: 'date' }),
});

/** A user's reminder settings; times are minutes after local midnight in `timeZone`. */
export const reminderSettings = pgTable('reminder_settings', {
  userId: uuid('user_id')
    .primaryKey()
    .references(() => users.id, { onDelete: 'cascade' }),
  enabled: boolean('enabled').notNull().default(false),
  remindAt: smallint('remind_at').notNull().default(540),
  timeZone: text('time_zone').notNull().default('Asia/Tehran'),
  quietStart: smallint('quiet_start'),
  quietEnd: smallint('quiet_end'),
  taskTypes: text('task_types').array().notNull(),
  pushEnabled: boolean('push_enabled').notNull().default(true),
  emailEnabled: boolean('email_enabled').notNull().default(false),
  updatedAt: updatedAt(),
});

/** The reminder of one user's local day: claimed by one process, sent once (and again after a snooze). */
export const reminderDeliveries = pgTable(
  'reminder_deliveries',
  {
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    day: date('day', { mode: 'string' }).notNull(),
    nextAt: timestamp('next_at', { withTimezone: true, mode: 'date' }),
    claimedBy: text('claimed_by'),
    claimedUntil: timestamp('claimed_until', { withTimezone: true, mode: 'date' }),
    sentAt: timestamp('sent_at', { withTimezone: true, mode: 'date' }),
    sends: smallint('sends').notNull().default(0),
  },
  (table) => [primaryKey({ columns: [table.userId, table.day] })],
);

/** A device's push subscription; the endpoint is unique. */
export const pushSubscriptions = pgTable('push_subscriptions', {
  id: uuid('id').primaryKey().defaultRandom(),
  userId: uuid('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  endpoint: text('endpoint').notNull().unique(),
  p256dh: text('p256dh').notNull(),
  auth: text('auth').notNull(),
  expiresAt: timestamp('expires_at', { withTimezone: true, mode: 'date' }),
  createdAt: createdAt(),
});

export type UserRow = typeof users.$inferSelect;
export type PlantRow = typeof plants.$inferSelect;
/** The texts a plant carries, as its columns hold them; their rules are in `plants/plantTexts.ts`. */
export type PlantTexts = Pick<
  PlantRow,
  'name' | 'species' | 'scientificName' | 'family' | 'location' | 'notes'
>;
export type PlantPhotoRow = typeof plantPhotos.$inferSelect;
export type AnalysisRow = typeof analyses.$inferSelect;
export type CareTaskRow = typeof careTasks.$inferSelect;
export type TransactionRow = typeof transactions.$inferSelect;
export type SystemConfigRow = typeof systemConfig.$inferSelect;
export type CalendarFeedRow = typeof calendarFeeds.$inferSelect;
export type ReminderSettingsRow = typeof reminderSettings.$inferSelect;
export type PushSubscriptionRow = typeof pushSubscriptions.$inferSelect;
