/*
 * Holds one finished entry as a stored object and converts it to and from the JSON form. The
 * constructor takes the values as given, with no range checks, so `score` and `scoreList` have to
 * agree before they get here. `toJson` turns dates, the flag and the part scores into
 * JSON-friendly values, and `fromJson` reverses that and throws on a part score that is not an
 * integer. The object's own key goes out with the JSON but is not read back.
 */
import { SiloObject } from '@fasting/silo';
import { JsonCodec, type JsonObject, JsonRead, jsonFlag, jsonMillis, real } from '../../utils/json';

export interface PoopRecordModelFields {
  userStartDate: Date;
  userEndDate: Date;
  utcUpdateDate: Date;
  shape: number;
  color: number;
  size: number;
  smell: number;
  feel: number;
  durationMilliseconds: number;
  viscosity: number;
  userNote: string;
  /** Creation time in ms as decimal text; also the box key. */
  recordId: string;
  /** 0 to 100: the mean of `scoreList`, one decimal. */
  score: number;
  /** Part scores of shape, colour, duration, smell and stickiness. */
  scoreList: number[];
  isDelete?: boolean;
}

/** One bowel log entry. */
export class PoopRecordModel extends SiloObject {
  userStartDate: Date;
  userEndDate: Date;
  utcUpdateDate: Date;
  shape: number;
  color: number;
  size: number;
  smell: number;
  feel: number;
  durationMilliseconds: number;
  viscosity: number;
  userNote: string;
  recordId: string;
  score: number;
  scoreList: number[];
  isDelete: boolean;

  /**
   * `scoreList` and the dates are kept by reference, so changing the passed array later also
   * changes this record.
   */
  constructor(fields: PoopRecordModelFields) {
    super();
    this.userStartDate = fields.userStartDate;
    this.userEndDate = fields.userEndDate;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.shape = fields.shape;
    this.color = fields.color;
    this.size = fields.size;
    this.smell = fields.smell;
    this.feel = fields.feel;
    this.durationMilliseconds = fields.durationMilliseconds;
    this.viscosity = fields.viscosity;
    this.userNote = fields.userNote;
    this.recordId = fields.recordId;
    this.score = fields.score;
    this.scoreList = fields.scoreList;
    // A caller that leaves the flag out makes a live entry.
    this.isDelete = fields.isDelete ?? false;
  }

  /**
   * A test compares the member order with a fixed list, so a new member must be added there too.
   * `score` passes through `real` to stay a real even when it is whole.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      userStartDate: jsonMillis(this.userStartDate),
      userEndDate: jsonMillis(this.userEndDate),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      feel: this.feel,
      userNote: this.userNote,
      shape: this.shape,
      color: this.color,
      size: this.size,
      smell: this.smell,
      viscosity: this.viscosity,
      durationMilliseconds: this.durationMilliseconds,
      isDelete: jsonFlag(this.isDelete),
      score: real(this.score),
      scoreList: JsonCodec.encode(this.scoreList),
      recordId: this.recordId,
    };
    // An object without a key writes no `recordKey` at all, rather than a null one.
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): PoopRecordModel {
    const scoreList = JsonRead.arrayText(map, 'scoreList');
    // The text `[1,2.5]` fails here because 2.5 is not an integer. An empty array passes. This
    // check is also what makes the cast to `number[]` below hold.
    if (!scoreList.every((s) => typeof s === 'number' && Number.isInteger(s))) {
      throw new TypeError('JSON member "scoreList" must hold an array of integers');
    }
    return new PoopRecordModel({
      scoreList: scoreList as number[],
      recordId: JsonRead.string(map, 'recordId'),
      userNote: JsonRead.string(map, 'userNote'),
      userStartDate: JsonRead.date(map, 'userStartDate'),
      userEndDate: JsonRead.date(map, 'userEndDate'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      feel: JsonRead.int(map, 'feel'),
      durationMilliseconds: JsonRead.int(map, 'durationMilliseconds'),
      color: JsonRead.int(map, 'color'),
      shape: JsonRead.int(map, 'shape'),
      size: JsonRead.int(map, 'size'),
      smell: JsonRead.int(map, 'smell'),
      viscosity: JsonRead.int(map, 'viscosity'),
      score: JsonRead.real(map, 'score'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
