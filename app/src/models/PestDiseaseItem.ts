/*
 * Turns one decoded JSON entry into a frozen record whose four texts fall back to an empty string.
 */
import { readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** One pest or disease an analysis found. */
export class PestDiseaseItem {
  private constructor(
    readonly name: string,
    readonly nameFarsi: string,
    readonly description: string,
    readonly treatment: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PestDiseaseItem {
    const name = readString(json, 'name', '');
    const nameFarsi = readString(json, 'nameFarsi', '');
    // The value read is dropped, so no field carries it and callers cannot get a severity from the
    // record.
    readString(json, 'severity', 'MEDIUM'); // checked only
    return new PestDiseaseItem(
      name,
      nameFarsi,
      readString(json, 'description', ''),
      readString(json, 'treatment', ''),
    );
  }
}
