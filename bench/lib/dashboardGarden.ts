/**
 * A signed-in user's garden for the dashboard's first-load measurement, seeded only through the public API of a
 * running server: 50 plants created with a cover photo (POST /api/plants), then real analyses of plant photos
 * (POST /api/analysis with the plant's id) until the care plans they generate have given at least 100 care tasks.
 * An administrator first raises the free plant limit, so that every one of those analyses is free.
 */
import { plantPhoto } from './plantPhoto.ts';

export const ADMIN = { email: 'bench.admin@example.com', password: 'مدیر-بنچ-۱۴۰۳' } as const;

export interface SeededGarden {
  readonly email: string;
  readonly password: string;
  readonly plants: number;
  readonly tasks: number;
  readonly analyses: number;
}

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
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`);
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
  size: { plants: number; tasks: number } = { plants: 50, tasks: 100 },
): Promise<SeededGarden> {
  await liftFreePlantLimit(baseUrl, size.plants);

  const email = `bench.${Date.now()}@example.com`;
  const password = 'گلدان-سبز-۱۴۰۳';
  const user = await call<{ token: string }>(baseUrl, '/auth/register', {
    method: 'POST',
    body: JSON.stringify({ name: 'سارا احمدی', email, password }),
  });

  const plantIds: string[] = [];
  for (let index = 0; index < size.plants; index += 1) {
    const photo = await plantPhoto({ width: 640, height: 480, seed: index + 1 });
    const name = `${NAMES[index % NAMES.length]} ${index + 1}`;
    const plant = await call<{ id: string }>(baseUrl, '/plants', {
      method: 'POST',
      token: user.token,
      body: photoForm({ name, location: 'پذیرایی' }, photo, `plant-${index + 1}.jpg`),
    });
    plantIds.push(plant.id);
  }

  let tasks = 0;
  let analyses = 0;
  for (const plantId of plantIds) {
    if (tasks >= size.tasks) break;
    const photo = await plantPhoto({ width: 800, height: 600, seed: 1000 + analyses });
    await call(baseUrl, '/analysis', {
      method: 'POST',
      token: user.token,
      body: photoForm({ plantId, symptoms: SYMPTOMS[analyses % SYMPTOMS.length] ?? '' }, photo, 'leaf.jpg'),
    });
    analyses += 1;
    tasks = (await call<unknown[]>(baseUrl, '/tasks', { token: user.token })).length;
  }
  if (tasks < size.tasks) throw new Error(`only ${tasks} care tasks after ${analyses} analyses`);
  return { email, password, plants: plantIds.length, tasks, analyses };
}
