import {
  readBool,
  readDate,
  readObject,
  readOptInt,
  readOptString,
  readString,
} from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import { DateTime } from '../core/utils/DateTime';
import type { ReadContext } from './ReadContext';

/** The task types, in the order the calendar's filter offers them; how each is shown is widgets/badges/taskTypeLooks. */
export { CARE_TASK_TYPES, type CareTaskType } from '../../../shared/careTaskTypes';

/** A dated care chore the server made for one of the user's plants. */
export class CareTaskModel {
  private constructor(
    readonly id: string,
    readonly plantId: string,
    /** One of CARE_TASK_TYPES, compared exactly; other texts are tolerated and shown as general care. */
    readonly taskType: string,
    readonly title: string,
    readonly descriptionPersian: string | undefined,
    readonly dueDate: DateTime,
    /** The due day in the Jalali calendar as the server writes it, e.g. "1403/05/07". */
    readonly jalaliDueDate: string | undefined,
    readonly isCompleted: boolean,
    readonly plantName: string | undefined,
    /** Added by the user by hand (only such a task may be deleted). */
    readonly isCustom: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** A `dueDate` that is missing or no date is the moment of reading (`context.now`), as a local time. */
  static fromJson(json: JsonObject, context: Pick<ReadContext, 'now'>): CareTaskModel {
    const id = readString(json, 'id', '');
    const plantId = readString(json, 'plantId', '');
    readOptString(json, 'analysisId'); // checked only
    const taskType = readString(json, 'taskType', 'WATERING');
    const title = readString(json, 'title', '');
    const descriptionPersian = readOptString(json, 'descriptionPersian');
    const dueDate = readDate(json, 'dueDate') ?? DateTime.local(context.now);
    const jalaliDueDate = readOptString(json, 'jalaliDueDate');
    const isCompleted = readBool(json, 'isCompleted', false);
    readDate(json, 'completedAt'); // checked only
    readOptInt(json, 'repeatIntervalDays'); // checked only
    const isCustom = readBool(json, 'isCustom', false);
    const plant = readObject(json, 'plant');
    const plantName = plant ? readOptString(plant, 'name') : undefined;
    if (plant) {
      readOptString(plant, 'species'); // checked only
      readOptString(plant, 'coverImageUrl'); // checked only
    }
    return new CareTaskModel(
      id,
      plantId,
      taskType,
      title,
      descriptionPersian,
      dueDate,
      jalaliDueDate,
      isCompleted,
      plantName,
      isCustom,
    );
  }

  /** The same task marked done or open, as the screen shows it before the server has confirmed the change. */
  withCompleted(isCompleted: boolean): CareTaskModel {
    if (isCompleted === this.isCompleted) return this;
    return new CareTaskModel(
      this.id,
      this.plantId,
      this.taskType,
      this.title,
      this.descriptionPersian,
      this.dueDate,
      this.jalaliDueDate,
      isCompleted,
      this.plantName,
      this.isCustom,
    );
  }
}
