/**
 * Writes a finished analysis in one database transaction: the plant (created when the run names none), the photo,
 * the analysis, the care tasks that replace the plant's open ones, and the payment or free analysis it used. The
 * quota and the payment are checked again under the user's row lock, so two runs of one user cannot both take
 * the last free analysis and one payment cannot pay for two runs. Any failure leaves none of it.
 */
import type { AnalysisOutcome, Analyzer } from '../analysis/analyzer.ts';
import { generateCareTasks, treatmentIsUrgent } from '../analysis/careTasks.ts';
import { replaceDuplicateTasks, replacementWindowStart } from '../analysis/taskReplacement.ts';
import type { Eligibility, QuotaSummary } from '../answers/answerSchemas.ts';
import type { AppDatabase } from '../db/client.ts';
import type { Executor } from '../db/queryHelpers.ts';
import type { AnalysisRow } from '../db/schema.ts';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';
import { PLANT_TEXT_LIMITS } from '../plants/plantTexts.ts';
import { insertAnalysis } from '../repositories/analyses.ts';
import { readLiveSettings } from '../repositories/config.ts';
import { addPlantPhoto } from '../repositories/photos.ts';
import { fillMissingSpecies, findOwnedPlant, insertPlant } from '../repositories/plants.ts';
import {
  deleteOpenAnalysisTasks,
  deleteOpenTasks,
  insertCareTasks,
  listPlantTasksFrom,
} from '../repositories/tasks.ts';
import { updateTransaction } from '../repositories/transactions.ts';
import { billingFa } from './billingFa.ts';
import { checkAuthority } from './paymentAuthority.ts';
import {
  countFreeAnalysis,
  decideEligibility,
  quotaSummaryOf,
  readQuotaState,
  usesFreeQuota,
} from './quota.ts';

export interface AnalysisRecord {
  userId: string;
  /** The plant to analyse again, already checked to be the user's; null to create one. */
  plantId: string | null;
  name: string | null;
  location: string | null;
  symptoms: string | null;
  authority: string | null;
  /** The app's key for the run; null when it sent none. */
  runKey: string | null;
  /** The store keys of the analysed photo and its variant, already written. */
  photo: { key: string; thumbnailKey: string | null };
  outcome: AnalysisOutcome;
  analyzer: Analyzer['name'];
  model: string | null;
  now: Date;
}

export interface RecordedAnalysis {
  plantId: string;
  analysis: AnalysisRow;
  quotaSummary: QuotaSummary;
}

/** The payment a paid run consumes. */
export interface PaymentForRun {
  transactionId: string;
  /** The plant the payment was made for, or null when it was made for no particular plant. */
  plantId: string | null;
}

/**
 * Answers the payment that pays for this run (null when the run is free), or throws HttpError 402 with the
 * eligibility when the run must be paid and no usable authority came with it.
 */
export async function requirePayment(
  db: Executor,
  run: { userId: string; plantId: string | null; authority: string | null },
  eligibility: Eligibility,
  options: { lock: boolean },
): Promise<PaymentForRun | null> {
  if (!eligibility.requiresPayment) return null;
  if (run.authority === null) {
    throw new HttpError('QUOTA_EXHAUSTED', billingFa.paymentRequired(eligibility.priceToman), eligibility);
  }
  const verdict = await checkAuthority(db, run.userId, run.authority, { plantId: run.plantId }, options);
  if (!verdict.usable) throw new HttpError('PAYMENT_NOT_USABLE', verdict.message, eligibility);
  return { transactionId: verdict.transaction.id, plantId: verdict.transaction.plantId };
}

export async function recordAnalysis(db: AppDatabase, run: AnalysisRecord): Promise<RecordedAnalysis> {
  return db.transaction(async (tx) => {
    const live = await readLiveSettings(tx);
    const existing =
      run.plantId === null ? null : await findOwnedPlant(tx, run.userId, run.plantId, { lock: true });
    // The plant was deleted while its photo was being analysed.
    if (run.plantId !== null && existing === null) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);

    const state = await readQuotaState(tx, run.userId, run.plantId, { lock: true });
    if (!state) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
    const eligibility = decideEligibility(state, live);

    const payment = await requirePayment(tx, run, eligibility, { lock: true });

    const { outcome } = run;
    const identified = {
      species: clip(outcome.speciesFarsi, PLANT_TEXT_LIMITS.species),
      scientificName: clip(outcome.speciesLatin, PLANT_TEXT_LIMITS.scientificName),
      family: clip(outcome.family, PLANT_TEXT_LIMITS.family),
    };
    let plantId: string;
    let plantName: string;
    if (existing) {
      plantId = existing.id;
      plantName = existing.name;
      await fillMissingSpecies(tx, plantId, identified);
    } else {
      plantName = run.name ?? clip(outcome.speciesFarsi, PLANT_TEXT_LIMITS.name) ?? billingFa.unknownSpecies;
      plantId = (
        await insertPlant(tx, run.userId, {
          name: plantName,
          ...identified,
          location: run.location,
          notes: null,
        })
      ).id;
    }

    const photo = await addPlantPhoto(tx, {
      plantId,
      userId: run.userId,
      storageKey: run.photo.key,
      thumbnailKey: run.photo.thumbnailKey,
      notes: null,
    });

    const analysis = await insertAnalysis(tx, {
      plantId,
      userId: run.userId,
      photoId: photo.id,
      symptoms: run.symptoms,
      speciesFarsi: outcome.speciesFarsi,
      speciesLatin: outcome.speciesLatin,
      family: outcome.family,
      healthStatus: outcome.healthStatus,
      healthScore: outcome.healthScore,
      confidence: outcome.confidence,
      pestDiseaseDetected: outcome.pestDiseaseDetected,
      pestsAndDiseases: outcome.pestsAndDiseases,
      explanationPersian: outcome.explanationPersian,
      safetyDisclaimer: outcome.safetyDisclaimer,
      carePlan: { ...outcome.carePlan },
      isPaid: payment !== null,
      analyzer: run.analyzer,
      model: run.model,
      runKey: run.runKey,
    });

    // The new plan replaces the open tasks earlier analyses made, and any other open task it would repeat on
    // the same day; a chore already done today is not asked for again.
    await deleteOpenAnalysisTasks(tx, plantId);
    const drafts = generateCareTasks(outcome.carePlan, {
      now: run.now,
      analysisId: analysis.id,
      urgent: treatmentIsUrgent(outcome),
    });
    const replacement = replaceDuplicateTasks(
      drafts,
      await listPlantTasksFrom(tx, plantId, replacementWindowStart(run.now)),
    );
    await deleteOpenTasks(tx, plantId, replacement.replacedIds);
    await insertCareTasks(
      tx,
      replacement.drafts.map((draft) => ({ ...draft, userId: run.userId, plantId })),
    );

    if (payment !== null) {
      await updateTransaction(tx, payment.transactionId, {
        analysisId: analysis.id,
        consumedAt: run.now,
        plantId: payment.plantId ?? plantId,
        plantName,
      });
    }
    let freeUsed = state.freeUsed;
    if (usesFreeQuota(eligibility)) {
      await countFreeAnalysis(tx, run.userId);
      freeUsed += 1;
    }
    return { plantId, analysis, quotaSummary: quotaSummaryOf(freeUsed, live) };
  });
}

/** Trimmed and cut to `max` characters; null when blank. */
function clip(text: string, max: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return [...trimmed].slice(0, max).join('');
}
