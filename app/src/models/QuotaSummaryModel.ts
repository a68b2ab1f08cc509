/*
 * Reads five quota figures from a JSON object into a frozen record, without working any out from
 * the others.
 */
import { readBool, readInt } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** The quota figures that come with a successful analysis run. */
export class QuotaSummaryModel {
  private constructor(
    readonly freeLimit: number,
    readonly used: number,
    readonly remaining: number,
    readonly priceToman: number,
    readonly hasFreeRemaining: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuotaSummaryModel {
    // With used 2 and nothing else sent, remaining is still 3, its own fallback, not 1.
    return new QuotaSummaryModel(
      readInt(json, 'freeLimit', 3),
      readInt(json, 'used', 0),
      readInt(json, 'remaining', 3),
      readInt(json, 'priceToman', 200000),
      readBool(json, 'hasFreeRemaining', true),
    );
  }
}
