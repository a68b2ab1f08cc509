import { readDate, readString, valueAt } from '../core/json/jsonReaders';
import type { JsonObject, JsonValue } from '../core/json/jsonValue';

/** The configuration keys the admin screen edits; the server may send others, which stay in the list. */
export type KnownConfigKey =
  'price_toman' | 'free_plant_limit' | 'openai_model' | 'system_prompt' | 'zarinpal_sandbox';

/** One server configuration entry, its value kept exactly as decoded. */
export class SystemConfigItem {
  private constructor(
    readonly key: string,
    readonly value: JsonValue,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SystemConfigItem {
    const key = readString(json, 'key', '');
    const value = valueAt(json, 'value') ?? null;
    readString(json, 'description', ''); // checked only
    readDate(json, 'updatedAt'); // checked only
    return new SystemConfigItem(key, deepFreeze(value));
  }
}

function deepFreeze(value: JsonValue): JsonValue {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
