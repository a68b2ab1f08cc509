import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageOfflineStore } from '@/core/offline/asyncStorageOfflineStore';
import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import type { OfflineStore } from '@/core/offline/OfflineStore';

// The browser's store runs in Chromium, in the offline browser test; these two run here (the phone's over the
// storage package's own stand-in for its native module).
describe.each<[name: string, make: () => OfflineStore]>([
  ['memory', () => createMemoryOfflineStore()],
  ['the phone’s storage', () => createAsyncStorageOfflineStore()],
])('the %s offline store', (_name, make) => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps texts by key, and removes one user’s entries without touching another’s', async () => {
    const store = make();
    await store.set('current-user', 'u1');
    await store.set('user/u1/tasks', '[]');
    await store.set('user/u1/plants', '{"نام":"پوتوس"}');
    await store.set('user/u12/tasks', '[1]');
    expect(await store.get('user/u1/plants')).toBe('{"نام":"پوتوس"}');
    expect(await store.get('user/u2/tasks')).toBeUndefined();

    await store.removeAll('user/u1/');
    expect(await store.get('user/u1/tasks')).toBeUndefined();
    expect(await store.get('user/u1/plants')).toBeUndefined();
    expect(await store.get('user/u12/tasks')).toBe('[1]');
    await store.remove('current-user');
    expect(await store.get('current-user')).toBeUndefined();
  });
});

it('keeps the phone’s entries under its own namespace, apart from other keys of the app’s storage', async () => {
  await AsyncStorage.setItem('user/u1/tasks', 'someone else’s');
  const store = createAsyncStorageOfflineStore();
  await store.set('user/u1/tasks', '[]');
  await store.removeAll('user/u1/');
  expect(await AsyncStorage.getItem('user/u1/tasks')).toBe('someone else’s');
});
