/*
 * Drives the measurement and body-fat sheet controllers without rendering them, each test in a
 * freshly opened store world whose clock starts at 9:40. A test types through input, may pick a
 * day or a unit, saves, and then reads the outcome from the record controllers or the profile.
 * Refusals are produced by arming the next write of one box to fail just before the save. Some
 * tests move the clock between opening and saving, which tells the opening time from the saving
 * time. Months in localDate count from 0, so 9 is October.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BodyDataController } from '../../dao/body_data_controller';
import { BodyFatPercentController } from '../../dao/body_fat_percentage_controller';
import { ControllerBinding } from '../../dao/controller_binding';
import { cm, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { UserInfo } from '../../dao/user_info';
import { recordRefreshes } from '../../dao/weight_height_test_utils';
import { fixClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { LENGTHEnum } from '../../utils/units/length';
import { BodyFatPercentInputController } from './body_fat_input_controller';
import { BodyInputController } from './body_input_controller';
import { dayAt } from './day_row';

// Sunday 25 October 2026, the autumn clock change in Berlin.
const NOW = localDate(2026, 9, 25, 9, 40);
const WAIST = 1;

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  ControllerBinding.dependencies();
});

// Runs after a failed test too, so an open world does not reach the next one.
afterEach(async () => {
  await world.close();
});

/**
 * Same order as in the view: build, then initInputData, without which the sheet would not hold the
 * latest value.
 */
function bodySheet(type = WAIST): BodyInputController {
  const c = new BodyInputController(type);
  c.initInputData();
  return c;
}

function fatSheet(isTarget = false): BodyFatPercentInputController {
  const c = new BodyFatPercentInputController(isTarget);
  c.initInputData();
  return c;
}

describe('body measurement sheet', () => {
  // The limit of 500 cm is itself refused, and inches are judged after conversion: 196.85 in is
  // 499.999 cm and passes, 196.86 in is 500.0244 cm and does not.
  it.each([
    ['499.99', LENGTHEnum.centimeters, false],
    ['500', LENGTHEnum.centimeters, true],
    ['196.85', LENGTHEnum.inches, false],
    ['196.86', LENGTHEnum.inches, true],
    ['72,5', LENGTHEnum.centimeters, false],
    ['7.2.5', LENGTHEnum.centimeters, true],
  ])('%s in %s is refused: %s', (text, unit, invalid) => {
    const c = bodySheet();
    // The unit comes before the text, because input converts from the unit selected at that
    // moment; typed first, 196.86 would count as centimetres and pass.
    c.changeUnit(unit);
    c.input(text);
    expect(c.invalidLength).toBe(invalid);
  });

  it('takes no 0 first and no seventh character', () => {
    const c = bodySheet();
    expect(c.input('0')).toBe('');
    expect(c.input('123.456')).toBe('123.45');
  });

  it('opens on the latest value; saved unchanged it lands on today at the moment of saving', async () => {
    await BodyDataController.saveOrUpdateBodyData(localDate(2026, 9, 20, 8, 0), cm(80), WAIST);
    const c = bodySheet();
    expect([c.text, c.invalidLength]).toEqual(['80', false]);
    // Moved after opening, so a record dated 9:45 can only have taken its time from the save.
    fixClock(localDate(2026, 9, 25, 9, 45));
    expect(await c.saveLength(true)).toBe(true);
    const today = BodyDataController.to.currentBodyRecordByType(WAIST);
    expect(today?.dateTime).toEqual(localDate(2026, 9, 25, 9, 45));
  });

  it('saves a past day at that day with the opening time, and a unit only on save', async () => {
    const c = bodySheet();
    const yesterday = dayAt(c.currentDate, 3);
    c.changeLengthDate(3, yesterday);
    expect([c.text, c.invalidLength]).toEqual(['', true]);
    c.changeUnit(LENGTHEnum.inches);
    c.input('31.5');
    // The switch to inches has so far touched the sheet alone; the store still answers centimetres
    // until saveLength runs.
    expect(BodyDataController.to.lengthUnit).toBe(LENGTHEnum.centimeters);
    expect(await c.saveLength(false)).toBe(true);
    const record = BodyDataController.to.bodyDataByDateTime(yesterday, WAIST);
    // The clock change lies between the two days, so they are 25 hours apart. Taking off 24 hours
    // would give 10:40 in Berlin instead of 9:40.
    expect(record?.dateTime).toEqual(localDate(2026, 9, 24, 9, 40));
    // 31.5 in times 2.54 is 80.01 cm; compared closely, not exactly, because of floating-point
    // rounding.
    expect(record?.length.centimeters.value).toBeCloseTo(80.01, 6);
    expect(BodyDataController.to.lengthUnit).toBe(LENGTHEnum.inches);
    expect(UserInfo.bodyLengthUnit).toBe(LENGTHEnum.inches);
    expect(BodyDataController.to.currentLengthStringValue(WAIST)).toBe('31.5');
  });

  it('answers false when the store refuses, and the card hears the refresh again', async () => {
    const c = bodySheet();
    c.input('80');
    // Recording starts after the typing, so the list holds only what the save sends.
    const sent = recordRefreshes(BodyDataController.to);
    world.failNextBoxWrite('fasting_bodyDataBoxName');
    expect(await c.saveLength(true)).toBe(false);
    expect(BodyDataController.to.currentBodyRecordByType(WAIST)).toBeNull();
    expect(sent.at(-1)).toEqual(['idDataChanged']);
  });

  it('keeps the stored unit when the profile refuses it', async () => {
    const c = bodySheet();
    c.changeUnit(LENGTHEnum.inches);
    c.input('31.5');
    world.failNextBoxWrite('fasting_user_info');
    // One failed half is enough for false: saveLength still tries to store the value after the
    // unit was refused, then joins both results.
    expect(await c.saveLength(true)).toBe(false);
    expect(BodyDataController.to.lengthUnit).toBe(LENGTHEnum.centimeters);
  });
});

