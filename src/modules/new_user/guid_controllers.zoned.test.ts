/*
 * Runs the guide's controllers without their pages, against a store opened anew for each test with
 * the clock at a fixed moment. Answers go in through the controllers and are checked in UserInfo,
 * in its box, or by building a second controller that has to read them back. Analytics is cut off
 * at logContent, whose item names collect in a shared list; the guide's own log calls end up there
 * too, so a test can check which event was sent and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { kg, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { UserInfo, UserInfoKeys } from '../../dao/user_info';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { localDate } from '../../utils/date_helper';
import { MASSEnum } from '../../utils/units/mass';
import { BaseGuidController, eatRepsEventName, goalEventName } from './base_guid_controller';
import { EatTimeController } from './eat_time_controller';
import { GoalTimeController } from './goal_time_controller';

/**
 * Months count from zero, so this is July 15. The year matters: the untouched meal times are
 * expected on January 1 of 2026.
 */
const NOW = localDate(2026, 6, 15, 9, 40);
/**
 * Answers are stored as positions in this list, so 'a' is 0, 'c' is 2 and 'g' is 6.
 */
const GOALS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

let world: LogStoreWorld;
let events: string[];

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  events = [];
  vi.spyOn(AnalyticsUtil, 'logContent').mockImplementation(async (_type, item) => {
    events.push(item);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await world.close();
});

/**
 * Each call builds a new controller under the same storage key, which is how a test imitates
 * leaving the page and opening it again.
 */
const goals = () => new BaseGuidController('goal', GOALS, 'guid_goal', UserInfoKeys.fastGoal, true);
const meals = () =>
  new BaseGuidController('meals', ['1', '2', '3', '4'], 'eat_reps', UserInfoKeys.eatRepsOneDay, false);

describe('a list question', () => {
  it('keeps the ticks in tick order, an untick and tick again moving it to the end', () => {
    const c = goals();
    // The first three taps give [2, 0, 6]. The fourth takes 2 out and leaves [0, 6]; the fifth
    // appends it, giving [0, 6, 2].
    for (const t of ['c', 'a', 'g', 'c', 'c']) c.select(t);
    expect(c.selectedIndexes).toEqual([0, 6, 2]);
    expect(c.isSelected('c')).toBe(true);
    expect(c.isSelected('b')).toBe(false);
  });

  it('stores on save and shows the stored answer when the page is built again', () => {
    const first = goals();
    for (const t of ['c', 'a', 'g']) first.select(t);
    expect(first.onSave()).toEqual([2, 0, 6]);
    expect(UserInfo.fastGoal).toEqual([2, 0, 6]);
    expect(goals().selectedIndexes).toEqual([2, 0, 6]);
  });

  it('stores an empty list and -1 when nothing was chosen', () => {
    expect(goals().onSave()).toEqual([]);
    // Read from the box itself, so the check sees the stored value and not what the getter makes
    // of it.
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.fastGoal)).toEqual([]);
    expect(meals().onSave()).toBe(-1);
    expect(UserInfo.eatRepsOneDay).toBe(-1);
  });

  it('keeps a single answer chosen when it is tapped again', () => {
    const c = meals();
    c.select('4');
    // With several answers allowed a second tap unticks; here it must leave index 3 and not fall
    // back to -1.
    c.select('4');
    expect(c.selectedIndex).toBe(3);
    c.onSave();
    expect(meals().selectedIndex).toBe(3);
  });

  it.each([
    [[], 'goal_next'],
    [[2, 0, 6], 'goal_next_2-0-6'],
  ])('names the goal event for %j %s', (list, name) => {
    expect(goalEventName(list)).toBe(name);
  });

  it.each([
    [-1, 'eatTimes_next'],
    [3, 'eatTimes_next_3'],
  ])('names the meals event for %i %s', (answer, name) => {
    expect(eatRepsEventName(answer)).toBe(name);
  });
});

