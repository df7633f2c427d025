/*
 * Drives a drink controller against a freshly opened record store and fake services, checking its
 * display texts, logging and undoing of drinks, input limits, the custom drink sheet, the settings
 * page and reminder scheduling. Before a test, the store opens at a fixed time and spies collect
 * analytics entries, widget pushes and the ids passed to the controller's update method. The tests
 * then act through the controller or its reminder controller and compare the stored records with
 * what the spies and fakes collected. These collections are shared variables, so tests clear them
 * after their setup steps when only the later effects matter.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrinkDao } from '../../dao/drink_dao';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { DrinkTimeRecord } from '../../dao/model/drink_record';
import { floz, type LogStoreWorld, ml, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { parseLocaleCode } from '../../lang/app_locale';
import { setAppLocale } from '../../lang/tr';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { HomeWidgetService } from '../../service/home_widget_service/home_widget_service';
import { NotificationService } from '../../service/local_notification/notification_service';
import {
  installServiceWorld,
  type ServiceWorld,
  uninstallServiceWorld,
} from '../../service/service_test_fixtures';
import { localDate } from '../../utils/date_helper';
import { type Volume, VolumeType } from '../../utils/units/volume';
import { bindDrinkPrompts, DrinkController } from './drink_controller';
import { type DrinkReminderController, intervalPickerIndex, intervalText } from './drink_reminder_controller';

/**
 * Months count from zero here, so 2 means March and this is 29 March 2026, 10:00. Other dates in
 * the tests are chosen relative to it.
 */
const NOW = localDate(2026, 2, 29, 10, 0); // the spring clock change in Berlin

let world: LogStoreWorld;
let services: ServiceWorld;
let analytics: string[];
let widgetPushes: number;
/**
 * Holds one inner array per update call. Comparing with a list of a single array therefore checks
 * both the ids and that the views were refreshed exactly once.
 */
let ids: string[][];
let c: DrinkController;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  services = installServiceWorld();
  setAppLocale(parseLocaleCode('en'));
  analytics = [];
  widgetPushes = 0;
  vi.spyOn(AnalyticsUtil, 'logContent').mockImplementation(async (type, item) => {
    analytics.push(`${type}|${item}`);
  });
  vi.spyOn(HomeWidgetService, 'sendAndUpdateForDrink').mockImplementation(async () => {
    widgetPushes++;
  });
  // Fetched after the store, services, locale and static spies are in place, so whatever the
  // controller reads or calls from here on meets the test setup.
  c = DrinkController.putControllerIfNeeded();
  ids = [];
  // The real method has to be captured before the spy replaces it. Calling c.update inside the
  // mock would reach the mock again and recurse without end.
  const update = c.update.bind(c);
  vi.spyOn(c, 'update').mockImplementation((list) => {
    // Copies the list, so a later change to the caller's array cannot alter the record. A call
    // without a list is recorded as an empty array.
    ids.push([...(list ?? [])]);
    update(list);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The prompt tests fake setTimeout and clearTimeout. Real timers return before the asynchronous
  // close below, so that neither it nor the next test runs on a stopped clock.
  vi.useRealTimers();
  bindDrinkPrompts(null);
  uninstallServiceWorld();
  await world.close();
});

/**
 * Reads a volume in millilitres whatever unit it was entered in, and turns a missing value into 0,
 * so days without drinks compare as plain numbers.
 */
const mlOf = (v: Volume) => v.getUnit(VolumeType.milliliters).value ?? 0;

/**
 * Writes the goal straight to the DAO, without the controller's validation. That lets tests store
 * a goal of 0, which is below what the settings page accepts.
 */
function setGoal(volume: Volume): void {
  DrinkDao.drinkGoal = new DrinkTimeRecord({
    dateTime: localDate(1970, 0),
    utcUpdateDate: new UtcDateTime(0),
    drink: volume,
    isDelete: false,
    hour: 0,
  });
}

/**
 * Saves through the DAO with a null date, which lands on today. The controller is bypassed, so the
 * drink leaves no analytics entry or widget push behind.
 */
async function drinkToday(volume: Volume): Promise<void> {
  expect(await DrinkDao.saveDrinkWithVolume(null, volume)).toBe(true);
}

