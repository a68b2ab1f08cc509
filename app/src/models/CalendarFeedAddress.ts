import { readDate, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import type { DateTime } from '../core/utils/DateTime';

/** A newly made subscription address; the server shows its secret only in this one answer. */
export class CalendarFeedAddress {
  private constructor(
    /** The https address of the iCalendar feed. */
    readonly url: string,
    readonly createdAt: DateTime | undefined,
  ) {
    Object.freeze(this);
  }

  /** The same address for calendar apps that subscribe through the webcal scheme (phones). */
  get webcalUrl(): string {
    return this.url.replace(/^https?:\/\//, 'webcal://');
  }

  static fromJson(json: JsonObject): CalendarFeedAddress {
    return new CalendarFeedAddress(readString(json, 'url', ''), readDate(json, 'createdAt'));
  }
}
