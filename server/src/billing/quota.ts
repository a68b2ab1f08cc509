/**
 * The free quota: the first analysis of each of a user's first `free_plant_limit` plants is free; every other
 * analysis (a new plant past the limit, or a plant analysed before) costs `price_toman`. Free runs are counted in
 * `users.free_analyses_used`, so deleting an analysed plant does not give its free analysis back.
 */
import { eq, sql } from 'drizzle-orm';
import type { LiveSettings } from '../config/liveSettings.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { analyses, users } from '../db/schema.ts';
import { billingFa } from './billingFa.ts';
import type { Eligibility, PaidCredit, QuotaSummary } from '../answers/answerSchemas.ts';
import { listPaidCredits } from '../repositories/transactions.ts';

export type EligibilityReason = Eligibility['reason'];

/** What the quota decision rests on, read from the database. */
export interface QuotaState {
  freeUsed: number;
  distinctPlantsAnalyzed: number;
  /** The run is for a plant that is already in the user's collection. */
  isExistingPlant: boolean;
  /** That plant has at least one analysis. */
  plantAnalysed: boolean;
  /** The user's unused payments. */
  paidCredits: PaidCredit[];
}

type QuotaPrices = Pick<LiveSettings, 'priceToman' | 'freePlantLimit'>;

export function quotaSummaryOf(freeUsed: number, prices: QuotaPrices): QuotaSummary {
  const remaining = Math.max(0, prices.freePlantLimit - freeUsed);
  return {
    freeLimit: prices.freePlantLimit,
    used: freeUsed,
    remaining,
    priceToman: prices.priceToman,
    hasFreeRemaining: remaining > 0,
  };
}

export function decideEligibility(state: QuotaState, prices: QuotaPrices): Eligibility {
  const { remaining } = quotaSummaryOf(state.freeUsed, prices);
  const reason: EligibilityReason = state.plantAnalysed
    ? 'REANALYSIS'
    : remaining > 0
      ? 'FREE_QUOTA'
      : 'FREE_QUOTA_EXHAUSTED';
  // A price of zero cannot go through a gateway; it makes every analysis free.
  const requiresPayment = reason !== 'FREE_QUOTA' && prices.priceToman > 0;
  return {
    requiresPayment,
    reason,
    reasonPersian: reasonText(reason, requiresPayment, remaining, prices),
    priceToman: prices.priceToman,
    freeLimit: prices.freePlantLimit,
    distinctPlantsAnalyzed: state.distinctPlantsAnalyzed,
    freeRemaining: remaining,
    isExistingPlant: state.isExistingPlant,
    paidCredits: state.paidCredits,
  };
}

/** Whether a run under this eligibility takes one of the user's free analyses. */
export function usesFreeQuota(eligibility: Eligibility): boolean {
  return eligibility.reason === 'FREE_QUOTA';
}

function reasonText(
  reason: EligibilityReason,
  requiresPayment: boolean,
  remaining: number,
  prices: QuotaPrices,
): string {
  if (reason === 'FREE_QUOTA') return billingFa.freeQuota(remaining, prices.freePlantLimit);
  if (!requiresPayment) return billingFa.priceIsZero;
  return reason === 'REANALYSIS'
    ? billingFa.reanalysis(prices.priceToman)
    : billingFa.freeQuotaExhausted(prices.freePlantLimit, prices.priceToman);
}

/**
 * Reads the quota state of a user, for a plant already checked to be theirs (or null for a new plant). With
 * `lock`, the user's row stays locked until the surrounding transaction ends, so two runs of one user take turns.
 * Answers null when the user is gone.
 */
export async function readQuotaState(
  db: Executor,
  userId: string,
  plantId: string | null,
  options: { lock: boolean } = { lock: false },
): Promise<QuotaState | null> {
  const plantAnalysed =
    plantId === null
      ? sql<boolean>`false`
      : sql<boolean>`EXISTS (SELECT 1 FROM ${analyses} WHERE ${eq(analyses.plantId, plantId)})`;
  const query = db
    .select({
      freeUsed: users.freeAnalysesUsed,
      distinctPlantsAnalyzed: sql<number>`(SELECT count(DISTINCT ${analyses.plantId}) FROM ${analyses}
        WHERE ${eq(analyses.userId, userId)})`.mapWith(Number),
      plantAnalysed: plantAnalysed.mapWith(Boolean),
    })
    .from(users)
    .where(eq(users.id, userId));
  const [row] = options.lock ? await query.for('update', { of: users }) : await query;
  if (!row) return null;
  // Read after the user's row is locked: a run that consumed a payment meanwhile has committed.
  return { ...row, isExistingPlant: plantId !== null, paidCredits: await listPaidCredits(db, userId) };
}

/** Counts one more free analysis for the user. */
export async function countFreeAnalysis(db: Executor, userId: string): Promise<void> {
  await db
    .update(users)
    .set({ freeAnalysesUsed: sql`${users.freeAnalysesUsed} + 1` })
    .where(eq(users.id, userId));
}
