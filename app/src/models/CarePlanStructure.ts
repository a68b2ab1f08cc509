/*
 * Builds a frozen care plan from a JSON object, reading each section by its key and filling in a
 * default where there is none.
 */
import { readObject } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { CareTaskPlan } from './CareTaskPlan';

/** The six sections of a care plan, always all present after reading. */
export class CarePlanStructure {
  private constructor(
    readonly watering: CareTaskPlan,
    readonly fertilizing: CareTaskPlan,
    readonly pruning: CareTaskPlan,
    readonly repotting: CareTaskPlan,
    readonly treatment: CareTaskPlan,
    readonly followUp: CareTaskPlan,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CarePlanStructure {
    const section = (key: string): CareTaskPlan => {
      const object = readObject(json, key);
      // A section present but empty still goes through `fromJson`, which falls back to 7 days and
      // blank instructions too.
      return object ? CareTaskPlan.fromJson(object) : CareTaskPlan.defaultSection();
    };
    // Arguments go by position and share one type, so the compiler would not notice two swapped
    // sections.
    return new CarePlanStructure(
      section('watering'),
      section('fertilizing'),
      section('pruning'),
      section('repotting'),
      section('treatment'),
      section('followUp'),
    );
  }
}
