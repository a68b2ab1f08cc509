import { randomUUID } from 'expo-crypto';

/** A random UUID, for keys that must not repeat (a queued change's idempotency key). */
export const randomKey: () => string = randomUUID;
