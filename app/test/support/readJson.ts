import { decodeJson } from '@/core/json/decodeJson';
import type { JsonObject } from '@/core/json/jsonValue';
import type { ReadContext } from '@/models/ReadContext';

/** Decodes as the transport does, so numbers written with a fraction part are told apart. */
export const readJson = (text: string): JsonObject => decodeJson(text) as JsonObject;

export const MEDIA = 'https://api.gulvand.test';
export const READ_AT = new Date(Date.UTC(2024, 4, 1, 9, 0, 0));
export const CONTEXT: ReadContext = { mediaOrigin: MEDIA, now: READ_AT };
