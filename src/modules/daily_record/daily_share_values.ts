// What the daily share card shows, read once when the card is built: the running fast's time,
// today's water, today's newest mood and the weight or its change.

import { EmotionDao } from '../../dao/emotion_dao';
import { FastStatus } from '../../dao/model/fasting_enums';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { capitalizedWords } from '../../extension/string_extension';
import { Get } from '../../framework/registry';
import { tr } from '../../framework/tr';
import { clock } from '../../utils/clock';
import { FormatUtils, type StyledTextPiece } from '../../utils/format_utils';
import { DrinkController } from '../drink/drink_controller';
import { EmotionController } from '../emotion/emotion_controller';
import { FastingManager } from '../fasting/fasting_manager';

export const NO_VALUE_TEXT = '- -';

/** A fast is running from "fasting" to "end", the six statuses after "ready". */
function isFasting(status: FastStatus): boolean {
  return status.index > FastStatus.ready.index && status.index <= FastStatus.end.index;
}

export interface DailyShareValues {
  date: string;
  /** The running fast's time, or null for "- -". */
  fasting: StyledTextPiece[] | null;
  fastingTitle: string;
  drink: string;
  mood: { typeId: number; name: string } | null;
  weight: string;
}

/** "Fasting for" without its "%s", each word capitalised. */
export function fastingTitle(): string {
  return capitalizedWords(tr('Fasting for').replaceAll('%s', ''));
}

function fastingPieces(unitSize: number, numberSize: number): StyledTextPiece[] | null {
  const manager = Get.maybeFind(FastingManager);
  if (manager === undefined || !isFasting(manager.status)) return null;
  return FormatUtils.fastingDurationText(manager.currentStageFastedTime, unitSize, numberSize);
}

/** The current weight with its symbol, or its change since the weigh-in before ("+" for a gain). */
export function weightLine(body: WeightHeightController): string {
  const compare = body.compareData;
  const current = body.realWeight.stringValue;
  let value = `${current === null || current === '' ? NO_VALUE_TEXT : current}${body.weightSymbol}`;
  const difference = compare?.preDifValue;
  if (difference !== undefined) value = difference;
  if (compare !== null && compare !== undefined && Number(compare.preDifType) === 1) value = `+${value}`;
  return value;
}

export function readDailyShareValues(sizes: { unit: number; number: number }): DailyShareValues {
  const drink = DrinkController.putControllerIfNeeded();
  EmotionController.putControllerIfNeeded();
  const newest = EmotionDao.getTodayRecord()?.[0];
  return {
    date: FormatUtils.homeDayText(clock.date()),
    fasting: fastingPieces(sizes.unit, sizes.number),
    fastingTitle: fastingTitle(),
    drink: `${drink.todayDrinkUnit.stringValue ?? '0'}${drink.unitName}`,
    mood: newest ? { typeId: newest.typeId, name: newest.typeName } : null,
    weight: weightLine(WeightHeightController.to),
  };
}
