import { readArray, readBool, readEach, readInt, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { freezeList } from './freezeList';
import { PaidCreditModel } from './PaidCreditModel';

/**
 * Whether the next analysis is free, and its price: the eligibility answer and the payload of a 402. With it come
 * the user's unused payments, oldest first, which pay for a run instead of a new payment.
 */
export class QuotaEligibilityModel {
  private constructor(
    readonly requiresPayment: boolean,
    readonly reasonPersian: string,
    readonly priceToman: number,
    readonly paidCredits: readonly PaidCreditModel[],
  ) {
    Object.freeze(this);
  }

  /** The oldest unused payment that may pay for a run of this plant (none: a new plant). */
  creditFor(plantId: string | null | undefined): PaidCreditModel | undefined {
    return this.paidCredits.find((credit) => credit.paysFor(plantId));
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
    const credits = readArray(json, 'paidCredits');
    const paidCredits = credits ? readEach(credits, 'paidCredits', PaidCreditModel.fromJson) : [];
    return new QuotaEligibilityModel(requiresPayment, reasonPersian, priceToman, freezeList(paidCredits));
  }
}
