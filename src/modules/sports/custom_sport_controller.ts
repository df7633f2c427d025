// A sport of the user's own being made or edited: name, icon, reference amount, unit and the energy of
// that amount. A typed amount or energy that is not a number is refused and changes nothing, never
// replaced by some number; the rows go on showing the values held here, so the save judges those.

import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { SportModel } from '../../dao/model/sport_model';
import { freshMillisKey } from '../../dao/record_store/record_keys';
import { Controller } from '../../framework/controller';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { SportDao } from './sport_dao';
import { KCAL_TO_KJ, KJ_TO_KCAL, parseDecimalInput, quantityTypeMap, roundTo } from './sport_energy';

export const CustomSportIds = {
  name: 'nameChanged',
  icon: 'iconChanged',
  quantity: 'quantityChanged',
  quantityType: 'quantityTypeChanged',
  energy: 'energyChanged',
} as const;

export type CustomSportSave =
  | { saved: true; model: SportModel; written: Promise<boolean> }
  | { saved: false; messageKey: 'input_sport_name' | 'invalid_num'; titleKey: 'td_tip' };

const WHOLE = /^[+-]?\d+$/;

/** The energy field's text after the kind is switched: converted, or "0" for text that is no positive number. */
export function energyTextForKind(text: string, from: number, to: number): string {
  if (from === to) return text;
  const value = parseDecimalInput(text);
  if (value === null || !(value > 0)) return '0';
  return FormatUtils.numTextWithRemoveDecimal(to === 1 ? value * KCAL_TO_KJ : value * KJ_TO_KCAL);
}

/** The icon number of an icon name ("sport_17" is 17); 0 when it has none. */
export function iconNumber(iconName: string): number {
  const part = iconName.split('_')[1];
  return part !== undefined && WHOLE.test(part) ? Number.parseInt(part, 10) : 0;
}

export class CustomSportController extends Controller {
  model: SportModel | null = null;
  name = '';
  iconName = 'sport_0';
  quantity = 60;
  quantityUnit = 0;
  energy = 100;
  energyType = 0;

  init(model: SportModel | null): void {
    this.model = model;
    if (model === null) return;
    this.name = model.name;
    this.iconName = model.iconId;
    this.quantity = model.quantity;
    this.quantityUnit = model.quantityUnit;
    this.energy = model.energy ?? 1.0;
    this.energyType = model.energyType;
  }

  changeName(text: string): void {
    this.name = text;
    this.update([CustomSportIds.name]);
  }

  changeIcon(iconName: string): void {
    this.iconName = iconName;
    this.update([CustomSportIds.icon]);
  }

  /** Takes a typed whole amount; false (and nothing changed) when the text is not one. */
  changeQuantity(text: string): boolean {
    const t = text.trim();
    if (!WHOLE.test(t)) return false;
    this.quantity = Number.parseInt(t, 10);
    this.update([CustomSportIds.quantity]);
    return true;
  }

  changeQuantityType(code: number): void {
    this.quantityUnit = code;
    this.update([CustomSportIds.quantityType]);
  }

  /** Takes a typed energy (two decimals) and its kind; false (and nothing changed) when the text is no number. */
  changeEnergy(text: string, kind: number): boolean {
    const value = text.trim() === '' ? null : parseDecimalInput(text);
    if (value === null) return false;
    this.energy = roundTo(value, 2);
    this.energyType = kind;
    this.update([CustomSportIds.energy]);
    return true;
  }

  save(): CustomSportSave {
    if (this.name === '') return { saved: false, messageKey: 'input_sport_name', titleKey: 'td_tip' };
    if (!(this.quantity > 0) || !(this.energy > 0)) {
      return { saved: false, messageKey: 'invalid_num', titleKey: 'td_tip' };
    }
    const model = new SportModel({
      typeId: this.model?.typeId ?? freshMillisKey(SiloBoxes.sportModelBox),
      name: this.name,
      iconId: this.iconName,
      quantity: this.quantity,
      quantityUnit: this.quantityUnit,
      quantityUnitName: quantityTypeMap.get(this.quantityUnit) ?? 'mins',
      energy: this.energy,
      energyType: this.energyType,
      utcUpdateDate: clock.date(),
      isCustom: true,
      isDelete: false,
      needDistance: false,
      met: null,
    });
    return { saved: true, model, written: SportDao.saveOrUpdateModel(model) };
  }

  delete(): Promise<boolean> {
    return this.model === null ? Promise.resolve(false) : SportDao.deleteModel(this.model);
  }
}