describe('texts of today', () => {
  it.each([
    // today, goal, remain text, page percentage, clamped share
    [0, 2500, 'Remaining \u20682500ml\u2069', '0%', 0],
    [2600, 2500, 'Exceeded \u2068100ml\u2069', '104%', 1],
    [3000, 2500, 'Exceeded \u2068500ml\u2069', '120%', 1],
    [2500, 2500, 'Goal completed', '100%', 1],
    [2499.6, 2500, 'Remaining \u20680ml\u2069', '100%', 2499.6 / 2500],
    [2499.5, 2500, 'Remaining \u20681ml\u2069', '100%', 2499.5 / 2500], // halves away from zero
    [2500.5, 2500, 'Exceeded \u20681ml\u2069', '100%', 1],
    [312.5, 2500, 'Remaining \u20682188ml\u2069', '13%', 0.125], // 12.5% rounds up
    [500, 0, 'Remaining \u20682000ml\u2069', '20%', 0.2], // no goal: 2500 ml
  ])('%d ml of %d ml', async (today, goal, remain, percent, share) => {
    setGoal(ml(goal));
    // Rows with 0 leave the day without a record, so they cover an empty day rather than a stored
    // drink of zero.
    if (today > 0) await drinkToday(ml(today));
    expect(c.remainText).toBe(remain);
    expect(c.todayPercentText).toBe(percent);
    expect(c.todayDrinkPercent).toBeCloseTo(share, 10);
  });

  // A goal of 0 falls back to 2500 ml, about 84.535 fl oz, shown as 84. A goal of 2000 ml is about
  // 67.63 fl oz and rounds up to 68.
  it.each([
    [VolumeType.milliliters, 0, '2500 ml'],
    [VolumeType.fluidOunces, 0, '84 fl oz'],
    [VolumeType.milliliters, 2000, '2000 ml'],
    [VolumeType.fluidOunces, 2000, '68 fl oz'],
  ])('goal text in %s for a goal of %d ml', (unit, goal, text) => {
    DrinkDao.drinkUnit = unit;
    setGoal(ml(goal));
    expect(c.drinkGoalText).toBe(text);
  });

  // The fallback keeps its fraction in the calculation: half of 84.535 fl oz must give a share of
  // 0.5 to ten decimals. Dividing by the displayed 84 would give about 0.503.
  it('uses 84.535 fl oz when the goal is empty in fluid ounces', async () => {
    DrinkDao.drinkUnit = VolumeType.fluidOunces;
    setGoal(ml(0));
    await drinkToday(floz(84.535 / 2));
    expect(c.todayDrinkPercent).toBeCloseTo(0.5, 10);
    expect(c.unitName).toBe('fl oz');
  });

  // The cup stays 330 ml and only its text follows the unit: 330 ml is about 11.16 fl oz, shown as
  // 11.
  it('names the cup in the stored unit', () => {
    expect(c.currentCupText).toBe('330 ml');
    DrinkDao.drinkUnit = VolumeType.fluidOunces;
    expect(c.currentCupText).toBe('11 fl oz');
  });

  it('shows the drinking tip', () => {
    expect(c.drinkTip).toEqual({
      icon: 'assets/images/water_0@3x.png',
      tip: 'Drinking water can accelerate metabolism and fat burning.',
      isShort: '1',
    });
  });
});

