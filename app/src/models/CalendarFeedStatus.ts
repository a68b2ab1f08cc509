import { readBool, readDate } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import type { DateTime } from '../core/utils/DateTime';

/** Whether the user has a calendar subscription address, and since when. The address itself is never sent again. */
export class CalendarFeedStatus {
  private constructor(
    readonly active: boolean,
    readonly createdAt: DateTime | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CalendarFeedStatus {
    return new CalendarFeedStatus(readBool(json, 'active', false), readDate(json, 'createdAt'));
  }
}
