/*
 * Checks when the registry builds its providers and which requests that causes, by comparing the
 * paths a fake backend has received. A test scripts the backend's answers, builds a registry over
 * it and waits for auth.restored, because requests sent during the restore count too. The token
 * store decides the path: without a stored token nothing is sent, and with one the garden requests
 * leave beside the profile request.
 */
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { ProviderRegistry } from '@/providers/ProviderRegistry';

import { FakeBackend, transportOver } from '../../support/FakeBackend';

/**
 * The order matters: toEqual compares received paths position by position, so sending the profile
 * request after the plants would fail.
 */
const GARDEN = ['/auth/profile', '/plants', '/tasks'];

/**
 * Varies the profile answer alone. With a 401 the plants and tasks still answer well, so a test
 * can show that good early answers are dropped with the refused token.
 */
function gardenBackend(profile: { status?: number; json: string }) {
  return new FakeBackend()
    .on('GET /auth/profile', profile)
    .on('GET /plants', { json: '{"data":[{"id":"p1","name":"فیکوس"}]}' })
    .on('GET /tasks', { json: '{"data":[]}' });
}

describe('ProviderRegistry', () => {
  it('makes the sign-in state at once, restoring the user, and the other five on first read, once', async () => {
    const backend = new FakeBackend().on('GET /auth/profile', {
      json: '{"data":{"id":"u1","role":"ADMIN"}}',
    });
    const registry = new ProviderRegistry({ api: transportOver(backend) });
    await registry.auth.restored;
    // A profile reply is scripted, yet nothing is asked for, since no token is stored.
    expect(backend.received).toHaveLength(0);

    const names = ['plant', 'analysis', 'calendar', 'payment', 'admin'] as const;
    // Asking isCreated must not build a provider; otherwise the check itself would spoil the first
    // read below.
    expect(names.map((name) => registry.isCreated(name))).toEqual([false, false, false, false, false]);
    const first = names.map((name) => registry[name]);
    expect(names.map((name) => registry.isCreated(name))).toEqual([true, true, true, true, true]);
    expect(names.map((name) => registry[name])).toEqual(first);
    expect(registry.plant.activePlants).toEqual([]);
    expect(backend.received).toHaveLength(0);
  });

  it('with a stored token asks for the garden beside the profile, and the first screen uses those answers', async () => {
    const backend = gardenBackend({ json: '{"data":{"id":"u1","role":"ADMIN"}}' });
    const registry = new ProviderRegistry({
      api: transportOver(backend, { tokenStore: createMemoryTokenStore('t') }),
    });
    await registry.auth.restored;
    expect(registry.auth.isAdmin).toBe(true);
    expect(backend.received.map((r) => r.path)).toEqual(GARDEN);
    expect(['analysis', 'payment', 'admin'].map((name) => registry.isCreated(name as 'admin'))).toEqual([
      false,
      false,
      false,
    ]);

    // The dashboard's first load: no second request.
    await Promise.all([registry.plant.fetchPlants(), registry.calendar.fetchTasks()]);
    // Still three requests: the first fetches take over the answers the restore asked for. That
    // works once, so the next pair adds two more paths.
    expect(backend.received.map((r) => r.path)).toEqual(GARDEN);
    expect(registry.plant.activePlants.map((p) => p.id)).toEqual(['p1']);
    // Every later visit asks again.
    await Promise.all([registry.plant.fetchPlants(), registry.calendar.fetchTasks()]);
    expect(backend.received.map((r) => r.path)).toEqual([...GARDEN, '/plants', '/tasks']);
  });

  it('forgets the early garden when the stored token does not sign the user in', async () => {
    const backend = gardenBackend({ status: 401, json: '{"error":"نشست منقضی شده است"}' });
    const registry = new ProviderRegistry({
      api: transportOver(backend, { tokenStore: createMemoryTokenStore('t') }),
    });
    // A refused token is a normal outcome here: the promise resolves to false and does not reject.
    await expect(registry.auth.restored).resolves.toBe(false);
    // Someone signs in next; their dashboard asks for their own garden.
    await Promise.all([registry.plant.fetchPlants(), registry.calendar.fetchTasks()]);
    const paths = backend.received.map((r) => r.path);
    // The refused token's page session is ended too, without being waited for.
    expect(paths.filter((path) => path !== '/auth/logout')).toEqual([...GARDEN, '/plants', '/tasks']);
    expect(paths.filter((path) => path === '/auth/logout')).toHaveLength(1);
  });
});
