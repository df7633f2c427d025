// The values of the bowel record being edited and its score. (The record page builds on this; only the
// score rules are here so far.)

import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import {
  calculateScoreList,
  defaultPoopAttributes,
  type PoopAttributes,
  scoreMapByType,
  scoreOf,
} from '../../dao/poop_score';
import { Controller } from '../../framework/controller';

export class AddPoopRecordController extends Controller {
  values: PoopAttributes;

  constructor(record: PoopRecordModel | null = null) {
    super();
    const from = record ?? defaultPoopAttributes;
    this.values = {
      shape: from.shape,
      color: from.color,
      size: from.size,
      smell: from.smell,
      feel: from.feel,
      viscosity: from.viscosity,
      durationMilliseconds: from.durationMilliseconds,
    };
  }

  /** The sub-score table of one attribute, chosen by its picker's refresh id. */
  static scoreMapByType(id: string): ReadonlyMap<number, number> {
    return scoreMapByType(id);
  }

  /** The sub-scores of the values being edited: shape, colour, duration, smell, stickiness. */
  _calculateScoreList(): number[] {
    return calculateScoreList(this.values);
  }

  /** The score the record is saved with. */
  score(): number {
    return scoreOf(this._calculateScoreList());
  }
}
