import {
  asObject,
  readBool,
  readDate,
  readInt,
  readObject,
  readOptString,
  readString,
  valueAt,
} from '../core/json/jsonReaders';
import { healthGroupOf, needsAttention, type HealthGroup } from '../core/health/healthScale';
import { isJsonArray, type JsonObject } from '../core/json/jsonValue';
import { AnalysisModel } from './AnalysisModel';
import { freezeList } from './freezeList';
import { mediaUrl } from './mediaUrl';
import { PlantPhoto } from './PlantPhoto';
import type { ReadContext } from './ReadContext';

/** Health status codes of a plant: its latest analysis's status, or "UNKNOWN" without one. */
export type PlantHealthStatus = 'HEALTHY' | 'NEEDS_CARE' | 'ATTENTION_NEEDED' | 'CRITICAL' | 'UNKNOWN';

/** One of the user's plants. */
export class PlantModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly species: string | undefined,
    readonly scientificName: string | undefined,
    /** Absolute URL after the media URL rule. */
    readonly coverImageUrl: string | undefined,
    readonly location: string | undefined,
    readonly notes: string | undefined,
    readonly isArchived: boolean,
    readonly photosCount: number,
    /** The first entry of the plant's `analyses`. */
    readonly latestAnalysis: AnalysisModel | undefined,
    /** The album's photos, in server order (oldest first). */
    readonly photos: readonly PlantPhoto[],
    /** A small variant of the cover for cards and strips (absolute URL); absent where the server has none. */
    readonly coverThumbnailUrl: string | undefined,
    /** Botanical family, as the plant's analyses named it; the plant list's search looks in it. */
    readonly family: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, context: Pick<ReadContext, 'mediaOrigin'>): PlantModel {
    const id = readString(json, 'id', '');
    readString(json, 'userId', ''); // checked only
    const name = readString(json, 'name', '');
    const species = readOptString(json, 'species');
    const scientificName = readOptString(json, 'scientificName');
    const family = readOptString(json, 'family');
    const location = readOptString(json, 'location');
    const notes = readOptString(json, 'notes');
    const isArchived = readBool(json, 'isArchived', false);
    readDate(json, 'createdAt'); // checked only
    readDate(json, 'updatedAt'); // checked only

    const coverImageUrl = readPicture(json, 'coverImageUrl', context.mediaOrigin);
    const coverThumbnailUrl = readPicture(json, 'coverThumbnailUrl', context.mediaOrigin);

    // "photos" and "analyses" count only as arrays (a non-empty one for "analyses"); anything else is absent.
    const photoList = valueAt(json, 'photos');
    const photos: PlantPhoto[] = [];
    if (isJsonArray(photoList)) {
      photoList.forEach((element, index) => {
        const photo = PlantPhoto.fromJson(asObject(element, `photos[${index}]`), context);
        if (photo) photos.push(photo);
      });
    }
    const analyses = valueAt(json, 'analyses');
    const latestAnalysis =
      isJsonArray(analyses) && analyses.length > 0
        ? AnalysisModel.fromJson(asObject(analyses[0], 'analyses[0]'), context)
        : undefined;

    const counts = readObject(json, '_count');
    const photosCount = counts ? readInt(counts, 'photos', photos.length) : photos.length;
    if (counts) {
      readInt(counts, 'analyses', latestAnalysis ? 1 : 0); // checked only
      readInt(counts, 'careTasks', 0); // checked only
    }
    return new PlantModel(
      id,
      name,
      species,
      scientificName,
      coverImageUrl,
      location,
      notes,
      isArchived,
      photosCount,
      latestAnalysis,
      freezeList(photos),
      coverThumbnailUrl,
      family,
    );
  }

  /** The album's photo that is the cover, found by its address; none when the plant has no cover. */
  get coverPhoto(): PlantPhoto | undefined {
    return this.coverImageUrl === undefined
      ? undefined
      : this.photos.find((photo) => photo.imageUrl === this.coverImageUrl);
  }

  /** The picture cards and strips show: the small variant, or the full cover where there is none. */
  get cardPictureUrl(): string | undefined {
    return this.coverThumbnailUrl ?? this.coverImageUrl;
  }

  get healthStatus(): string {
    return this.latestAnalysis?.healthStatus ?? 'UNKNOWN';
  }

  /** The group of the app's health scale its badge, chip and dashboard figures show it under. */
  get healthGroup(): HealthGroup {
    return healthGroupOf(this.healthStatus);
  }

  /** Critical and sick: "CRITICAL" alone, the status its badge calls «بحرانی و بیمار». */
  get isCritical(): boolean {
    return this.healthGroup === 'CRITICAL';
  }

  /** Needs care or is critical: what the dashboard counts as needing checking and care. */
  get needsAttention(): boolean {
    return needsAttention(this.healthStatus);
  }
}

/** A picture path: null or blank is no picture; anything else goes through the media URL rule untrimmed. */
function readPicture(json: JsonObject, key: string, mediaOrigin: string): string | undefined {
  const path = readOptString(json, key);
  return path === undefined || path.trim() === '' ? undefined : mediaUrl(path, mediaOrigin);
}
