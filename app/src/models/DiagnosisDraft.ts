import { asObject, readOptString, readString } from '../core/json/jsonReaders';
import type { JsonObject, JsonValue } from '../core/json/jsonValue';
import { base64ToBytes, bytesToBase64, jpegDataUri } from '../core/media/photoBytes';

/**
 * The diagnosis form as the user left it for the checkout: the photo and the texts, kept on the device while they
 * pay, so that a checkout opened again (a reload) can bring them back to it.
 */
export class DiagnosisDraft {
  constructor(
    /** The plant analysed again; absent for a new plant. */
    readonly plantId: string | undefined,
    readonly name: string,
    readonly location: string,
    readonly symptoms: string,
    readonly photo: { readonly bytes: Uint8Array; readonly fileName: string; readonly previewUri: string },
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      ...(this.plantId === undefined ? {} : { plantId: this.plantId }),
      name: this.name,
      location: this.location,
      symptoms: this.symptoms,
      photo: { base64: bytesToBase64(this.photo.bytes), fileName: this.photo.fileName },
    };
  }

  /** Throws when the kept text is not a draft, or has no photo. */
  static fromJson(value: JsonValue): DiagnosisDraft {
    const json = asObject(value, 'draft');
    const photo = asObject(json['photo'], 'photo');
    const base64 = readString(photo, 'base64', '');
    if (base64 === '') throw new TypeError('the draft keeps no photo');
    return new DiagnosisDraft(
      readOptString(json, 'plantId'),
      readString(json, 'name', ''),
      readString(json, 'location', ''),
      readString(json, 'symptoms', ''),
      {
        bytes: base64ToBytes(base64),
        fileName: readString(photo, 'fileName', ''),
        previewUri: jpegDataUri(base64),
      },
    );
  }
}