describe('drinking and undoing', () => {
  // Expected ids after a drink, an undo or a removal. The comparisons with toEqual are sensitive
  // to order, so reordering the ids in the controller fails these tests.
  const refresh = [
    'idUpdateValueAndUnit',
    'idUpdateTodayDrink',
    'idUpdateTodayPercent',
    'idUpdateDrinkChart',
  ];

  it('logs the selected cup now, refreshes once and pushes the widget', async () => {
    expect(await c.drink()).toBe(true);
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(330);
    expect(ids).toEqual([refresh]);
    expect(analytics).toEqual(['drink card|drink_330ml']);
    expect(widgetPushes).toBe(1);
  });

  // Analytics names stay in millilitres whatever unit was used: 8 fl oz is about 236.6 ml, logged
  // as 237.
  it('names a drink of 8 fl oz by its millilitres', async () => {
    await c.drink({ value: floz(8) });
    expect(analytics).toEqual(['drink card|drink_237ml']);
  });

  it('undoes only today, and does nothing at all without a drink today', async () => {
    // Yesterday's drink proves that undo does not reach back to the latest drink of an earlier
    // day. It is saved through the DAO, so the three collections are still empty for the check
    // below.
    await DrinkDao.saveDrinkWithVolume(localDate(2026, 2, 28, 9), ml(200));
    expect(await c.revoke()).toBe(false);
    expect([ids, analytics, widgetPushes]).toEqual([[], [], 0]);

    await c.drink({ value: ml(250) });
    // Clears the refresh caused by the drink, leaving just the one from the undo. The analytics
    // list is not cleared, which is why its last entry is read below.
    ids = [];
    expect(await c.revoke()).toBe(true);
    expect(ids).toEqual([refresh]);
    expect(analytics.at(-1)).toBe('drink card|revoke');
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(0);
    expect(mlOf(DrinkDao.getDayDrinkRecord(localDate(2026, 2, 28))!.dayDrink)).toBe(200);
  });

  it.each([
    ['drink', () => c.drink({ value: ml(250) }), 0],
    [
      'undo',
      async () => {
        await c.drink({ value: ml(250) });
        // Armed after the first drink is stored, so the failure hits the write made by the undo.
        // The 250 ml must then still be there.
        world.failNextBoxWrite('fasting_drinkRecord');
        return c.revoke();
      },
      250,
    ],
  ])('warns when the %s cannot be written and shows what is stored', async (_, act, stored) => {
    // The drink case arms the failure before acting; the undo case arms its own inside the action.
    // The expected stored amount of 0 tells the two apart.
    if (stored === 0) world.failNextBoxWrite('fasting_drinkRecord');
    expect(await act()).toBe(false);
    expect(services.ui.snackBars).toEqual([
      { kind: 'warning', message: 'Could not save. Please try again.', title: 'Error' },
    ]);
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(stored);
    // Refreshed after the store rolled back, so the views read the stored total.
    expect(ids.at(-1)).toEqual(refresh);
  });

  it('removes one drink of a day; only a removal of today reaches the widget', async () => {
    await DrinkDao.saveDrinkWithVolume(localDate(2026, 2, 27, 8), ml(300));
    await c.drink({ value: ml(100) });
    // The drink just logged for today has pushed the widget and refreshed the views. Both
    // collections restart here so the removals are measured alone.
    widgetPushes = 0;
    ids = [];
    const earlier = DrinkDao.getDayDrinkRecord(localDate(2026, 2, 27))!;
    expect(await c.deleteTimeRecord(earlier, earlier.list[0]!)).toBe(true);
    expect(widgetPushes).toBe(0);
    expect(ids).toEqual([refresh]);
    // The same drink again is no longer in the stored record: nothing happens.
    expect(await c.deleteTimeRecord(earlier, earlier.list[0]!)).toBe(false);
    expect(ids).toHaveLength(1);

    const today = DrinkDao.getTodayDrinkRecord();
    expect(await c.deleteTimeRecord(today, today.list[0]!)).toBe(true);
    expect(widgetPushes).toBe(1);
    expect(DrinkDao.getTodayDrinkRecord().list).toEqual([]);
  });
});

