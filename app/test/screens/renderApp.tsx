import path from 'node:path';

import { renderRouter } from 'expo-router/testing-library';

import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { GulvandApp } from '@/core/root/GulvandApp';
import { ProviderRegistry } from '@/providers/ProviderRegistry';

import { FakeBackend, transportOver } from '../support/FakeBackend';

export const USER_JSON =
  '{"id":"u1","name":"سارا احمدی","email":"sara@example.com","phone":null,"role":"USER","createdAt":"2024-05-01T08:00:00Z"}';
export const ADMIN_JSON =
  '{"id":"a1","name":"مدیر","email":"admin@example.com","phone":null,"role":"ADMIN","createdAt":"2024-05-01T08:00:00Z"}';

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
}) {
  const state = options.state ?? 'signed out';
  const backend = options.backend ?? backendFor(state);
  const token = options.token !== undefined ? options.token : state === 'signed out' ? null : 'tok';
  const tokenStore = createMemoryTokenStore(token);
  const registry = new ProviderRegistry({ api: transportOver(backend, { tokenStore }) });
  function TestRoot() {
    return <GulvandApp registry={registry} />;
  }
  const rendered = renderRouter(
    { appDir: path.resolve(__dirname, '../../src/app'), overrides: { _layout: TestRoot } },
    { initialUrl: options.initialUrl },
  );
  return { ...rendered, registry, backend, tokenStore };
}
