/** Rows the later analysis and payment routes will write; tests put them in through the same repositories. */
import type { AppDatabase } from '../../src/db/client.ts';
import { transactions, type TransactionRow } from '../../src/db/schema.ts';
import { insertAnalysis, type NewAnalysis } from '../../src/repositories/analyses.ts';
import { insertCareTasks, type NewCareTask } from '../../src/repositories/tasks.ts';

/**
 * Describes an unpaid local analysis of a pothos that needs care. The overrides are spread last,
 * so a test names only the fields it is about.
 */
export function addAnalysis(
  db: AppDatabase,
  owner: { plantId: string; userId: string },
  overrides: Partial<NewAnalysis> = {},
) {
  return insertAnalysis(db, {
    ...owner,
    speciesFarsi: 'پوتوس',
    speciesLatin: 'Epipremnum aureum',
    family: 'Araceae',
    healthStatus: 'NEEDS_CARE',
    healthScore: 72,
    confidence: 0.8,
    pestDiseaseDetected: false,
    pestsAndDiseases: [],
    explanationPersian: 'برگ‌ها کمی زرد شده‌اند.',
    safetyDisclaimer: 'این ارزیابی جای مشاورهٔ متخصص را نمی‌گیرد.',
    carePlan: { watering: { frequencyDays: 7, instructions: 'هفته‌ای یک بار' } },
    isPaid: false,
    analyzer: 'local',
    model: null,
    ...overrides,
  });
}

/**
 * Inserts a list of one and hands back its row. The due date is fixed in the past and the task
 * doesn't repeat unless a test overrides `repeatIntervalDays`.
 */
export async function addTask(
  db: AppDatabase,
  owner: { plantId: string; userId: string },
  overrides: Partial<NewCareTask> = {},
) {
  const [task] = await insertCareTasks(db, [
    {
      ...owner,
      taskType: 'WATERING',
      title: 'آبیاری',
      descriptionPersian: 'خاک را تا عمق دو بند انگشت خیس کنید.',
      dueDate: new Date('2024-07-28T05:30:00Z'),
      repeatIntervalDays: null,
      ...overrides,
    },
  ]);
  // Narrows the type too, since the first element of a returned list may be undefined.
  if (!task) throw new Error('no task inserted');
  return task;
}

export async function addTransaction(
  db: AppDatabase,
  owner: { userId: string; plantId?: string | null },
  overrides: Partial<typeof transactions.$inferInsert> = {},
): Promise<TransactionRow> {
  // `isSimulated` follows the gateway: no override gives true, and a gateway of `ZARINPAL` gives
  // false. An explicit `isSimulated` still wins, because the overrides are spread after it. A
  // missing plant is stored as null.
  const [row] = await db
    .insert(transactions)
    .values({
      userId: owner.userId,
      plantId: owner.plantId ?? null,
      amountToman: 200_000,
      gateway: 'SIMULATED',
      isSimulated: (overrides.gateway ?? 'SIMULATED') === 'SIMULATED',
      ...overrides,
    })
    .returning();
  if (!row) throw new Error('no transaction inserted');
  return row;
}
