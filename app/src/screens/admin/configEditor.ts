import type { JsonValue } from '@/core/json/jsonValue';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { KnownConfigKey, SystemConfigItem } from '@/models/SystemConfigItem';

/** What the editor shows: four texts and the sandbox switch. */
export type EditorValues = {
  price: string;
  freePlantLimit: string;
  model: string;
  prompt: string;
  sandbox: boolean;
};

export const EMPTY_EDITOR: EditorValues = Object.freeze({
  price: '',
  freePlantLimit: '',
  model: '',
  prompt: '',
  sandbox: true,
});

const DEFAULT_PRICE = 200000;
const DEFAULT_FREE_PLANT_LIMIT = 3;

/**
 * The text an input shows for a stored value: texts as they are, numbers in Persian digits (which the editor reads
 * back as well as Latin ones), `null` as "null", others as JSON.
 */
function textOf(value: JsonValue): string {
  if (typeof value === 'number') return PersianUtils.toPersianDigits(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Fills the editor from the server's entries in order, so a key sent twice shows its later value. Keys the
 * editor does not know are passed over; the switch is on only for the JSON boolean true.
 */
export function editorValuesFrom(configs: readonly SystemConfigItem[]): EditorValues {
  const values: EditorValues = { ...EMPTY_EDITOR };
  for (const { key, value } of configs) {
    if (key === 'price_toman') values.price = textOf(value);
    else if (key === 'free_plant_limit') values.freePlantLimit = textOf(value);
    else if (key === 'openai_model') values.model = textOf(value);
    else if (key === 'system_prompt') values.prompt = textOf(value);
    else if (key === 'zarinpal_sandbox') values.sandbox = value === true;
  }
  return values;
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
/** Digit-group separators an administrator may type: ASCII and Arabic thousands separators. */
const GROUP_SEPARATORS = /[,\u066C]/g;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits become ASCII digits; everything else stays. */
function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/**
 * An input read as a whole number: empty means the default; Latin, Persian or Arabic-Indic digits, with or
 * without group separators, are that number. Anything else (letters, a fraction, a sign) is not a whole
 * number and answers undefined, so that nothing is sent for it.
 */
export function wholeNumberOf(text: string, fallback: number): number | undefined {
  const trimmed = latinDigits(text.trim()).replace(GROUP_SEPARATORS, '');
  if (trimmed === '') return fallback;
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function readsAsWholeNumber(text: string): boolean {
  return wholeNumberOf(text, 0) !== undefined;
}

export type ConfigWrite = { readonly key: KnownConfigKey; readonly value: JsonValue };

/**
 * The writes a save sends, in order: price and limit always, the model and the prompt only when not blank,
 * the switch always. Undefined when the price or the limit is not a whole number.
 */
export function configWritesOf(values: EditorValues): ConfigWrite[] | undefined {
  const price = wholeNumberOf(values.price, DEFAULT_PRICE);
  const limit = wholeNumberOf(values.freePlantLimit, DEFAULT_FREE_PLANT_LIMIT);
  if (price === undefined || limit === undefined) return undefined;
  const model = values.model.trim();
  const prompt = values.prompt.trim();
  const writes: ConfigWrite[] = [
    { key: 'price_toman', value: price },
    { key: 'free_plant_limit', value: limit },
  ];
  if (model !== '') writes.push({ key: 'openai_model', value: model });
  if (prompt !== '') writes.push({ key: 'system_prompt', value: prompt });
  writes.push({ key: 'zarinpal_sandbox', value: values.sandbox });
  return writes;
}
