/*
 * Checks the data written for the fasting and water widgets, the redraws that follow, and the
 * handling of launches from a widget. A test puts a fast or water amounts into the service world,
 * calls the service and reads what the fake widget store recorded: the values, the order of the
 * writes and the redraws. The clock is fixed because timestamps are part of the data. Later tests
 * cover bursts of pushes, platform failures and the address a launch brings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastPlanType } from '../../dao/model/fasting_enums';
import { FakeHomeWidget, setHomeWidget, WidgetPlatformError } from '../../platform/home_widget';
import { fixClock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { registerDrinkSource } from '../drink_source';
import {
  dailyFast,
  eatingWindow,
  HOUR,
  installServiceWorld,
  type ServiceWorld,
  uninstallServiceWorld,
  weeklyFast,
} from '../service_test_fixtures';
import { doubleText, HomeWidgetService } from './home_widget_service';

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 18:30 UTC.
 */
const NOW = Date.UTC(2024, 4, 1, 18, 30);
let world: ServiceWorld;

beforeEach(() => {
  world = installServiceWorld();
  fixClock(NOW);
  // The failure tests search the recent log lines, so lines left by an earlier test must not be
  // there.
  KpLogUtils.clear();
});

afterEach(() => {
  uninstallServiceWorld();
  // Some tests switch to fake timers; without this the switch would carry over into the next test.
  vi.useRealTimers();
});

function data(): Record<string, unknown> {
  return Object.fromEntries(world.widget.data);
}

/**
 * Two parses are needed: the stored value is a JSON array of strings, and each string is itself
 * the JSON text of one stage.
 */
function stagesOf(): string[][] {
  return (JSON.parse(world.widget.data.get('stages') as string) as string[]).map((s) => JSON.parse(s));
}

