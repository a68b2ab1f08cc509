/** A user's garden seeded through the real API: plants the local analyser diagnosed (with care tasks) and plants added by hand. */
import { plantPhoto } from '../../bench/lib/plantPhoto.ts';

export interface SeededPlant {
  readonly id: string;
  readonly name: string;
}

async function call<T>(baseUrl: string, token: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...init.headers },
  });
  const body = (await response.json()) as { data?: T; error?: string };
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${body.error ?? ''}`);
  return body.data as T;
}

/** Photographs a plant for diagnosis: the server creates the plant, its analysis and its care tasks. */
export async function diagnosePlant(
  baseUrl: string,
  token: string,
  plant: { name: string; location?: string; symptoms?: string },
  seed: number,
): Promise<SeededPlant> {
  const form = new FormData();
  const photo = await plantPhoto({ width: 480, height: 600, seed });
  form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), `plant-${seed}.jpg`);
  for (const [key, value] of Object.entries(plant)) if (value) form.append(key, value);
  const answer = await call<{ plant: SeededPlant }>(baseUrl, token, '/analysis', {
    method: 'POST',
    body: form,
  });
  return answer.plant;
}

/** Adds a plant by hand, without a photo or an analysis. */
export function addPlant(
  baseUrl: string,
  token: string,
  plant: { name: string; species?: string; location?: string },
): Promise<SeededPlant> {
  return call<SeededPlant>(baseUrl, token, '/plants', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(plant),
  });
}

/** Two diagnosed plants (so there are care tasks for today) and one added by hand. */
export async function seedGarden(baseUrl: string, token: string): Promise<SeededPlant[]> {
  return [
    await diagnosePlant(
      baseUrl,
      token,
      { name: 'فیکوس سالن', location: 'پذیرایی', symptoms: 'برگ‌ها زرد شده‌اند' },
      21,
    ),
    await diagnosePlant(baseUrl, token, { name: 'سانسوریا شمشیری', location: 'بالکن شرقی' }, 22),
    await addPlant(baseUrl, token, { name: 'کاکتوس قدیمی', species: 'Cactaceae' }),
  ];
}
