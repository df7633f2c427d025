// What the device services read of the fasting engine. The fasting store and the plan table plug in
// with registerFastingSource when the app starts them; the services read nothing before that.

import type { FastPlanType } from '../dao/model/fasting_enums';
import type { FastingModel } from '../dao/model/fasting_model';

export interface FastingSource {
  /** The current fast or eating window ("keyCurrentFast" of the fasting store), or null. */
  currentFast(): FastingModel | null;
  /** The plan's short title (the plan table's title of the plan type). */
  planTitle(planType: FastPlanType): string;
}

let source: FastingSource | null = null;

export function registerFastingSource(next: FastingSource | null): void {
  source = next;
}

/** The registered source, or null when the fasting store has not plugged in yet. */
export function fastingSource(): FastingSource | null {
  return source;
}
