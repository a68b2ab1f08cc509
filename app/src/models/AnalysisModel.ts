import {
  readBool,
  readDate,
  readEach,
  readInt,
  readOptString,
  readReal,
  readString,
  valueAt,
} from '../core/json/jsonReaders';
import { isJsonArray, isJsonObject, type JsonObject } from '../core/json/jsonValue';
import type { DateTime } from '../core/utils/DateTime';
import { CarePlanStructure } from './CarePlanStructure';
import { freezeList } from './freezeList';
import { mediaUrl } from './mediaUrl';
import { PestDiseaseItem } from './PestDiseaseItem';
import type { ReadContext } from './ReadContext';

/** The server's AI assessment of one photo of one plant. */
export class AnalysisModel {
  private constructor(
    readonly version: number,
    readonly imageUrl: string,
    readonly speciesFarsi: string,
    readonly speciesLatin: string,
    readonly family: string,
    /** "HEALTHY", "NEEDS_CARE", "ATTENTION_NEEDED", "CRITICAL", or another text shown with the fallback label. */
    readonly healthStatus: string,
    readonly healthScore: number,
    /** A fraction: 1.0 is certain. */
    readonly confidence: number,
    readonly pestDiseaseDetected: boolean,
    readonly pestsAndDiseases: readonly PestDiseaseItem[],
    readonly explanationPersian: string,
    readonly safetyDisclaimer: string,
    readonly carePlan: CarePlanStructure | undefined,
    readonly isPaid: boolean,
    readonly createdAt: DateTime | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, context: Pick<ReadContext, 'mediaOrigin'>): AnalysisModel {
    // Lenient by design: a pest list that is no array, or a care plan that is no object, reads as none.
    const pests = valueAt(json, 'pestsAndDiseases');
    const pestsAndDiseases = isJsonArray(pests)
      ? readEach(pests, 'pestsAndDiseases', PestDiseaseItem.fromJson)
      : [];
    const plan = valueAt(json, 'carePlan');
    const carePlan = isJsonObject(plan) ? CarePlanStructure.fromJson(plan) : undefined;

    const image = readString(json, 'imageUrl', '');
    // A blank image text stays as it came (unlike a plant's cover, which is dropped).
    const imageUrl = image.trim() === '' ? image : mediaUrl(image, context.mediaOrigin);

    readString(json, 'id', ''); // checked only
    readString(json, 'plantId', ''); // checked only
    const version = readInt(json, 'version', 1);
    readOptString(json, 'symptoms'); // checked only
    return new AnalysisModel(
      version,
      imageUrl,
      readString(json, 'speciesFarsi', 'گیاه ناشناخته'),
      readString(json, 'speciesLatin', 'Plantae'),
      readString(json, 'family', ''),
      readString(json, 'healthStatus', 'NEEDS_CARE'),
      readInt(json, 'healthScore', 70),
      readReal(json, 'confidence', 0.85),
      readBool(json, 'pestDiseaseDetected', false),
      freezeList(pestsAndDiseases),
      readString(json, 'explanationPersian', ''),
      readString(json, 'safetyDisclaimer', ''),
      carePlan,
      readBool(json, 'isPaid', false),
      readDate(json, 'createdAt'),
    );
  }
}
