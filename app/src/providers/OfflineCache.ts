import { decodeJson } from '../core/json/decodeJson';
import { isJsonObject, type JsonValue } from '../core/json/jsonValue';
import type { OfflineStore } from '../core/offline/OfflineStore';
import { noPhotoCache, type PhotoCache } from '../core/offline/PhotoCache';
import type { Clock } from '../core/utils/clock';

/** What the device kept of one answer, and when. */
export interface SavedEntry {
  readonly value: JsonValue;
  readonly savedAt: Date;
}

export interface LoadedEntry<T> {
  readonly model: T;
  /** The answer as the server sent it, which `model` was read from. */
  readonly value: JsonValue;
  readonly savedAt: Date;
}

/** The pointer to the signed-in user, the one key outside every user's own prefix. */
const CURRENT_USER = 'current-user';
const userPrefix = (userId: string) => `user/${encodeURIComponent(userId)}/`;

/**
 * The signed-in user's answers kept on the device, under keys of that user (`user/<id>/<name>`), each with the
 * time it was saved. The user is set at sign-in and remembered for the next start; signing out forgets the user,
 * every entry of theirs and the photos the device kept of their garden. Entries are written as the server sent them, so the models' own readers decode them
 * when read back; an entry that no longer reads (damaged, or from another version) is removed by whoever finds it
 * through `drop`. Storage failures are swallowed: the device's copy only ever helps, it is never needed.
 */
export class OfflineCache {
  private userId: string | undefined;
  /** Written before the user was known (the garden asked for together with the profile), saved once it is. */
  private readonly unplaced = new Map<string, string>();
  private readonly userListeners = new Set<(userId: string | undefined) => void>();

  constructor(
    private readonly store: OfflineStore,
    private readonly clock: Clock,
    private readonly photos: PhotoCache = noPhotoCache,
  ) {}

  get currentUserId(): string | undefined {
    return this.userId;
  }

  /** Calls `listener` whenever the user changes (sign-in, the start-up restore, sign-out). */
  onUserChange(listener: (userId: string | undefined) => void): () => void {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  }

  /** At start-up: the user signed in last time, or none. */
  async restoreUser(): Promise<string | undefined> {
    const stored = await quietly(() => this.store.get(CURRENT_USER));
    if (stored) this.changeUser(stored);
    return stored;
  }

  async setUser(userId: string): Promise<void> {
    if (this.userId !== undefined && this.userId !== userId) await this.forgetUser();
    this.changeUser(userId);
    await quietly(() => this.store.set(CURRENT_USER, userId));
    const waiting = [...this.unplaced];
    this.unplaced.clear();
    for (const [name, text] of waiting) {
      await quietly(() => this.store.set(userPrefix(userId) + name, text));
    }
  }

  /** Removes the user's entries, the pointer to them and the photos kept of their garden. */
  async forgetUser(): Promise<void> {
    const userId = this.userId;
    this.unplaced.clear();
    this.changeUser(undefined);
    await quietly(() => this.store.remove(CURRENT_USER));
    if (userId !== undefined) await quietly(() => this.store.removeAll(userPrefix(userId)));
    await quietly(() => this.photos.clear());
  }

  /** The current user's entry `name`; none when there is no user or entry, or the entry is not one of ours. */
  async read(name: string): Promise<SavedEntry | undefined> {
    const userId = this.userId;
    if (userId === undefined) return undefined;
    const text = await quietly(() => this.store.get(userPrefix(userId) + name));
    if (text === undefined) return undefined;
    const entry = parseEntry(text);
    if (!entry) await this.dropFor(userId, name);
    return entry;
  }

  /**
   * The entry read by `reader` (a model's `fromJson`, over the value as the server sent it). An entry the reader
   * refuses is removed, and reads as none.
   */
  async load<T>(name: string, reader: (value: JsonValue) => T): Promise<LoadedEntry<T> | undefined> {
    const entry = await this.read(name);
    if (!entry) return undefined;
    try {
      return { model: reader(entry.value), value: entry.value, savedAt: entry.savedAt };
    } catch {
      await this.drop(name);
      return undefined;
    }
  }

  async write(name: string, value: JsonValue): Promise<void> {
    const userId = this.userId;
    const text = JSON.stringify({ savedAt: this.clock.now().toISOString(), value });
    if (userId === undefined) {
      this.unplaced.set(name, text);
      return;
    }
    await quietly(() => this.store.set(userPrefix(userId) + name, text));
  }

  /** Removes an entry that its reader could not read. */
  drop(name: string): Promise<void> {
    return this.userId === undefined ? Promise.resolve() : this.dropFor(this.userId, name);
  }

  private dropFor(userId: string, name: string): Promise<void> {
    return quietly(() => this.store.remove(userPrefix(userId) + name)).then(() => undefined);
  }

  private changeUser(userId: string | undefined): void {
    if (this.userId === userId) return;
    this.userId = userId;
    for (const listener of [...this.userListeners]) listener(userId);
  }
}

function parseEntry(text: string): SavedEntry | undefined {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded)) return undefined;
  const { savedAt, value } = decoded;
  if (typeof savedAt !== 'string' || value === undefined) return undefined;
  const at = new Date(savedAt);
  return Number.isNaN(at.getTime()) ? undefined : { value, savedAt: at };
}

/** A storage call whose failure (thrown or rejected) means only that the device keeps nothing this time. */
async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}
