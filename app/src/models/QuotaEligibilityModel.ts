import { readBool, readInt, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** Whether the next analysis is free, and its price: the eligibility answer and the payload of a 402. */
export class QuotaEligibilityModel {
  private constructor(
    readonly requiresPayment: boolean,
    readonly reasonPersian: string,
    readonly priceToman: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuotaEligibilityModel {
    const requiresPayment = readBool(json, 'requiresPayment', false);
    readString(json, 'reason', 'FREE_QUOTA'); // checked only
    const reasonPersian = readString(json, 'reasonPersian', '');
    const priceToman = readInt(json, 'priceToman', 200000);
    readInt(json, 'freeLimit', 3); // checked only
    readInt(json, 'distinctPlantsAnalyzed', 0); // checked only
    readInt(json, 'freeRemaining', 0); // checked only
    readBool(json, 'isExistingPlant', false); // checked only
    return new QuotaEligibilityModel(requiresPayment, reasonPersian, priceToman);
  }
}
