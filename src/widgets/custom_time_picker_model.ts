// The state of the custom plan time picker: days and hours of the fasting and the eating length.
// A days wheel applies its change 0.25 s after it stops, each wheel under its own tag so one wheel
// never cancels the other; done applies a change still waiting, closing drops it.

import { NamedDebounce } from '../utils/named_debounce';

export type PickerSection = 'fasting' | 'feeding';

export const DAY_ITEMS: readonly string[] = Array.from({ length: 8 }, (_, i) => String(i));
export const HOUR_ITEMS: readonly string[] = Array.from({ length: 24 }, (_, i) => String(i));
const FROM_ONE_HOUR = HOUR_ITEMS.slice(1);
const ZERO_ONLY: readonly string[] = ['0'];
export const DAY_CHANGE_DELAY_MS = 250;

/** The hours offered for a days index: 0 days from 1 hour, 7 days only "0". */
export function hourItemsFor(dayIndex: number): readonly string[] {
  if (dayIndex === 0) return FROM_ONE_HOUR;
  if (dayIndex === 7) return ZERO_ONLY;
  return HOUR_ITEMS;
}

interface SectionState {
  dayIndex: number;
  hourText: string;
  pendingDay: number | null;
}

export class CustomTimePickerModel {
  private readonly _sections: Record<PickerSection, SectionState> = {
    fasting: { dayIndex: 0, hourText: '16', pendingDay: null },
    feeding: { dayIndex: 0, hourText: '8', pendingDay: null },
  };
  private readonly _tagPrefix: string;

  /** Called when a section's hours wheel must be built anew (its items changed). */
  onRedraw: (section: PickerSection) => void = () => {};

  constructor(tagPrefix = 'changeDayIndex') {
    this._tagPrefix = tagPrefix;
  }

  dayIndex(section: PickerSection): number {
    return this._sections[section].dayIndex;
  }

  /** Where the days wheel stands: a change still waiting, else the applied index. */
  dayWheelIndex(section: PickerSection): number {
    const s = this._sections[section];
    return s.pendingDay ?? s.dayIndex;
  }

  hourText(section: PickerSection): string {
    return this._sections[section].hourText;
  }

  hourItems(section: PickerSection): readonly string[] {
    return hourItemsFor(this._sections[section].dayIndex);
  }

  /** The hours wheel's index, moving the hours text to the first item when it is not offered. */
  hourIndex(section: PickerSection): number {
    const s = this._sections[section];
    const items = hourItemsFor(s.dayIndex);
    let index = items.indexOf(s.hourText);
    if (index < 0) {
      s.hourText = items[0] as string;
      index = 0;
    }
    return index;
  }

  changeHour(section: PickerSection, index: number): void {
    const item = this.hourItems(section)[index];
    if (item !== undefined) this._sections[section].hourText = item;
  }

  changeDay(section: PickerSection, index: number): void {
    this._sections[section].pendingDay = index;
    NamedDebounce.debounce(this._tag(section), DAY_CHANGE_DELAY_MS, () => this._applyDay(section));
  }

  /** Applies what is waiting and returns (fasting hours, eating hours). */
  done(): { fastingHours: number; feedingHours: number } {
    for (const section of ['fasting', 'feeding'] as const) {
      if (NamedDebounce.cancel(this._tag(section))) this._applyDay(section);
    }
    return { fastingHours: this._hours('fasting'), feedingHours: this._hours('feeding') };
  }

  /** Drops waiting changes (the sheet closed). */
  dispose(): void {
    NamedDebounce.cancel(this._tag('fasting'));
    NamedDebounce.cancel(this._tag('feeding'));
  }

  private _tag(section: PickerSection): string {
    return `${this._tagPrefix}.${section}`;
  }

  private _applyDay(section: PickerSection): void {
    const s = this._sections[section];
    const next = s.pendingDay;
    s.pendingDay = null;
    if (next === null || next === s.dayIndex) return;
    const old = s.dayIndex;
    s.dayIndex = next;
    this.hourIndex(section);
    if (old === 0 || old === 7 || next === 0 || next === 7) this.onRedraw(section);
  }

  private _hours(section: PickerSection): number {
    const s = this._sections[section];
    return Number(DAY_ITEMS[s.dayIndex] ?? '0') * 24 + Number(s.hourText);
  }
}
