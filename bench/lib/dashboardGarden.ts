/**
 * A signed-in user's garden as real use leaves it, seeded only through the public API of a running server:
 * plants created with a cover photo at the size the server stores (1600×1200; POST /api/plants), then every plant
 * analysed once with a real photo (POST /api/analysis with the plant's id), and more analyses, plant by plant, until
 * the care plans they generate have given the wanted number of care tasks. An administrator first raises the free
 * plant limit, so that every one of those analyses is free. A few distinct photos are made and reused, since
 * making one takes longer than uploading it.
 */
import { plantPhoto } from './plantPhoto.ts';

export const ADMIN = { email: 'bench.admin@example.com', password: 'مدیر-بنچ-۱۴۰۳' } as const;

export interface SeededGarden {
  readonly email: string;
  readonly password: string;
  readonly plants: number;
  readonly tasks: number;
  readonly analyses: number;
  /** The cover photos' size, e.g. "1600×1200". */
  readonly photoSize: string;
}

const PHOTO = { width: 1600, height: 1200 } as const;
const DISTINCT_PHOTOS = 6;

const NAMES = ['پوتوس طلایی', 'سانسوریا', 'زامیفولیا', 'اسپاتیفیلوم', 'فیکوس بنجامین', 'مونسترا'];
const SYMPTOMS = ['برگ‌های پایینی زرد شده‌اند', 'لکه‌های قهوه‌ای روی برگ‌ها', 'نوک برگ‌ها خشک شده'];

async function call<T>(
  baseUrl: string,
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<T> {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  if (typeof init.body === 'string') headers.set('content-type', 'application/json');
  const response = await fetch(`${baseUrl}/api${path}`, { ...init, headers });
  if (!response.ok) {
    throw Object.assign(
      new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`),
      {
        status: response.status,
      },
    );
  }
  return ((await response.json()) as { data: T }).data;
}

function photoForm(fields: Record<string, string>, photo: Buffer, fileName: string): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.set(key, value);
  form.set('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), fileName);
  return form;
}

/** Signs the benchmark's administrator in and sets how many plants a user may have analysed for free. */
export async function liftFreePlantLimit(baseUrl: string, limit: number): Promise<void> {
  const admin = await call<{ token: string }>(baseUrl, '/auth/login', {
    method: 'POST',
    body: JSON.stringify(ADMIN),
  });
  await call(baseUrl, '/config/free_plant_limit', {
    method: 'PUT',
    token: admin.token,
    body: JSON.stringify({ value: limit }),
  });
}

export async function seedDashboardGarden(
  baseUrl: string,
  size: { plants: number; tasks: number; email?: string } = { plants: 50, tasks: 100 },
): Promise<SeededGarden> {
  await liftFreePlantLimit(baseUrl, size.plants);

  const email = size.email ?? `bench.${Date.now()}@example.com`;
  const password = 'گلدان-سبز-۱۴۰۳';
  const user = await call<{ token: string }>(baseUrl, '/auth/register', {
    method: 'POST',
    body: JSON.stringify({ name: 'سارا احمدی', email, password }),
  });

  const covers = await Promise.all(
    Array.from({ length: DISTINCT_PHOTOS }, (_, index) => plantPhoto({ ...PHOTO, seed: index + 1 })),
  );
  const leaves = await Promise.all(
    Array.from({ length: DISTINCT_PHOTOS }, (_, index) => plantPhoto({ ...PHOTO, seed: 1000 + index })),
  );
  const plantIds: string[] = [];
  for (let index = 0; index < size.plants; index += 1) {
    const name = `${NAMES[index % NAMES.length]} ${index + 1}`;
    const plant = await call<{ id: string }>(baseUrl, '/plants', {
      method: 'POST',
      token: user.token,
      body: photoForm(
        { name, location: 'پذیرایی' },
        covers[index % DISTINCT_PHOTOS]!,
        `plant-${index + 1}.jpg`,
      ),
    });
    plantIds.push(plant.id);
  }

  let analyses = 0;
  const analyse = (plantId: string) =>
    call(baseUrl, '/analysis', {
      method: 'POST',
      token: user.token,
      body: photoForm(
        { plantId, symptoms: SYMPTOMS[analyses % SYMPTOMS.length] ?? '' },
        leaves[analyses++ % DISTINCT_PHOTOS]!,
        'leaf.jpg',
      ),
    });
  // The server allows a user only so many analyses an hour; past that the rest of the garden stays unanalysed,
  // and the report says how many were.
  let limited = false;
  const analyseWithinLimit = async (plantId: string) => {
    if (limited) return;
    try {
      await analyse(plantId);
    } catch (error) {
      if ((error as { status?: number }).status !== 429) throw error;
      limited = true;
      analyses -= 1;
    }
  };
  for (const plantId of plantIds) await analyseWithinLimit(plantId);
  let tasks = (await call<unknown[]>(baseUrl, '/tasks', { token: user.token })).length;
  for (let round = 0; tasks < size.tasks && round < 3 && !limited; round += 1) {
    for (const plantId of plantIds) {
      if (tasks >= size.tasks || limited) break;
      await analyseWithinLimit(plantId);
      tasks = (await call<unknown[]>(baseUrl, '/tasks', { token: user.token })).length;
    }
  }
  if (tasks < size.tasks && !limited) throw new Error(`only ${tasks} care tasks after ${analyses} analyses`);
  return {
    email,
    password,
    plants: plantIds.length,
    tasks,
    analyses,
    photoSize: `${PHOTO.width}×${PHOTO.height}`,
  };
}
