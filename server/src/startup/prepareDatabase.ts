import type { Database } from '../db/client.ts';
import { migrate } from '../db/migrate.ts';
import { seedDefaultConfig, type ProcessDefaults } from '../repositories/config.ts';

/** Brings the schema up to date and writes the default live settings that are missing. */
export async function prepareDatabase(database: Database, defaults?: ProcessDefaults): Promise<string[]> {
  const applied = await migrate(database);
  await seedDefaultConfig(database.db, defaults);
  return applied;
}
