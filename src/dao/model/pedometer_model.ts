import { SiloObject } from '@fasting/silo';

export interface PedometerDayModelFields {
  date: Date;
  value1: number;
  value2: number;
  value3: number;
  value4: number;
}

/** A day of step data. The box is opened and cleared with the others; nothing reads or writes it. */
export class PedometerDayModel extends SiloObject {
  date: Date;
  value1: number;
  value2: number;
  value3: number;
  value4: number;

  constructor(fields: PedometerDayModelFields) {
    super();
    this.date = fields.date;
    this.value1 = fields.value1;
    this.value2 = fields.value2;
    this.value3 = fields.value3;
    this.value4 = fields.value4;
  }
}
