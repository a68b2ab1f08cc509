/**
 * One user's garden, written through the server's own repositories: plants with photos (a 1600×1200 camera photo
 * as the upload path stores it, with its card variant, in the photo store) and analyses whose texts and care plans come from the real local analyser, and care tasks generated from
 * those plans the way an analysis run generates them.
 */
import { createLocalAnalyzer } from '../../../server/src/analysis/local/localAnalyzer.ts';
import type { AnalysisOutcome } from '../../../server/src/analysis/analyzer.ts';
import { generateCareTasks } from '../../../server/src/analysis/careTasks.ts';
import { hashPassword } from '../../../server/src/auth/passwords.ts';
import { DEFAULT_SYSTEM_PROMPT } from '../../../server/src/config/defaultSystemPrompt.ts';
import type { AppDatabase } from '../../../server/src/db/client.ts';
import { storePhoto } from '../../../server/src/media/acceptPhoto.ts';
import { normalizePhoto } from '../../../server/src/media/images.ts';
import type { MediaStore } from '../../../server/src/media/mediaStore.ts';
import { insertAnalysis } from '../../../server/src/repositories/analyses.ts';
import { addPlantPhoto } from '../../../server/src/repositories/photos.ts';
import { insertPlant } from '../../../server/src/repositories/plants.ts';
import { insertCareTasks, type NewCareTask } from '../../../server/src/repositories/tasks.ts';
import { insertUser } from '../../../server/src/repositories/users.ts';
import { plantPhoto } from '../plantPhoto.ts';

export interface GardenSize {
  plants: number;
  /** Spread evenly over the plants. */
  tasks: number;
  photosPerPlant: number;
  analysesPerPlant: number;
}

const KINDS = [
  { name: 'پوتوس طلایی', symptoms: 'برگ‌های پایینی زرد شده‌اند', location: 'پذیرایی، کنار پنجره' },
  { name: 'سانسوریا', symptoms: null, location: 'اتاق خواب' },
  { name: 'زامیفولیا', symptoms: 'لکه‌های قهوه‌ای روی برگ‌ها', location: 'راهرو' },
  { name: 'اسپاتیفیلوم', symptoms: 'نوک برگ‌ها خشک و قهوه‌ای شده', location: 'آشپزخانه' },
  { name: 'فیکوس بنجامین', symptoms: 'برگ‌ریزی بعد از جابه‌جایی', location: 'بالکن' },
  { name: 'مونسترا', symptoms: 'تار عنکبوت زیر برگ‌ها', location: 'پذیرایی' },
] as const;

/** What the local analyser says of each kind, once per kind: the texts every stored analysis carries. */
async function outcomesOfKinds(): Promise<AnalysisOutcome[]> {
  const analyzer = createLocalAnalyzer();
  return Promise.all(
    KINDS.map(async (kind, index) =>
      analyzer.analyze({
        image: await plantPhoto({ width: 320, height: 240, seed: 100 + index }),
        imageMimeType: 'image/jpeg',
        symptoms: kind.symptoms,
        plantName: kind.name,
        location: kind.location,
        now: new Date(),
        model: 'local',
        systemPrompt: DEFAULT_SYSTEM_PROMPT,
      }),
    ),
  );
}

/** Exactly `count` task rows from the drafts, repeating them a week later as often as needed. */
function taskRows(
  drafts: ReturnType<typeof generateCareTasks>,
  owner: { userId: string; plantId: string },
  count: number,
): NewCareTask[] {
  const week = 7 * 86_400_000;
  return Array.from({ length: count }, (_, index) => {
    const draft = drafts[index % drafts.length];
    if (!draft) throw new Error('the care plan produced no tasks');
    const round = Math.floor(index / drafts.length);
    const completed = round === 0 && index % 3 === 0;
    return {
      ...owner,
      ...draft,
      dueDate: new Date(draft.dueDate.getTime() + round * week),
      isCompleted: completed,
      completedAt: completed ? draft.dueDate : null,
    };
  });
}

export async function seedGarden(db: AppDatabase, mediaStore: MediaStore, size: GardenSize): Promise<string> {
  const outcomes = await outcomesOfKinds();
  const user = await insertUser(db, {
    email: 'bench@gulvand.test',
    name: 'کاربر سنجش',
    phone: null,
    passwordHash: await hashPassword(crypto.randomUUID()),
  });
  const owner = { userId: user.id };
  // One photo, stored once per photo row: the store holds files of the stored size, the rows what uploads write.
  const stored = await normalizePhoto(await plantPhoto({ width: 1600, height: 1200, seed: 7 }), user.id);
  const now = Date.now();

  for (let index = 0; index < size.plants; index += 1) {
    const kindIndex = index % KINDS.length;
    const kind = KINDS[kindIndex] ?? KINDS[0];
    const outcome = outcomes[kindIndex] ?? outcomes[0];
    if (!outcome) throw new Error('the analyser answered nothing');
    const keys = await Promise.all(
      Array.from({ length: size.photosPerPlant }, () => storePhoto(mediaStore, stored)),
    );
    const taskCount = Math.floor(size.tasks / size.plants) + (index < size.tasks % size.plants ? 1 : 0);

    await db.transaction(async (tx) => {
      const plant = await insertPlant(tx, user.id, {
        name: `${kind.name} ${index + 1}`,
        species: outcome.speciesFarsi,
        scientificName: outcome.speciesLatin,
        family: outcome.family,
        location: kind.location,
        notes: index % 4 === 0 ? 'هدیهٔ تولد؛ هر ماه یک بار بچرخانید.' : null,
      });
      const plantOwner = { ...owner, plantId: plant.id };
      const photoIds: string[] = [];
      for (const { key, thumbnailKey } of keys) {
        const photo = await addPlantPhoto(tx, { ...plantOwner, storageKey: key, thumbnailKey, notes: null });
        photoIds.push(photo.id);
      }
      let analysisId = '';
      for (let version = 0; version < size.analysesPerPlant; version += 1) {
        const analysis = await insertAnalysis(tx, {
          ...plantOwner,
          photoId: photoIds[version % photoIds.length] ?? null,
          symptoms: kind.symptoms,
          ...outcome,
          healthScore: Math.max(0, Math.min(100, outcome.healthScore - version * 3)),
          carePlan: { ...outcome.carePlan },
          isPaid: version > 0,
          analyzer: 'local',
          model: null,
        });
        analysisId = analysis.id;
      }
      const drafts = generateCareTasks(outcome.carePlan, {
        now: new Date(now - (index % 30) * 86_400_000),
        analysisId,
      });
      await insertCareTasks(tx, taskRows(drafts, plantOwner, taskCount));
    });
  }
  return user.id;
}
