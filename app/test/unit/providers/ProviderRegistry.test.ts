import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { ProviderRegistry } from '@/providers/ProviderRegistry';

import { FakeBackend, transportOver } from '../../support/FakeBackend';

describe('ProviderRegistry', () => {
  it('makes the sign-in state at once, restoring the user, and the other five on first read, once', async () => {
    const backend = new FakeBackend().on('GET /auth/profile', {
      json: '{"data":{"id":"u1","role":"ADMIN"}}',
    });
    const registry = new ProviderRegistry({
      api: transportOver(backend, { tokenStore: createMemoryTokenStore('t') }),
    });
    await registry.auth.restored;
    expect(registry.auth.isAdmin).toBe(true);
    expect(backend.received.map((r) => r.path)).toEqual(['/auth/profile']);

    const names = ['plant', 'analysis', 'calendar', 'payment', 'admin'] as const;
    expect(names.map((name) => registry.isCreated(name))).toEqual([false, false, false, false, false]);
    const first = names.map((name) => registry[name]);
    expect(names.map((name) => registry.isCreated(name))).toEqual([true, true, true, true, true]);
    expect(names.map((name) => registry[name])).toEqual(first);
    expect(registry.plant.activePlants).toEqual([]);
    expect(backend.received).toHaveLength(1);
  });
});
