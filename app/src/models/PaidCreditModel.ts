import { readDate, readInt, readOptString, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import type { DateTime } from '../core/utils/DateTime';

/** A verified payment no analysis has used yet: it pays for one run, at the price it was paid at. */
export class PaidCreditModel {
  private constructor(
    readonly authority: string,
    readonly amountToman: number,
    /** The plant it was paid for; absent when it may pay for any run. */
    readonly plantId: string | undefined,
    readonly paidAt: DateTime | undefined,
  ) {
    Object.freeze(this);
  }

  /** Whether it may pay for a run of this plant (none: a new plant). */
  paysFor(plantId: string | null | undefined): boolean {
    return this.plantId === undefined || this.plantId === plantId;
  }

  static fromJson(json: JsonObject): PaidCreditModel {
    return new PaidCreditModel(
      readString(json, 'authority', ''),
      readInt(json, 'amountToman', 0),
      readOptString(json, 'plantId'),
      readDate(json, 'paidAt'),
    );
  }
}
