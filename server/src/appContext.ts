import type { Analyzer } from './analysis/analyzer.ts';
import type { Settings } from './config/settings.ts';
import type { ChangeFeedSource } from './db/changeFeed.ts';
import type { AppDatabase } from './db/client.ts';
import type { Mailer } from './mail/mailer.ts';
import { memoryMailer } from './mail/mailer.ts';
import type { MediaStore } from './media/mediaStore.ts';
import { createPhotoVariantQueue, type PhotoVariantQueue } from './media/photoVariantQueue.ts';
import type { Gateway } from './payments/gateway.ts';

export type Clock = () => Date;

/** What the application is built from; tests hand in a fresh in-memory database and a temporary media folder. */
export interface AppDeps {
  settings: Settings;
  db: AppDatabase;
  mediaStore: MediaStore;
  clock?: Clock;
  /** Required, so that no handler has to check for them: `startup/services.ts` chooses both from the settings. */
  analyzer: Analyzer;
  gateway: Gateway;
  /** The database's notices of changed user rows (PostgreSQL); without them each request reads its user afresh. */
  userRowChanges?: ChangeFeedSource | null;
  /** Outgoing mail; without one, messages are kept in memory. */
  mailer?: Mailer;
  /** The card variants made after their answers; by default a queue over `db` and `mediaStore`. */
  photoVariants?: PhotoVariantQueue;
}

/** What every route plugin receives as its options. */
export interface AppContext {
  settings: Settings;
  db: AppDatabase;
  mediaStore: MediaStore;
  clock: Clock;
  analyzer: Analyzer;
  gateway: Gateway;
  userRowChanges: ChangeFeedSource | null;
  mailer: Mailer;
  photoVariants: PhotoVariantQueue;
}

export function contextFrom(deps: AppDeps): AppContext {
  return {
    settings: deps.settings,
    db: deps.db,
    mediaStore: deps.mediaStore,
    clock: deps.clock ?? (() => new Date()),
    analyzer: deps.analyzer,
    gateway: deps.gateway,
    userRowChanges: deps.userRowChanges ?? null,
    mailer: deps.mailer ?? memoryMailer(deps.settings.mailFrom),
    photoVariants: deps.photoVariants ?? createPhotoVariantQueue(deps.db, deps.mediaStore),
  };
}