describe('fasting widget data', () => {
  it('no current fast: type 0, no name, no stages, created now, the labels of the language', async () => {
    await HomeWidgetService._sendFastingData();
    // Compares the complete list of keys in order, so an added, dropped or moved write fails here.
    expect(world.widget.writes).toEqual([
      'createDate',
      'stages',
      'fastType',
      'fastName',
      'language',
      'languageMap',
    ]);
    expect(data()).toMatchObject({
      createDate: String(NOW),
      stages: '[]',
      fastType: '0',
      fastName: '',
      language: 'en',
    });
    expect(JSON.parse(world.widget.data.get('languageMap') as string)).toEqual({
      exceeded: 'Exceeded',
      remain: 'Remaining',
      drink: 'Drink',
      start_fasting: 'Start fasting',
      week_goal_finished: 'This weekly plan is over',
      'Fasting for': 'Fasting for',
      remaining: 'Remaining',
      congratulations: 'Congratulations!',
      feeding_for: 'Feeding window',
    });
  });

  // The fast began at 16:30, two hours before the fixed clock. Its fasting stage runs 16 h to
  // 08:30 (57,600 s) and its eating stage the next 8 h to 16:30 (28,800 s). The creation date is
  // the start of the fast, not the current time as it is without a fast.
  it('a running daily fast: type 1, the plan title, each stage as start, end and seconds', async () => {
    const start = new Date(NOW - 2 * HOUR);
    world.fast = dailyFast(start, 16);
    await HomeWidgetService._sendFastingData();
    const s = start.getTime();
    expect(data()).toMatchObject({ createDate: String(s), fastType: '1', fastName: 'title:quick_16_8' });
    expect(stagesOf()).toEqual([
      [String(s), String(s + 16 * HOUR), String(16 * 3600)],
      [String(s + 16 * HOUR), String(s + 24 * HOUR), String(8 * 3600)],
    ]);
    // Each entry stands as a JSON text inside the outer array.
    expect(world.widget.data.get('stages')).toMatch(/^\["\[\\"/);
  });

  // The name is built from both numbers; when the eating hours are null or 0 it stays empty
  // instead of showing half a plan.
  it.each([
    [14, 10, '14-10'],
    [14, null, ''],
    [14, 0, ''],
  ])('a custom daily plan of %s and %s hours is named "%s"', async (fastingHours, eatingHours, name) => {
    world.fast = dailyFast(new Date(NOW), 14, {
      planType: FastPlanType.quickUserCustom2,
      customFasting: fastingHours,
      customEating: eatingHours,
    });
    await HomeWidgetService._sendFastingData();
    expect(world.widget.data.get('fastName')).toBe(name);
  });

  it.each([
    ['with an end', false, '3'],
    ['without an end', true, '4'],
  ])('an eating window %s: type %s, no name, its stage listed', async (_name, unlimited, type) => {
    const start = new Date(NOW - HOUR);
    // A window without an end is expressed by an end equal to its start, which is what turns type
    // 3 into type 4.
    world.fast = eatingWindow(start, unlimited ? start : new Date(start.getTime() + 8 * HOUR));
    await HomeWidgetService._sendFastingData();
    expect(data()).toMatchObject({ fastType: type, fastName: '' });
    expect(stagesOf()).toHaveLength(1);
  });

  // The fast starts 48 h after t0. The first period ended at 16 h, so its start moves to 48 h, its
  // end stays, and its length is 0 instead of negative. The second runs from 44 h to 60 h; counted
  // from 48 h, 12 h remain, which is 43,200 s.
  it('a weekly plan: type 2; a stage begun before the fast counts from the fast, one ended before it has 0 s', async () => {
    const day = 24 * HOUR;
    const t0 = NOW - 3 * day;
    const fastStart = new Date(t0 + 2 * day);
    world.fast = weeklyFast(
      [
        [new Date(t0), new Date(t0 + 16 * HOUR)],
        [new Date(t0 + day + 20 * HOUR), new Date(t0 + 2 * day + 12 * HOUR)],
      ],
      { fastStart },
    );
    await HomeWidgetService._sendFastingData();
    expect(data()).toMatchObject({ fastType: '2', fastName: 'title:week_16_8' });
    const stages = stagesOf();
    expect(stages[0]).toEqual([String(fastStart.getTime()), String(t0 + 16 * HOUR), '0']);
    // The second fasting period stands at index 2, so another stage lies between the two periods.
    expect(stages[2]).toEqual([
      String(fastStart.getTime()),
      String(t0 + 2 * day + 12 * HOUR),
      String(12 * 3600),
    ]);
  });

  // Lengths are rounded to the nearest second with halves going up: 1,499 ms gives 1 and 1,500 ms
  // gives 2. Truncating would fail the middle case.
  it.each([
    [1_499, '1'],
    [1_500, '2'],
    [499, '0'],
  ])('a stage of %i ms lasts %s s', async (ms, seconds) => {
    world.fast = eatingWindow(new Date(NOW), new Date(NOW + ms));
    await HomeWidgetService._sendFastingData();
    expect(stagesOf()[0]![2]).toBe(seconds);
  });
});

describe('water widget data', () => {
  it('500 of 2500 ml in English', async () => {
    world.drink.today = { milliliters: 500, fluidOunces: 16.907 };
    await HomeWidgetService._sendDrinkData();
    expect(world.widget.writes).toEqual([
      'drinkTitle',
      'drinkSubTitle',
      'drinkProgress',
      'totalGoalText',
      'goalMl',
      'goalFl',
      'drinkUnit',
      'drinkDate',
      'language',
    ]);
    // 500 of 2500 is 20 percent, with 2000 left. The unit flag is a real boolean while the numbers
    // are written as strings, and toEqual holds both the types and the full set of keys.
    expect(data()).toEqual({
      drinkTitle: '500.0 ml',
      drinkSubTitle: 'Remaining 2000 ml',
      drinkProgress: '20',
      totalGoalText: 'Remaining2500ml',
      goalMl: '2500',
      goalFl: '84',
      drinkUnit: true,
      drinkDate: String(NOW),
      language: 'en',
    });
  });

  // The difference is shown without a sign and the label changes instead: 3000 - 2500 = 500
  // exceeded. 3000 / 2500 gives 120, so the progress is not capped at 100.
  it('3000 of 2500 ml: exceeded by 500, progress above 100', async () => {
    world.drink.today = { milliliters: 3000, fluidOunces: 101.442 };
    await HomeWidgetService._sendDrinkData();
    expect(data()).toMatchObject({ drinkSubTitle: 'Exceeded 500 ml', drinkProgress: '120' });
  });

  it('in fluid ounces the texts use the ounce amounts', async () => {
    world.drink.milliliters = false;
    world.drink.today = { milliliters: 1000, fluidOunces: 33.814 };
    await HomeWidgetService._sendDrinkData();
    // The title keeps the exact amount, while the remaining amount and the goal are shown as whole
    // numbers.
    expect(data()).toMatchObject({
      drinkTitle: '33.814 fl oz',
      drinkSubTitle: 'Remaining 50 fl oz',
      drinkProgress: '40',
      totalGoalText: 'Remaining85fl oz',
      drinkUnit: false,
    });
  });

  // The code itself is still written unchanged; only the labels fall back, recognisable here by
  // their lower-case first letter.
  it.each([[''], ['xx']])('the language code "%s" gets the fallback labels', async (code) => {
    world.language.writeLanguage(code);
    await HomeWidgetService._sendDrinkData();
    expect(data()).toMatchObject({
      drinkSubTitle: 'remaining 2500 ml',
      totalGoalText: 'remaining2500ml',
      language: code,
    });
  });

  // Any amount is above a goal of 0, so all 300 ml count as exceeded while the progress stays at
  // 0.
  it('a goal of 0 gives a progress of 0, never a division by zero', async () => {
    world.drink.goal = { milliliters: 0, fluidOunces: 0 };
    world.drink.today = { milliliters: 300, fluidOunces: 10.144 };
    await HomeWidgetService._sendDrinkData();
    expect(data()).toMatchObject({
      drinkProgress: '0',
      drinkSubTitle: 'Exceeded 300 ml',
      totalGoalText: 'Remaining0ml',
    });
  });

  // A missing goal is replaced by 2500 ml and 84 fl oz instead of being treated as 0, so the
  // widget still has a goal to show.
  it('amounts the log does not hold count as 0 drunk of 2500 ml', async () => {
    world.drink.today = { milliliters: null, fluidOunces: null };
    world.drink.goal = { milliliters: null, fluidOunces: null };
    await HomeWidgetService._sendDrinkData();
    expect(data()).toMatchObject({ drinkTitle: '0.0 ml', drinkProgress: '0', goalMl: '2500', goalFl: '84' });
  });

  it('without a registered water store writes nothing', async () => {
    // Null stands for the time before the water store has plugged in.
    registerDrinkSource(null);
    await HomeWidgetService.sendAndUpdateForDrink();
    expect(world.widget.writes).toEqual([]);
  });

  it('doubles read back as the same number, always with a fraction', () => {
    // Whole numbers gain ".0", while values with a fraction keep all their digits. 1e21 is printed
    // in exponent form and gets nothing appended.
    expect([500, 0, 33.814, 0.1 + 0.2, 1e21].map(doubleText)).toEqual([
      '500.0',
      '0.0',
      '33.814',
      '0.30000000000000004',
      '1e+21',
    ]);
  });
});

describe('pushes, redraws and failures', () => {
  // The second push comes at 200 ms and restarts the wait. At 499 ms nothing is written, although
  // the first push alone would have fired at 300 ms; the single write comes at 500 ms.
  it('a burst of fasting pushes within 0.3 s writes and redraws once, with the last state', async () => {
    vi.useFakeTimers();
    HomeWidgetService.sendAndUpdateForFasting();
    vi.advanceTimersByTime(200);
    world.fast = dailyFast(new Date(NOW), 16);
    HomeWidgetService.sendAndUpdateForFasting();
    vi.advanceTimersByTime(299);
    expect(world.widget.writes).toEqual([]);
    // The async variant also lets pending promises run, which the writes and the redraw after them
    // depend on.
    await vi.advanceTimersByTimeAsync(1);
    expect(world.widget.writes.filter((k) => k === 'fastType')).toHaveLength(1);
    expect(world.widget.data.get('fastType')).toBe('1');
    expect(world.widget.redraws.map((r) => r.name)).toEqual(['KpAppWidgetProvider']);
  });

  it('the language change writes fasting then water data, then redraws fasting then water', async () => {
    await HomeWidgetService.sendAndUpdateForLanguageChanged();
    // Each of the two keys belongs to one widget's data only, so their positions tell which widget
    // was written first.
    expect(world.widget.writes.indexOf('languageMap')).toBeLessThan(
      world.widget.writes.indexOf('drinkTitle'),
    );
    expect(world.widget.redraws).toEqual([
      {
        name: 'KpAppWidgetProvider',
        androidName: 'KpAppWidgetProvider',
        qualifiedAndroidName: 'app.fasting.companion.KpAppWidgetProvider',
        iOSName: '',
      },
      {
        name: 'DrinkAppWidgetProvider',
        androidName: 'DrinkAppWidgetProvider',
        qualifiedAndroidName: 'app.fasting.companion.DrinkAppWidgetProvider',
        iOSName: '',
      },
    ]);
  });

  it('first data writes both widgets and asks for no redraw; the background redraw writes nothing', async () => {
    await HomeWidgetService.initAllData();
    // Here the water data goes first, the reverse of the order at a language change.
    expect(world.widget.writes[0]).toBe('drinkTitle');
    expect(world.widget.redraws).toEqual([]);
    // The count is kept because the writes of the first data are still in the list; an unchanged
    // length shows that the redraw added none.
    const written = world.widget.writes.length;
    await HomeWidgetService.updateHomeWidgets();
    expect(world.widget.writes).toHaveLength(written);
    expect(world.widget.redraws.map((r) => r.name)).toEqual([
      'KpAppWidgetProvider',
      'DrinkAppWidgetProvider',
    ]);
  });

  // A widget that shows older data is still redrawn: the failure must neither reach the caller nor
  // end the push early.
  it('a platform failure of the writes is logged and swallowed, and the redraw still follows', async () => {
    world.widget.failWrites = new WidgetPlatformError('store locked');
    await HomeWidgetService.sendAndUpdateForDrink();
    expect(KpLogUtils.recent().join('\n')).toContain('Error Sending Data. store locked');
    expect(world.widget.redraws).toHaveLength(1);
  });

  it('a platform failure of a redraw is logged and swallowed', async () => {
    world.widget.failRedraws = new WidgetPlatformError('no provider');
    await HomeWidgetService.updateHomeWidgets();
    // Gives failure handling that ends in a later microtask its turn before the log is read.
    await Promise.resolve();
    // Two lines, one for each widget, show that the first failure does not prevent the second
    // redraw.
    expect(KpLogUtils.recent().filter((l) => l.includes('Error Updating Widget. no provider'))).toHaveLength(
      2,
    );
  });
});

describe('launches from a widget', () => {
  it.each([
    ['the water widget with the main page', 'https://app.test/?message=drinkWidget', true, 1],
    ['the water widget before the main page exists', 'https://app.test/?message=drinkWidget', false, 0],
    ['another message', 'https://app.test/?message=fastingWidget', true, 0],
    ['no message', 'https://app.test/', true, 0],
    ['an address that is no URI', '', true, 0],
  ])('%s', (_name, address, mainPage, opened) => {
    // Both conditions must hold: the address carries the water widget's message and the main page
    // exists. A launch that comes too early opens nothing, and an unusable address must pass
    // without throwing.
    world.ui.mainPageShown = mainPage;
    HomeWidgetService._launchedFromWidget(address);
    expect(world.ui.drinkPagesOpened).toBe(opened);
  });

  it('the launch check after the first frame opens the water page, and clicks keep reaching the handler once', async () => {
    vi.useFakeTimers();
    const widget = new FakeHomeWidget();
    widget.launchAddress = 'https://app.test/?message=drinkWidget';
    // The fake has to be in place before initService, which sets the group id, checks the launch
    // address and registers the click listener on it.
    setHomeWidget(widget);
    HomeWidgetService.initService();
    expect(widget.appGroupId).toBe('group.app.fasting.companion');
    await vi.advanceTimersByTimeAsync(1);
    expect(world.ui.drinkPagesOpened).toBe(1);
    expect(widget.listenerCount()).toBe(1);
    widget.click('https://app.test/?message=drinkWidget');
    // The count rises by exactly one, from 1 to 2, so the launch check has not left a second
    // handler behind.
    expect(world.ui.drinkPagesOpened).toBe(2);
  });
});