describe('the first-time reminder prompt', () => {
  let shown: number;
  beforeEach(() => {
    shown = 0;
    bindDrinkPrompts({ showReminderPrompt: () => shown++ });
    // Fakes just the two timeout functions. The date and other timing functions are left alone, so
    // the fixed time of the test world and pending asynchronous work are not disturbed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // The second drink restarts the delay. At 299 ms after it, 499 ms have passed since the first
  // drink and nothing has shown; one more millisecond shows the prompt. The flag set then keeps
  // the third drink from showing it again.
  it('shows once, 0.3 s after the last of quick drinks', async () => {
    await c.drink();
    vi.advanceTimersByTime(200);
    await c.drink();
    vi.advanceTimersByTime(299);
    expect(shown).toBe(0);
    vi.advanceTimersByTime(1);
    expect([shown, SettingDao.haveEnterDrinkReminder]).toEqual([1, true]);
    await c.drink();
    vi.advanceTimersByTime(1000);
    expect(shown).toBe(1);
  });

  // The flag is used up even though no prompt appears, so having reminders on at the first drink
  // also spends the one chance to show it.
  it('never shows with reminders on, yet sets its flag', async () => {
    DrinkDao.openReminder = true;
    await c.drink();
    vi.advanceTimersByTime(1000);
    expect([shown, SettingDao.haveEnterDrinkReminder]).toEqual([0, true]);
  });
});

describe('bounds of typed amounts', () => {
  // The lower limit is the same volume in both units: 0.03 fl oz is about 0.89 ml and refused,
  // 0.04 is about 1.18 ml and accepted. Text has to be a plain decimal number; exponents, commas
  // and trailing letters are refused, while surrounding spaces are tolerated.
  it.each([
    // unit, text, refused
    [VolumeType.milliliters, '0.5', true],
    [VolumeType.milliliters, '1', false],
    [VolumeType.fluidOunces, '0.03', true],
    [VolumeType.fluidOunces, '0.04', false],
    [VolumeType.milliliters, '12abc', true],
    [VolumeType.milliliters, 'Infinity', true],
    [VolumeType.milliliters, '1e3', true],
    [VolumeType.milliliters, '2,5', true],
    [VolumeType.milliliters, '', true],
    [VolumeType.milliliters, ' 250 ', false],
  ])('a drink of %s "%s" refused: %s', (unit, text, refused) => {
    DrinkDao.drinkUnit = unit;
    c.initDrinkPageAlertTempValues();
    c.changeLongPressAlertInputCustomCup(text);
    expect(c.invalidAlertVolume).toBe(refused);
  });

  // A goal must be above 300 ml, the limit itself being refused. 10 fl oz is about 295.7 ml and
  // fails; 10.2 is about 301.7 ml and passes. The unit here is the unsaved one of the settings
  // page, unlike the drink sheet test, which sets the stored unit.
  it.each([
    [VolumeType.milliliters, '300', true],
    [VolumeType.milliliters, '301', false],
    [VolumeType.fluidOunces, '10', true],
    [VolumeType.fluidOunces, '10.2', false],
    [VolumeType.milliliters, '9'.repeat(400), true], // not finite: read as 0
  ])('a goal of %s "%s" refused: %s', (unit, text, refused) => {
    c.initSettingTempValues();
    c.changeTempUnit(unit);
    c.changeTempDrinkGoal(text);
    expect(c.invalidGoal).toBe(refused);
  });

  // A custom cup must hold more than 30 ml: 1 fl oz is about 29.6 ml and refused, 1.1 is about
  // 32.5 ml and accepted. Saving returns the opposite of the invalid verdict.
  it.each([
    [VolumeType.milliliters, '30', true],
    [VolumeType.milliliters, '31', false],
    [VolumeType.fluidOunces, '1', true],
    [VolumeType.fluidOunces, '1.1', false],
  ])('a custom cup of %s "%s" refused: %s', (unit, text, refused) => {
    c.initSettingTempValues();
    c.changeTempUnit(unit);
    c.changeInputCustomCup(text);
    expect(c.invalidCustomVolume).toBe(refused);
    expect(c.saveInputCustomCup()).toBe(!refused);
  });

  // '3' turns the goal invalid and sends the first update, '30' is still invalid and sends
  // nothing, and '3000' turns it valid again and sends the second.
  it('sends the invalid ids only when the verdict flips', () => {
    c.initSettingTempValues();
    ids = [];
    c.changeTempDrinkGoal('3');
    c.changeTempDrinkGoal('30');
    c.changeTempDrinkGoal('3000');
    expect(ids).toEqual([['idUpdateInvalidGoal'], ['idUpdateInvalidGoal']]);
  });
});

describe('the custom drink sheet', () => {
  // A past drink with a typed amount belongs to its own day. Today's share stays 0, the selected
  // cup stays at index 2, the 330 ml preset, and the profile is not stamped because no profile
  // setting changed.
  it('logs a drink three days back into that day, leaving today and the cup alone', async () => {
    const stamp = vi.spyOn(UserInfo, 'changeUserEditDateAndUploadCloud');
    c.initDrinkPageAlertTempValues();
    c.changeLongPressAlertInputCustomCup('500');
    c.changeAlertDate(localDate(2026, 2, 26, 9, 15, 42));
    ids = [];
    expect(await c.saveForLongPressAlert()).toBe(true);
    expect(mlOf(DrinkDao.getDayDrinkRecord(localDate(2026, 2, 26))!.dayDrink)).toBe(500);
    expect(c.todayDrinkPercent).toBe(0);
    expect(ids.flat()).not.toContain('idUpdateCurrentCupAndUnit');
    expect(stamp).not.toHaveBeenCalled();
    expect(DrinkDao.selectedCupIndex).toBe(2);
  });

  // Index 4 is the 750 ml preset. Picking it does two things on saving: it logs the drink and
  // replaces the stored cup selection, which is why the profile is stamped once.
  it('makes a preset chosen in the sheet the selected cup and stamps the profile', async () => {
    const stamp = vi.spyOn(UserInfo, 'changeUserEditDateAndUploadCloud');
    c.initDrinkPageAlertTempValues();
    c.changeTempCupIndex(4);
    expect(c.alertInputVolume.getUnit(VolumeType.milliliters).value).toBe(750);
    await c.saveForLongPressAlert();
    expect([DrinkDao.selectedCupIndex, stamp.mock.calls.length]).toEqual([4, 1]);
    expect(ids.flat()).toContain('idUpdateCurrentCupAndUnit');
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(750);
  });

  // The limits for drinks and cups differ. With the custom cup chosen, 20 ml is enough for a drink
  // but not for a cup, so it is logged while the cup confirmed earlier keeps 400 ml. At 500 ml the
  // typed amount becomes both.
  it.each([
    // typed after choosing the custom cup of 400 ml, the drink, the stored custom cup
    ['500', 500, 500],
    ['20', 20, 400], // too small for a cup: logged, but the cup stays 400
    ['30', 30, 400],
  ])('typing %s with the custom cup chosen', async (typed, drunk, cup) => {
    c.initDrinkPageAlertTempValues();
    c.initInputValues();
    c.changeInputCustomCup('400');
    expect(c.saveInputCustomCup()).toBe(true);
    c.changeLongPressAlertInputCustomCup(typed);
    expect(await c.saveForLongPressAlert()).toBe(true);
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(drunk);
    expect(mlOf(DrinkDao.cups.at(-1)!)).toBe(cup);
    expect(DrinkDao.selectedCupIndex).toBe(5);
  });

  it('never stores a custom cup of 30 ml or less, even over a stored one', async () => {
    // The presets are copied, changed and assigned back, so that the change goes through the DAO's
    // setter. The custom cup is the last entry, index 5.
    const cups = [...DrinkDao.cups];
    cups[5] = ml(450);
    DrinkDao.cups = cups;
    DrinkDao.selectedCupIndex = 5;
    c.initDrinkPageAlertTempValues();
    c.changeTempCupIndex(5);
    c.changeLongPressAlertInputCustomCup('12');
    await c.saveForLongPressAlert();
    expect(mlOf(DrinkDao.cups.at(-1)!)).toBe(450);
    expect(ids.flat()).not.toContain('idUpdateCurrentCupAndUnit');
  });

  // The sheet remembers the typed 25 ml while another cell is selected and shows it again on
  // return. That remembered text must not replace the valid cup: 25 ml is logged and the stored
  // 400 ml stays.
  it('keeps the last valid custom cup when a too small one was typed, then another cell and the custom cell tapped', async () => {
    const cups = [...DrinkDao.cups];
    cups[5] = ml(400);
    DrinkDao.cups = cups;
    c.initDrinkPageAlertTempValues();
    c.changeTempCupIndex(5);
    c.changeLongPressAlertInputCustomCup('25');
    c.changeTempCupIndex(0);
    c.changeTempCupIndex(5);
    expect(mlOf(c.alertInputVolume)).toBe(25);
    expect(await c.saveForLongPressAlert()).toBe(true);
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(25);
    expect(mlOf(DrinkDao.cups.at(-1)!)).toBe(400);
  });

  // Initial and latest time are both now, with seconds kept. The earliest is 19 December 2025 at
  // the same wall-clock time; subtracting 100 times 24 hours would land on 09:00:37 in Berlin
  // because the clock change lies between.
  it('opens its time picker at now, within the last 100 days', () => {
    world.setNow(localDate(2026, 2, 29, 10, 0, 37));
    const b = c.alertTimeBounds();
    expect([b.initial, b.max]).toEqual([
      localDate(2026, 2, 29, 10, 0, 37),
      localDate(2026, 2, 29, 10, 0, 37),
    ]);
    expect(b.min).toEqual(localDate(2025, 11, 19, 10, 0, 37));
  });
});

describe('the settings page', () => {
  const unitIds = [
    'idUpdateUnit',
    'idUpdateCurrentCupAndUnit',
    'idUpdateValueAndUnit',
    'idUpdateGoalAndUnit',
    'idUpdateDrinkChart',
  ];

  // Loads the stored settings as the starting point for edits, then drops ids sent up to here, so
  // a test begins with an empty record.
  function open(): void {
    c.initSettingTempValues();
    ids = [];
  }

  // An invalid goal does not count as a change: '200' is under the limit and is ignored, whereas
  // '2000' is valid and differs from the stored 2500 ml.
  it('sees no change after a unit switch and back, an invalid goal, or nothing', () => {
    open();
    expect(c.dataIsChanged).toBe(false);
    c.changeTempUnit(VolumeType.fluidOunces);
    expect(c.dataIsChanged).toBe(true);
    c.changeTempUnit(VolumeType.milliliters);
    c.changeTempDrinkGoal('200');
    expect(c.dataIsChanged).toBe(false);
    c.changeTempDrinkGoal('2000');
    expect(c.dataIsChanged).toBe(true);
  });

  // Typing a custom cup is followed by confirming it before the check. The interval is edited on
  // the reminder controller, yet the page's own change flag has to include it.
  it.each([
    [
      'a confirmed custom cup',
      () => {
        c.changeInputCustomCup('400');
        c.saveInputCustomCup();
      },
    ],
    ['another theme', () => c.changeTempPetIndex(3)],
    ['another cup', () => c.changeTempCupIndex(0)],
    ['the reminder interval', () => c.reminderController.changeInterval(2)],
  ])('sees %s as a change', (_, edit) => {
    open();
    edit();
    expect(c.dataIsChanged).toBe(true);
  });

  // A unit switch pushes the widget but leaves the profile unstamped, while a theme or cup does
  // the reverse. Goal and unit together send the union of their ids in a single update.
  it.each([
    // edit, ids sent, widget pushes, profile stamped
    ['nothing', () => {}, [], 0, false],
    ['the unit', () => c.changeTempUnit(VolumeType.fluidOunces), unitIds, 1, false],
    [
      'goal and unit',
      () => {
        c.changeTempDrinkGoal('2000');
        c.changeTempUnit(VolumeType.fluidOunces);
      },
      [...unitIds, 'idUpdateGoal', 'idUpdateTodayPercent'],
      1,
      true,
    ],
    ['the theme', () => c.changeTempPetIndex(3), ['idUpdatePetIndex'], 0, true],
    ['the cup', () => c.changeTempCupIndex(1), ['idUpdateCurrentCupAndUnit'], 0, true],
  ])('saving %s', async (_, edit, sent, pushes, stamped) => {
    const stamp = vi.spyOn(UserInfo, 'changeUserEditDateAndUploadCloud');
    const unitSet = vi.spyOn(DrinkDao, 'drinkUnit', 'set');
    open();
    edit();
    // Edits can send ids of their own, such as the invalid-goal id, so the record is cleared once
    // more to keep just those sent by saving.
    ids = [];
    const closed: number[] = [];
    // The callback notes how many widget pushes had happened when it ran. A single 0 proves it was
    // called once and ahead of the push.
    expect(await c.saveSettingChange(() => closed.push(widgetPushes))).toBe(true);
    expect(closed).toEqual([0]); // closed once, before the widget push
    expect(ids.length).toBeLessThanOrEqual(1);
    // Both sides are sorted because the order of ids in this combined update is not part of what
    // the test demands. With no edits, an absent update and an empty one both pass.
    expect([...(ids[0] ?? [])].sort()).toEqual([...sent].sort());
    expect(widgetPushes).toBe(pushes);
    expect(stamp.mock.calls.length > 0).toBe(stamped);
    // The unit setter runs exactly once per save, even when nothing or just the theme was edited.
    expect(unitSet).toHaveBeenCalledTimes(1);
  });

  it('stores a goal with a fresh stamp, and logs it', async () => {
    // Moves the clock on from 10:00, so the goal's update time can only match if it is taken at
    // the moment of saving.
    world.setNow(localDate(2026, 2, 29, 11, 30));
    open();
    // The unit is switched first, so '68' is read as fluid ounces. That is about 2011 ml, the
    // number in the analytics entry.
    c.changeTempUnit(VolumeType.fluidOunces);
    c.changeTempDrinkGoal('68');
    await c.saveSettingChange();
    const goal = DrinkDao.drinkGoal;
    expect(goal.drink.getUnit(VolumeType.fluidOunces).value).toBe(68);
    expect(goal.utcUpdateDate.getTime()).toBe(localDate(2026, 2, 29, 11, 30).getTime());
    expect(analytics).toContain('drink setting|change goal_2011');
  });

  // Volumes are stored independently of the display unit, so switching must not convert and round
  // them. The final 0 in the list is the custom cup that has not been filled in.
  it('keeps a unit switch from changing any volume', async () => {
    open();
    c.changeTempUnit(VolumeType.fluidOunces);
    await c.saveSettingChange();
    expect(mlOf(DrinkDao.drinkGoal.drink)).toBe(2500);
    expect(DrinkDao.cups.map(mlOf)).toEqual([100, 250, 330, 500, 750, 0]);
  });

  // Validation comes before the first write. The theme and interval edits are valid by themselves,
  // yet the refused goal keeps them from being stored, and the callback is not run.
  it('refuses an invalid goal with a warning and stores nothing, reminders included', async () => {
    open();
    c.changeTempDrinkGoal('300');
    c.changeTempPetIndex(2);
    c.reminderController.changeInterval(2);
    const closed = vi.fn();
    expect(await c.saveSettingChange(closed)).toBe(false);
    expect(services.ui.snackBars).toEqual([
      { kind: 'warning', message: 'Please enter a valid value!', title: 'Drinking goal' },
    ]);
    expect([DrinkDao.drinkPetsIndex, DrinkDao.reminderInterval, mlOf(DrinkDao.drinkGoal.drink)]).toEqual([
      0, 1, 2500,
    ]);
    expect(closed).not.toHaveBeenCalled();
  });

  it('lets every theme be chosen and stored', async () => {
    for (const theme of [0, 1, 2, 3, 4, 5]) {
      open();
      c.changeTempPetIndex(theme);
      await c.saveSettingChange();
      expect(DrinkDao.drinkPetsIndex).toBe(theme);
    }
  });
});

describe('the reminder settings', () => {
  let r: DrinkReminderController;
  beforeEach(() => {
    c.initSettingTempValues();
    r = c.reminderController;
  });

  // Schedule calls arrive as batches. Flattening them counts reminders over the whole test, not
  // those of the latest call.
  const scheduled = () => services.notifications.scheduleCalls.flat().map((q) => q.id);

  it('switches on after permission and schedules twelve reminders, 08:00 to 19:00', async () => {
    await r.changeOpenReminder(true);
    expect(r.openReminder).toBe(true);
    await r.saveAndUpdateDrinkNotification();
    // Scheduling may still be running when the save resolves, so the test polls for the result
    // instead of reading it at once.
    await vi.waitFor(() => expect(scheduled()).toHaveLength(12));
    // Characters 11 and 12 of the date-time text are the hour. The hours run from 8 to 19 at the
    // default interval of one hour; the end time of 20:00 gets no reminder.
    const hours = services.notifications.scheduleCalls
      .flat()
      .map((q) => Number(q.scheduledDateTime.slice(11, 13)));
    expect(hours).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(DrinkDao.openReminder).toBe(true);
  });

  // The refusal leads to the service's alert, answered here with its first choice. The switch
  // falls back to off, so the page has nothing to save.
  it('stays off when permission is refused, through the service dialog', async () => {
    services.notifications.permissionAnswer = false;
    services.ui.alertChoice = 'first';
    await r.changeOpenReminder(true);
    expect(r.openReminder).toBe(false);
    expect(services.ui.alerts.map((a) => a.title)).toEqual(['Please enable notification']);
    expect(r.dataIsChanged).toBe(false);
  });

  it('only stores a schedule edited while off, and reschedules one edited while on', async () => {
    r.changeInterval(2);
    await r.saveAndUpdateDrinkNotification();
    expect(DrinkDao.reminderInterval).toBe(2);
    await Promise.resolve();
    expect(services.notifications.scheduleCalls).toEqual([]);

    // Turns reminders on directly in the store, then reloads the temporary values so the
    // controller edits a schedule that is already active.
    DrinkDao.openReminder = true;
    r.initTempData();
    r.changeInterval(2.5);
    await r.saveAndUpdateDrinkNotification();
    await vi.waitFor(() => expect(scheduled()).toHaveLength(4)); // 08:00 to 20:00 every 2.5 h
  });

  it('cancels the reminders when switched off', async () => {
    await r.changeOpenReminder(true);
    await r.saveAndUpdateDrinkNotification();
    // Waits until the twelve reminders are recorded before switching off, so the cancellation that
    // follows has a known count to match.
    await vi.waitFor(() => expect(NotificationService.lastDrinkReminderCount).toBe(12));
    r.initTempData();
    await r.changeOpenReminder(false);
    await r.saveAndUpdateDrinkNotification();
    await vi.waitFor(() => expect(services.notifications.cancelCalls.flat()).toHaveLength(12));
  });

  // Start and end are compared by hour and minute alone. The different years and the extra 30
  // seconds are ignored against 08:00 and 20:00, while 20:01 is one minute off and counts.
  it('treats a time of the same hour and minute on another date as unchanged', () => {
    r.changeStartDate(localDate(2030, 5, 1, 8, 0));
    r.changeEndDate(localDate(1999, 0, 1, 20, 0, 30));
    expect(r.dataIsChanged).toBe(false);
    r.changeEndDate(localDate(2021, 0, 1, 20, 1));
    expect(r.dataIsChanged).toBe(true);
  });

  // Picker choices step by half an hour from 0.5, so 2.5 is at index 4. Text keeps one decimal at
  // most, and the singular is used for exactly 1.
  it.each([
    [0.5, '0.5 Hours', 0],
    [1, '1 Hour', 1],
    [1.5, '1.5 Hours', 2],
    [2, '2 Hours', 3],
    [2.5, '2.5 Hours', 4],
    [0.75, '0.8 Hours', 0], // not a choice: the picker opens at 0.5
  ])('interval %d reads "%s" and opens the picker at %d', (hours, text, index) => {
    expect([intervalText(hours), intervalPickerIndex(hours)]).toEqual([text, index]);
  });
});

describe('the long-press tip and the chart selection', () => {
  // The second call finds the tip already hidden and sends nothing, so views are not refreshed
  // again for an unchanged flag.
  it('hides the tip for good with one refresh', () => {
    c.markLongPressTipShown();
    c.markLongPressTipShown();
    expect(ForeverStorageDao.haveShowDrinkLongPressTip).toBe(true);
    expect(ids).toEqual([['drinkPageTipHiddenChanged']]);
  });

  // Asking for the controller five minutes into the next day must not reset the chosen day. The
  // single recorded update is the one from choosing it.
  it('keeps the selected chart day across midnight', () => {
    c.changeDrinkChartSelectedDate(localDate(2026, 2, 28, 12));
    world.setNow(localDate(2026, 2, 30, 0, 5));
    expect(DrinkController.putControllerIfNeeded().drinkChartSelectedDate).toEqual(
      localDate(2026, 2, 28, 12),
    );
    expect(ids).toEqual([['idUpdateDrinkChart']]);
  });
});
