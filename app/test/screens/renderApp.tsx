import { NO_REMINDER_DEVICE } from '@/core/notifications/ReminderDevice';
import fs from 'node:fs';
import path from 'node:path';

import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import type { Connectivity } from '@/core/offline/Connectivity';
import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import type { OfflineStore } from '@/core/offline/OfflineStore';
import type { Clock } from '@/core/utils/clock';
import { ProviderRegistry } from '@/providers/ProviderRegistry';
import { GulvandApp } from '@/root/GulvandApp';

import { FakeBackend, transportOver } from '../support/FakeBackend';

export const USER_JSON =
  '{"id":"u1","name":"سارا احمدی","email":"sara@example.com","phone":null,"role":"USER","createdAt":"2024-05-01T08:00:00Z"}';
export const ADMIN_JSON =
  '{"id":"a1","name":"مدیر","email":"admin@example.com","phone":null,"role":"ADMIN","createdAt":"2024-05-01T08:00:00Z"}';

const APP_DIR = path.resolve(__dirname, '../../src/app');

/**
 * The app's real route files, keyed as the router names them ("login", "(shell)/dashboard",
 * "plants/[id]"). The root layout is left out for the test's own, and `+html` only exists on the web.
 */
function routeFiles(dir = APP_DIR): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = {};
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      Object.assign(routes, routeFiles(file));
      continue;
    }
    const name = path.relative(APP_DIR, file).replace(/\.tsx$/, '');
    if (name === '_layout' || name === '+html') continue;
    routes[name] = jest.requireActual<{ default: ComponentType }>(file).default;
  }
  return routes;
}

export type SignInState = 'signed out' | 'user' | 'admin';

/** A backend that knows the stored token "tok" as the given kind of user. */
export function backendFor(state: SignInState): FakeBackend {
  const backend = new FakeBackend();
  if (state !== 'signed out') {
    backend.on('GET /auth/profile', { json: `{"data":${state === 'admin' ? ADMIN_JSON : USER_JSON}}` });
  }
  return backend;
}

/**
 * Renders the real app (root, router, guard, routes and screens) at `initialUrl`, with its state
 * objects over a fake backend instead of the network.
 */
export function renderApp(options: {
  initialUrl: string;
  state?: SignInState;
  backend?: FakeBackend;
  /** The stored token at start; "tok" for a signed-in state, none otherwise. */
  token?: string | null;
  /** The state objects' clock, which also gives the screens today's date. */
  clock?: Clock;
  /** The device's copy of the user's data; an empty one in memory unless given. */
  offlineStore?: OfflineStore;
  connectivity?: Connectivity;
}) {
  const state = options.state ?? 'signed out';
  const backend = options.backend ?? backendFor(state);
  const token = options.token !== undefined ? options.token : state === 'signed out' ? null : 'tok';
  const tokenStore = createMemoryTokenStore(token);
  const offlineStore = options.offlineStore ?? createMemoryOfflineStore();
  let keys = 0;
  const registry = new ProviderRegistry({
    api: transportOver(backend, { tokenStore }),
    clock: options.clock,
    offlineStore,
    connectivity: options.connectivity,
    makeKey: () => `key-${++keys}`,
    // The phones' own notifications would ask the test's backend for reminder settings on every sign-in.
    reminderDevice: NO_REMINDER_DEVICE,
  });
  function TestRoot() {
    return <GulvandApp registry={registry} />;
  }
  const rendered = renderRouter({ ...routeFiles(), _layout: TestRoot }, { initialUrl: options.initialUrl });
  return { ...rendered, registry, backend, tokenStore, offlineStore };
}
