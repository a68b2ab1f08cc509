/** Shared pieces of the shell, side menu, dashboard and plant dialog screen tests. */
import { act } from 'expo-router/testing-library';
import { toJalaali } from 'jalaali-js';
import { BackHandler, Dimensions } from 'react-native';

import { FakeBackend } from '../support/FakeBackend';
import { backendFor, USER_JSON, type SignInState } from './renderApp';

/** Gives the app a window of `width` × `height` logical pixels, as a resize or rotation would. */
export function setWindowSize(width: number, height = 900): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * The Android back button: the test presses it, and the handlers the app registered answer in
 * reverse order of registration, as on the phone. `exitApp` is recorded instead of closing anything.
 */
export function systemBackButton() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    press(): boolean {
      let handled = false;
      act(() => {
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    },
  };
}

/** Today's date in the local zone as an ISO text without zone (a local time), `days` later. */
export function localDayIso(days = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T09:00:00`;
}

/** The Jalali day key ("1403/05/07") of the local day `days` from today, as the server writes a task's. */
export function localJalaliKey(days = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const { jy, jm, jd } = toJalaali(date);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

export type PlantRow = {
  id: string;
  name: string;
  status?: string;
  cover?: string;
  species?: string;
  location?: string;
};

export function plantJson({ id, name, status, cover, species, location }: PlantRow): string {
  return JSON.stringify({
    id,
    userId: 'u1',
    name,
    species: species ?? null,
    location: location ?? null,
    isArchived: false,
    coverImageUrl: cover ?? null,
    photos: [],
    analyses: status ? [{ id: `a-${id}`, plantId: id, healthStatus: status, healthScore: 70 }] : [],
  });
}

export type TaskRow = {
  id: string;
  title: string;
  type?: string;
  done?: boolean;
  days?: number;
  plant?: string;
};

export function taskJson({ id, title, type, done, days, plant }: TaskRow): string {
  return JSON.stringify({
    id,
    plantId: 'p1',
    taskType: type ?? 'WATERING',
    title,
    dueDate: localDayIso(days ?? 0),
    jalaliDueDate: localJalaliKey(days ?? 0),
    isCompleted: done ?? false,
    plant: plant ? { name: plant } : null,
  });
}

/** A signed-in backend that lists these plants and tasks. */
export function gardenBackend(
  plants: PlantRow[],
  tasks: TaskRow[] = [],
  options: { state?: SignInState; profile?: string } = {},
): FakeBackend {
  const backend = backendFor(options.state ?? 'user');
  if (options.profile) backend.on('GET /auth/profile', { json: `{"data":${options.profile}}` });
  backend.on('GET /plants', { json: `{"data":[${plants.map(plantJson).join(',')}]}` });
  backend.on('GET /tasks', { json: `{"data":[${tasks.map(taskJson).join(',')}]}` });
  return backend;
}

/** The signed-in user's profile with another name. */
export function profileNamed(name: string): string {
  return JSON.stringify({ ...(JSON.parse(USER_JSON) as Record<string, unknown>), name });
}

/** Several plants, the first `critical` of them critical and the rest healthy. */
export function plantsWith(count: number, critical: number, criticalStatus = 'CRITICAL'): PlantRow[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `p${index + 1}`,
    name: `گیاه ${index + 1}`,
    status: index < critical ? criticalStatus : 'HEALTHY',
  }));
}
