import { SiloObject } from '@fasting/silo';

export interface PlantModelFields {
  /** The plant's number, 0 to 41; also its integer key. */
  id: number;
  name: string;
  /** The Chinese name when the app spoke Chinese when the plant was made; shown instead of `name`. */
  cnName: string | null;
  seedlingStageSeconds: number;
  growthStageSeconds: number;
  /** Fasting time credited so far, in milliseconds. */
  growthDuration: number;
  /** 0 ordinary, 1 special, 2 secret. */
  kind: number;
  unlocked: boolean;
  /** Base name of the plant's images ("p_n_", "p_v_" or "p_s_" and a number). */
  imageName: string;
}

/** One plant of the collection. */
export class PlantModel extends SiloObject {
  id: number;
  name: string;
  cnName: string | null;
  seedlingStageSeconds: number;
  growthStageSeconds: number;
  growthDuration: number;
  kind: number;
  unlocked: boolean;
  imageName: string;

  constructor(fields: PlantModelFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.cnName = fields.cnName;
    this.seedlingStageSeconds = fields.seedlingStageSeconds;
    this.growthStageSeconds = fields.growthStageSeconds;
    this.growthDuration = fields.growthDuration;
    this.kind = fields.kind;
    this.unlocked = fields.unlocked;
    this.imageName = fields.imageName;
  }

  /** An unbound plant with the same nine values. */
  copy(): PlantModel {
    return new PlantModel(this);
  }
}
