/**
 * A random UUID, for keys that must not repeat (a queued change's idempotency key). Browsers have their own, so
 * the web bundle carries no module for it.
 */
export const randomKey = (): string => globalThis.crypto.randomUUID();
