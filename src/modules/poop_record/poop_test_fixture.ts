// A bowel record for tests: shape and colour 3, no duration, score 100, unless told otherwise.
import { UtcDateTime } from '@fasting/silo';
import { PoopRecordModel } from '../../dao/model/poop_record_model';

let id = 0;

export function poopRecord(start: Date, over: Partial<PoopRecordModel> = {}): PoopRecordModel {
  id += 1;
  return new PoopRecordModel({
    userStartDate: start,
    userEndDate: start,
    utcUpdateDate: new UtcDateTime(0),
    shape: 3,
    color: 3,
    size: 1,
    smell: 0,
    feel: 0,
    durationMilliseconds: 0,
    viscosity: 0,
    userNote: '',
    recordId: String(id),
    score: 100,
    scoreList: [100, 100, 100, 100, 100],
    ...over,
  });
}
