import { readBool, readDate, readInt, readObject, readOptString, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { DateTime } from '../core/utils/DateTime';
import type { ReadContext } from './ReadContext';

/** Payment status codes; other texts are kept and shown as they come. */
export type TransactionStatus = 'INITIATED' | 'PAID' | 'CANCELED' | 'FAILED';

/** One payment as the server records it. */
export class TransactionModel {
  private constructor(
    readonly amountToman: number,
    readonly authority: string,
    readonly refId: string | undefined,
    readonly status: string,
    readonly description: string | undefined,
    readonly createdAt: DateTime,
    readonly plantName: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A `createdAt` that is missing or no date is the moment of reading (`context.now`), as a local time. */
  static fromJson(json: JsonObject, context: Pick<ReadContext, 'now'>): TransactionModel {
    const plant = readObject(json, 'plant');
    readString(json, 'id', ''); // checked only
    readOptString(json, 'plantId'); // checked only
    readOptString(json, 'analysisId'); // checked only
    const amountToman = readInt(json, 'amountToman', 0);
    const authority = readString(json, 'authority', '');
    const refId = readOptString(json, 'refId');
    readOptString(json, 'cardPan'); // checked only
    const status = readString(json, 'status', 'INITIATED');
    readString(json, 'gateway', 'ZARINPAL'); // checked only
    readBool(json, 'isVerified', false); // checked only
    readDate(json, 'verifiedAt'); // checked only
    const description = readOptString(json, 'description');
    const createdAt = readDate(json, 'createdAt') ?? DateTime.local(context.now);
    // The plant's name now, or else the name kept with the payment (the plant was deleted since).
    const kept = readOptString(json, 'plantName');
    const plantName = (plant ? readOptString(plant, 'name') : undefined) ?? kept;
    return new TransactionModel(amountToman, authority, refId, status, description, createdAt, plantName);
  }
}
