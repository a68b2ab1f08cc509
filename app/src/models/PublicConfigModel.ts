/*
 * Turns a decoded JSON object into a frozen record of four settings.
 */
import { readBool, readInt, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** The settings every signed-in user may read. */
export class PublicConfigModel {
  private constructor(
    readonly priceToman: number,
    readonly freePlantLimit: number,
    readonly openaiModel: string,
    readonly zarinpalSandbox: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PublicConfigModel {
    // Each setting falls back on its own: an object holding just freePlantLimit 5 gives 5 beside a
    // price of 200000 and sandbox true.
    return new PublicConfigModel(
      readInt(json, 'priceToman', 200000),
      readInt(json, 'freePlantLimit', 3),
      readString(json, 'openaiModel', 'gpt-4o-mini'),
      readBool(json, 'zarinpalSandbox', true),
    );
  }
}
