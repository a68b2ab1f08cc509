/**
 * The settings administrators change while the service runs. They are stored in `system_config` and read from
 * the database for each request that needs them, so a written value is in force at once in every process.
 */
import { fa, fieldLabel } from '../fa.ts';
import { DEFAULT_SYSTEM_PROMPT } from './defaultSystemPrompt.ts';

export interface LiveSettings {
  priceToman: number;
  freePlantLimit: number;
  openaiModel: string;
  systemPrompt: string;
  zarinpalSandbox: boolean;
}

export type ConfigKey =
  'price_toman' | 'free_plant_limit' | 'openai_model' | 'system_prompt' | 'zarinpal_sandbox';

export type ParsedValue = { ok: true; value: unknown } | { ok: false; message: string };

interface ConfigDefinition {
  key: ConfigKey;
  setting: keyof LiveSettings;
  defaultValue: unknown;
  description: string;
  /** Checks a written value and answers the value to store. */
  parse(value: unknown): ParsedValue;
}

const MAX_MODEL_LENGTH = 200;
const MAX_PROMPT_LENGTH = 20_000;

const label = (key: ConfigKey) => fieldLabel(key);

function nonNegativeInteger(key: ConfigKey) {
  return (value: unknown): ParsedValue =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      ? { ok: true, value }
      : { ok: false, message: fa.fieldMustBeNonNegativeInteger(label(key)) };
}

function nonEmptyText(key: ConfigKey, maxLength: number) {
  return (value: unknown): ParsedValue => {
    if (typeof value !== 'string' || value.trim() === '') {
      return { ok: false, message: fa.fieldMustBeNonEmptyText(label(key)) };
    }
    if (value.length > maxLength) return { ok: false, message: fa.fieldTooLong(label(key), maxLength) };
    return { ok: true, value: value.trim() };
  };
}

function flag(key: ConfigKey) {
  return (value: unknown): ParsedValue =>
    typeof value === 'boolean'
      ? { ok: true, value }
      : { ok: false, message: fa.fieldMustBeBoolean(label(key)) };
}

/** In the order the administration screen lists them. */
export const CONFIG_DEFINITIONS: readonly ConfigDefinition[] = [
  {
    key: 'price_toman',
    setting: 'priceToman',
    defaultValue: 200_000,
    description: 'هزینهٔ هر تحلیل پولی به تومان',
    parse: nonNegativeInteger('price_toman'),
  },
  {
    key: 'free_plant_limit',
    setting: 'freePlantLimit',
    defaultValue: 3,
    description: 'تعداد گیاهانی که هر کاربر می‌تواند رایگان تحلیل کند',
    parse: nonNegativeInteger('free_plant_limit'),
  },
  {
    key: 'openai_model',
    setting: 'openaiModel',
    defaultValue: 'gpt-4o-mini',
    description: 'نام مدل هوش مصنوعی برای تحلیل تصویر گیاه',
    parse: nonEmptyText('openai_model', MAX_MODEL_LENGTH),
  },
  {
    key: 'system_prompt',
    setting: 'systemPrompt',
    defaultValue: DEFAULT_SYSTEM_PROMPT,
    description: 'دستورالعمل سیستمی که به مدل هوش مصنوعی داده می‌شود',
    parse: nonEmptyText('system_prompt', MAX_PROMPT_LENGTH),
  },
  {
    key: 'zarinpal_sandbox',
    setting: 'zarinpalSandbox',
    defaultValue: true,
    description: 'اجرای درگاه زرین‌پال در حالت آزمایشی (سندباکس)',
    parse: flag('zarinpal_sandbox'),
  },
];

export function findConfigDefinition(key: string): ConfigDefinition | undefined {
  return CONFIG_DEFINITIONS.find((definition) => definition.key === key);
}

export const DEFAULT_LIVE_SETTINGS: LiveSettings = liveSettingsFrom(new Map());

/** Builds the settings from stored values; a missing or unusable value falls back to its default. */
export function liveSettingsFrom(stored: ReadonlyMap<string, unknown>): LiveSettings {
  const settings: Record<string, unknown> = {};
  for (const definition of CONFIG_DEFINITIONS) {
    const parsed = stored.has(definition.key) ? definition.parse(stored.get(definition.key)) : null;
    settings[definition.setting] = parsed?.ok ? parsed.value : definition.defaultValue;
  }
  return settings as unknown as LiveSettings;
}
