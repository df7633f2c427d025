// What the daily plan list shows: the offered plans in table order, grouped in level rows, and the
// size of the card lines by language.

import { FastPlanType } from '../../../../dao/model/fasting_enums';
import { FastPlanConstant, type PlanRow } from '../../../../dao/model/plan_table';

export interface DailyPlanCard {
  readonly type: FastPlanType;
  readonly name: string;
  readonly fastingHours: number;
  readonly feedingHours: number;
}

/** Table rows of index 0 to 7 and the custom plan; 48 and the user-custom plans are not offered. */
export function dailyPlanCards(): DailyPlanCard[] {
  const cards: DailyPlanCard[] = [];
  for (const [type, row] of FastPlanConstant.planData) {
    if (!(type.index <= 7 || type === FastPlanType.quickCustom)) continue;
    cards.push(cardOf(type, row));
  }
  return cards;
}

function cardOf(type: FastPlanType, row: PlanRow): DailyPlanCard {
  return { type, name: row.name, fastingHours: row.value, feedingHours: row.feedingTime ?? 0 };
}

/** The four level rows of two cards each, and the custom card apart. */
export function dailyPlanLevels(): { levels: DailyPlanCard[][]; custom: DailyPlanCard | undefined } {
  const cards = dailyPlanCards();
  const levels = [0, 1, 2, 3].map((n) => cards.slice(n * 2, n * 2 + 2));
  return { levels, custom: cards[8] };
}

/** The eating line's key, singular for one hour; none for plans without eating hours. */
export function eatingLineKey(feedingHours: number): string | null {
  if (feedingHours < 1) return null;
  return feedingHours === 1 ? 'x_hour_eating_window' : 'x_hours_eating_window';
}

/** The fasting line's argument: the custom row's 168 reads as its range "1-168". */
export function fastingLineArgument(fastingHours: number): string {
  return fastingHours === 168 ? '1-168' : String(fastingHours);
}

const SIZE_14 = new Set(['ru', 'de', 'it', 'ms']);
const SIZE_15 = new Set(['pt', 'es', 'id', 'pl', 'fr', 'da']);

/** The card line size for a language code, never above the screen-scaled size. */
export function cardLineFontSize(languageCode: string, scale: (n: number) => number): number {
  const base = SIZE_14.has(languageCode) ? 14 : SIZE_15.has(languageCode) ? 15 : 16;
  return Math.min(base, Math.floor(scale(base)));
}
