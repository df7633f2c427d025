// What the device services read of the water log. The water store plugs in with registerDrinkSource
// when the app starts it; the services read nothing before that.

export interface DrinkAmounts {
  /** Milliliters, or null when the record holds no amount in that unit. */
  readonly milliliters: number | null;
  readonly fluidOunces: number | null;
}

export interface DrinkSource {
  /** Today's water ("getTodayDrinkRecord" with its "dayDrink"). */
  todayDrink(): DrinkAmounts;
  /** The daily goal ("drinkGoal" with its "drink"). */
  drinkGoal(): DrinkAmounts;
  /** Whether the chosen unit ("_keyDrinkUnit") is milliliters. */
  unitIsMilliliters(): boolean;
  /** The water-reminder start; only hour and minute count. */
  reminderStartTime(): Date;
  /** The water-reminder end; only hour and minute count. */
  reminderEndTime(): Date;
  /** Hours between two water reminders ("_keyReminderInterval"). */
  reminderIntervalHours(): number;
}

let source: DrinkSource | null = null;

export function registerDrinkSource(next: DrinkSource | null): void {
  source = next;
}

export function drinkSource(): DrinkSource | null {
  return source;
}
