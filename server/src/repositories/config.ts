import { and, eq, sql } from 'drizzle-orm';
import type { ConfigEntryJson } from '../answers/answerSchemas.ts';
import {
  CONFIG_DEFINITIONS,
  liveSettingsFrom,
  type ConfigKey,
  type LiveSettings,
} from '../config/liveSettings.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { systemConfig, type SystemConfigRow } from '../db/schema.ts';

export function toConfigEntryJson(row: SystemConfigRow): ConfigEntryJson {
  return {
    key: row.key,
    value: row.value,
    description: row.description,
    updatedAt: row.updatedAt.toISOString(),
  };
}

/** The defaults that depend on how the process was started. */
export interface ProcessDefaults {
  zarinpalSandbox: boolean;
}

/**
 * Writes each default that is not stored yet; values an administrator wrote are kept. With the server's `defaults`,
 * the sandbox switch nobody chose takes the server's default, so a server started for production pays at the real
 * gateway; a command-line tool, started with other variables, leaves it alone.
 */
export async function seedDefaultConfig(db: Executor, defaults?: ProcessDefaults): Promise<void> {
  const defaultOf = (key: ConfigKey, value: unknown) =>
    key === 'zarinpal_sandbox' && defaults ? defaults.zarinpalSandbox : value;
  await db
    .insert(systemConfig)
    .values(
      CONFIG_DEFINITIONS.map((definition) => ({
        key: definition.key,
        value: defaultOf(definition.key, definition.defaultValue),
        description: definition.description,
      })),
    )
    .onConflictDoNothing({ target: systemConfig.key });
  if (!defaults) return;
  await db
    .update(systemConfig)
    .set({ value: defaults.zarinpalSandbox })
    .where(and(eq(systemConfig.key, 'zarinpal_sandbox'), eq(systemConfig.writtenByAdmin, false)));
}

/** Every stored entry: the known keys in their order, then any others by name. */
export async function listConfigEntries(db: Executor): Promise<ConfigEntryJson[]> {
  const rows = await db.select().from(systemConfig);
  const order = new Map<string, number>(
    CONFIG_DEFINITIONS.map((definition, index) => [definition.key, index]),
  );
  const rank = (key: string) => order.get(key) ?? order.size;
  return rows.sort((a, b) => rank(a.key) - rank(b.key) || a.key.localeCompare(b.key)).map(toConfigEntryJson);
}

export async function writeConfigValue(
  db: Executor,
  key: ConfigKey,
  value: unknown,
): Promise<ConfigEntryJson> {
  const description = CONFIG_DEFINITIONS.find((definition) => definition.key === key)?.description ?? '';
  const [row] = await db
    .insert(systemConfig)
    .values({ key, value, description, writtenByAdmin: true })
    .onConflictDoUpdate({
      target: systemConfig.key,
      set: { value, writtenByAdmin: true, updatedAt: sql`now()` },
    })
    .returning();
  if (!row) throw new Error('INSERT … RETURNING answered no row');
  return toConfigEntryJson(row);
}

/** The live settings as stored now; read per request, never cached, so every process sees a write at once. */
export async function readLiveSettings(db: Executor): Promise<LiveSettings> {
  const rows = await db.select({ key: systemConfig.key, value: systemConfig.value }).from(systemConfig);
  return liveSettingsFrom(new Map(rows.map((row) => [row.key, row.value])));
}