describe('body-fat sheet', () => {
  // Both ends are excluded, and the field has no mask, so "25.5%" arrives with its sign and is
  // refused.
  it.each([
    ['0', true],
    ['100', true],
    ['0.1', false],
    ['99.9', false],
    ['25,5', false],
    ['25.5%', true],
    ['', true],
  ])('%j is refused: %s', (text, invalid) => {
    const c = fatSheet();
    c.input(text);
    expect(c.invalidWeight).toBe(invalid);
  });

  it('reads "25,5" as 25.5 and dates today at the opening moment', async () => {
    const c = fatSheet();
    c.input('25,5');
    // Unlike the measurement sheet, ten minutes pass here without effect: the record keeps the
    // 9:40 of the opening.
    fixClock(localDate(2026, 9, 25, 9, 50));
    expect(await c.saveValue()).toBe(true);
    const record = BodyFatPercentController.to.currentBodyFatRecord();
    expect([record?.value, record?.dateTime]).toEqual([25.5, NOW]);
  });

  it('opens empty when only earlier days have values, and shows a chosen day’s value', async () => {
    await BodyFatPercentController.saveOrUpdateBodyFatData(localDate(2026, 9, 24, 8, 0), 30);
    const c = fatSheet();
    // Yesterday's 30 is not carried over to today; it appears only once that day is picked.
    expect([c.text, c.invalidWeight]).toEqual(['', true]);
    c.changeDate(3, dayAt(c.currentDate, 3));
    expect([c.text, c.invalidWeight]).toEqual(['30', false]);
  });

  it('stores the goal in the profile, changes no record and sends "idDataChanged"', async () => {
    const c = fatSheet(true);
    expect(c.text).toBe('');
    c.input('22.5');
    const sent = recordRefreshes(BodyFatPercentController.to);
    expect(await c.saveValue()).toBe(true);
    expect(UserInfo.targetBodyFatPercentage).toBe(22.5);
    expect([...BodyFatPercentController.to.allValuesWithoutDelete()]).toEqual([]);
    // Exactly one refresh: the goal's path changes no record, so the one sent at the end of
    // saveValue is all the card hears.
    expect(sent).toEqual([['idDataChanged']]);
    // A new sheet reads the goal back from the profile, which shows that it was stored and not
    // just kept in the first controller.
    expect(fatSheet(true).text).toBe('22.5');
  });

  it('answers false when the goal is refused, and keeps the stored goal', async () => {
    const c = fatSheet(true);
    c.input('20');
    world.failNextBoxWrite('fasting_user_info');
    expect(await c.saveValue()).toBe(false);
    // 0 is the goal of a profile where none was set, so the refused 20 left no trace.
    expect(UserInfo.targetBodyFatPercentage).toBe(0);
  });
});