describe('the meal time questions', () => {
  it('start at 08:00 and 19:00 on January 1 with pictures 0 and 2, and store them untouched', () => {
    const first = new EatTimeController(true);
    const last = new EatTimeController(false);
    expect([first.eatTime.getHours(), first.eatTime.getMinutes(), first.eatImageIndex]).toEqual([8, 0, 0]);
    expect([last.eatTime.getHours(), last.eatImageIndex]).toEqual([19, 2]);
    expect(first.eatTime).toEqual(localDate(2026, 0, 1, 8));
    const order: string[] = [];
    first.saveAndToNext(() => order.push('push'));
    expect(UserInfo.firstMealDate).toEqual(localDate(2026, 0, 1, 8));
    expect(order).toEqual(['push']);
    expect(events).toEqual(['startEat_next']);
  });

  it('stores the picked last meal, logs it and only then goes on', () => {
    const last = new EatTimeController(false);
    // One hour past the default of 19:00, which has picture 2, is enough to reach picture 3.
    last.changeEatDate(localDate(2026, 0, 1, 20, 0));
    expect(last.eatImageIndex).toBe(3);
    // The push is recorded in the same list as the events, so the expected array proves the order
    // of the two.
    last.saveAndToNext(() => events.push('push'));
    expect(UserInfo.dinnerMealTime).toEqual(localDate(2026, 0, 1, 20, 0));
    expect(events).toEqual(['endEat_next_generate', 'push']);
  });
});

describe('the goal pace', () => {
  // A null weight is left unsaved, so the controller meets a missing one. The unit is changed
  // before the weights are saved, and the weights are given in kilograms whatever the unit.
  async function withWeights(current: number | null, target: number | null, unit = MASSEnum.kilograms) {
    const body = WeightHeightController.to;
    if (unit !== MASSEnum.kilograms) await body.changeWeightUnit(unit);
    if (current !== null) await body.saveWeight(kg(current), null, true);
    if (target !== null) await body.saveTargetWeight(kg(target), true);
    return new GoalTimeController(() => WeightHeightController.to);
  }

  it('vibrates and redraws only when the slider reaches another tenth', async () => {
    const c = await withWeights(80, 70);
    const click = vi.spyOn(VibrateService, 'clickVibrate').mockImplementation(() => {});
    const redraw = vi.fn();
    c.subscribe(redraw);
    // Rounds to 0.8, the pace held from the start, so nothing may happen. Then 1.46 rounds to 1.5
    // and counts once, and 1.52 rounds to the same 1.5 and is dropped.
    c.changeLosePerWeek(0.8200001);
    expect([click.mock.calls.length, redraw.mock.calls.length]).toEqual([0, 0]);
    c.changeLosePerWeek(1.46);
    c.changeLosePerWeek(1.52);
    expect(c.losePerWeek).toBe(1.5);
    expect([click.mock.calls.length, redraw.mock.calls.length]).toEqual([1, 1]);
    expect(c.level).toBe(3);
  });

  // At the untouched pace of 0.8 kg, 80 to 70 takes 10 / 0.8 = 12.5 weeks, and the opposite goal
  // gives -12.5. Two missing weights also differ by 0, yet their kind is -1 and not the 0 of a
  // kept weight.
  it.each([
    ['80 to 70', 80, 70, { weeks: 12.5, goalKind: 1, currentWeightText: '80kg', targetWeightText: '70kg' }],
    ['70 to 70', 70, 70, { weeks: 0, goalKind: 0, currentWeightText: '70kg', targetWeightText: '70kg' }],
    ['70 to 80', 70, 80, { weeks: -12.5, goalKind: -1 }],
    [
      'no weights',
      null,
      null,
      { weeks: 0, goalKind: -1, currentWeightText: '0.0kg', targetWeightText: '0.0kg' },
    ],
  ])('forecasts %s', async (_name, current, target, expected) => {
    const c = await withWeights(current, target);
    expect(c.forecast()).toMatchObject({ ...expected, losePerWeekText: '-0.8 kg ' });
  });

  // The unit changes the texts alone: 0.8 kg is about 1.76 pounds, shown as 1.8, while the weeks
  // still come from kilograms, 10 / 0.8.
  it('shows the pace and the weights in pounds when the unit is not kilograms', async () => {
    const c = await withWeights(80, 70, MASSEnum.pounds);
    expect(c.losePerWeekString).toBe('-1.8 lbs ');
    expect(c.getLosePerWeek(false)).toBe(1.8);
    const f = c.forecast();
    expect(f.currentWeightText).toMatch(/^176\.\d+lb$/);
    expect(f.weeks).toBeCloseTo(12.5, 6);
  });
});
