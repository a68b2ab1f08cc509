import {
  readInt,
  readOptBool,
  readOptInt,
  readOptString,
  readString,
  readStringList,
} from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { freezeList } from './freezeList';

/** One section of a care plan. Every section may carry every member; each screen section uses some of them. */
export class CareTaskPlan {
  private constructor(
    readonly frequencyDays: number,
    readonly instructions: string,
    readonly fertilizerType: string | undefined,
    readonly needed: boolean | undefined,
    readonly season: string | undefined,
    readonly soilType: string | undefined,
    readonly steps: readonly string[] | undefined,
    readonly emergencyAction: string | undefined,
    readonly checkInDays: number | undefined,
    readonly whatToLookFor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CareTaskPlan {
    const steps = readStringList(json, 'steps');
    return new CareTaskPlan(
      readInt(json, 'frequencyDays', 7),
      readString(json, 'instructions', ''),
      readOptString(json, 'fertilizerType'),
      readOptBool(json, 'needed'),
      readOptString(json, 'season'),
      readOptString(json, 'soilType'),
      steps && freezeList(steps),
      readOptString(json, 'emergencyAction'),
      readOptInt(json, 'checkInDays'),
      readOptString(json, 'whatToLookFor'),
    );
  }

  /** The section a care plan gets for a member it lacks: every 7 days, no instructions. */
  static defaultSection(): CareTaskPlan {
    return new CareTaskPlan(
      7,
      '',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
  }
}
