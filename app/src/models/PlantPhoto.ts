import { readDate, readOptString, readString, valueAt } from '../core/json/jsonReaders';
import type { JsonObject, JsonValue } from '../core/json/jsonValue';
import type { DateTime } from '../core/utils/DateTime';
import { mediaUrl } from './mediaUrl';
import type { ReadContext } from './ReadContext';

/** One photo of a plant's album. */
export class PlantPhoto {
  private constructor(
    /** What the album's changes (delete, make cover) name it by. */
    readonly id: string,
    /** The full photo, absolute after the media URL rule. */
    readonly imageUrl: string,
    /** Its card-sized variant (absolute URL); absent until the server has made it. */
    readonly thumbnailUrl: string | undefined,
    readonly createdAt: DateTime | undefined,
  ) {
    Object.freeze(this);
  }

  /** A photo without `imageUrl` shows nothing and reads as none; any other value goes through the media URL rule. */
  static fromJson(json: JsonObject, context: Pick<ReadContext, 'mediaOrigin'>): PlantPhoto | undefined {
    const imageUrl = valueAt(json, 'imageUrl');
    if (imageUrl === undefined) return undefined;
    const id = readString(json, 'id', '');
    const thumbnail = readOptString(json, 'thumbnailUrl');
    return new PlantPhoto(
      id,
      mediaUrl(textForm(imageUrl), context.mediaOrigin),
      thumbnail === undefined || thumbnail.trim() === ''
        ? undefined
        : mediaUrl(thumbnail, context.mediaOrigin),
      readDate(json, 'createdAt'),
    );
  }

  /** The picture an album tile shows: the small variant, or the full photo where there is none. */
  get tileUrl(): string {
    return this.thumbnailUrl ?? this.imageUrl;
  }
}

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
