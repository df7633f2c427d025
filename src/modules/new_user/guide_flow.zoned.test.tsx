// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxValues } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { kg, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { SettingKeys } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { layerStack, Nav } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { localDate } from '../../utils/date_helper';
import { MASSEnum } from '../../utils/units/mass';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import * as routes from './guid_routes';
import { WelcomeNewPage } from './welcome_new_page';

// A bare marker stands in for the main page, so the walk can see that it arrived without mounting
// the real tabs.
vi.mock('../main_tab_bar/main_tab_bar_page', () => ({
  MainTabBarPage: () => <div data-page="main_tab_bar" />,
}));

// The pages load on demand; load their scripts once before the walks.
beforeAll(async () => {
  await Promise.all(Object.values(routes).map((page) => page.preload()));
}, 60_000);

let world: LogStoreWorld;
let kit: WidgetTestKit;
/**
 * The logged events in order, emptied before each test by beforeEach.
 */
let events: string[];

beforeEach(async () => {
  world = await openLogStoreWorld(localDate(2026, 9, 24, 9));
  kit = setUpWidgetTest();
  events = [];
  // Records events in place of sending them. Those of type "new user" are kept by item alone,
  // others with their type in front, as in "generate:generate_next_page".
  vi.spyOn(AnalyticsUtil, 'logContent').mockImplementation(async (type, item) => {
    events.push(type === 'new user' ? item : `${type}:${item}`);
  });
  kit.mountHosts();
  // Clears the route stack, so each test starts with the welcome page as its only route; the route
  // counts below rely on this.
  await kit.run(() => void Nav.offAll(() => <WelcomeNewPage />));
});

afterEach(async () => {
  // The first test fakes timers midway. If it fails before restoring them, this keeps the fake
  // clock out of the clean-up and the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  kit.unmount();
  await world.close();
});

/** The element in the top page; waits for a page whose script is still loading. */
async function top(selector: string): Promise<Element> {
  let found: Element | null = null;
  await vi.waitFor(() => {
    // Read again on each try, because the top route may change while waiting. The search stays
    // inside that route, since pages below it remain in the container and may match the same
    // selector.
    const route = layerStack.topRoute();
    const el = kit.container.querySelector(`[data-route-id="${route?.id}"] ${selector}`);
    expect(el).not.toBeNull();
    found = el;
  });
  // TypeScript doesn't follow the assignment inside the callback and still takes the variable for
  // null, hence the double cast.
  return found as unknown as Element;
}

/**
 * The wait happens before kit.run, so only the click itself runs inside it.
 */
async function tap(selector: string): Promise<void> {
  const el = await top(selector);
  await kit.run(() => click(el));
}

/**
 * Picks the first row whose text contains the given words, so the words must be specific enough
 * for one row.
 */
async function tapRow(page: string, text: string): Promise<void> {
  const rows = [...(await top(`[data-page="${page}"] .guid-list`)).querySelectorAll('.guid-row')];
  const row = rows.find((r) => r.textContent?.includes(text));
  await kit.run(() => click(row));
}

/**
 * Counts pages only; the layer stack can also hold layers of other kinds.
 */
const routeCount = () => layerStack.layers.filter((l) => l.kind === 'route').length;

describe('the guide from the welcome page to the main page', { timeout: 30_000 }, () => {
  it('pushes each step, stores the answers on "next" and logs the step events', async () => {
    await tap('.welcome-new-page__start');
    await tap('[data-page="choose_theme"] .guid-page__next');
    // Ticked out of list order on purpose: the stored answer below is [2, 0, 6], so the order of
    // ticking is kept, not sorted.
    for (const goal of ['More energetic', 'Lose weight', "Doctor's suggestion"])
      await tapRow('guid_goal', goal);
    await tap('[data-page="guid_goal"] .guid-page__next');
    // The answer is stored by the press on "next", before the sheet is answered. The events show
    // the same moment: the tip is logged, but the goal step isn't yet.
    expect(UserInfo.fastGoal).toEqual([2, 0, 6]);
    expect(events).toEqual(['welcome_next', 'goal_tip']);
    await kit.run(() => click(kit.container.querySelector('.doctor-sheet__got-it')));
    await top('[data-page="guid_profile"]');
    await tap('[data-page="guid_profile"] .guid-page__next');
    await tapRow('eat_reps', '5 and more');
    await tap('[data-page="eat_reps"] .guid-page__next');
    // The choice is stored as its position, 3, and not as a number of meals; the event below
    // carries the same 3.
    expect(UserInfo.eatRepsOneDay).toBe(3);
    await tap('[data-page="eat_time_first"] .guid-page__next');
    // The last-meal step is the same page again, on top of the first.
    await tap('[data-page="eat_time_last"] .guid-page__next');
    await top('[data-page="goal_time"]');
    // Welcome, theme, goal, profile, meals a day, the meal-time page twice and the pace page make
    // eight routes.
    expect(routeCount()).toBe(8);
    // No time was picked in this walk, so 19:00 is what the last-meal step stores by itself.
    expect(UserInfo.dinnerMealTime).toEqual(localDate(2026, 0, 1, 19));
    expect(events).toEqual([
      'welcome_next',
      'goal_tip',
      'goal_next_2-0-6',
      'profile_next',
      'eatTimes_next_3',
      'startEat_next',
      'endEat_next_generate',
    ]);

    // From here every page stands alone; the generation waits six seconds on a timer.
    const next = await top('[data-page="goal_time"] .guid-page__next');
    // The button is looked up before this line because vi.waitFor, used by top, moves a fake clock
    // forward as it polls. Until the real timers return, the checks query the container directly
    // and only advance moves time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Wrapped in act so that React applies the updates caused by the timers before the next check.
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    await act(async () => click(next));
    await advance(0);
    expect(kit.container.querySelector('[data-page="generate_plan"]')).not.toBeNull();
    expect(routeCount()).toBe(1);
    // 5,900 ms stays just short of the six seconds, and the 200 ms below bring the total to 6,100,
    // just past them.
    await advance(5_900);
    expect(kit.container.querySelector('[data-page="guid_finish"]')).toBeNull();
    await advance(200);
    vi.useRealTimers();
    await top('[data-page="guid_finish"]');
    expect(routeCount()).toBe(1);
    // No weights were entered: no forecast card.
    expect(kit.container.querySelector('[data-testid="forecast"]')).toBeNull();

    await tap('.guid-finish__go');
    await top('[data-page="main_tab_bar"]');
    expect(routeCount()).toBe(1);
    // The fallback is false, so the check passes only if finishing the guide really stored the
    // flag.
    expect(BoxValues.bool(SiloBoxes.settingsBox, SettingKeys.finishGuid, false)).toBe(true);
    expect(events.at(-1)).toBe('generate:generate_next_page');
  });

  it('shows the doctor sheet once while the goal page lives, and again on a new goal page', async () => {
    await tap('.welcome-new-page__start');
    await tap('[data-page="choose_theme"] .guid-page__next');
    await tapRow('guid_goal', "Doctor's suggestion");
    await tap('[data-page="guid_goal"] .guid-page__next');
    // Closed with its close button: the user stays on the goal page.
    await kit.run(() => click(kit.container.querySelector('.doctor-sheet .kp-definite--close')));
    expect(kit.container.querySelector('.doctor-sheet')).toBeNull();
    // Index 2 is the goal page, after welcome and theme. Closing the sheet must neither push nor
    // pop a route.
    expect(layerStack.topRoute()).toBe(layerStack.layers.filter((l) => l.kind === 'route')[2]);
    await tap('[data-page="guid_goal"] .guid-page__next');
    await top('[data-page="guid_profile"]');
    // The second press went on without a sheet, so the tip was logged only once.
    expect(events.filter((e) => e === 'goal_tip')).toHaveLength(1);

    // Back to the theme page and forward again: a new goal page, with the stored tick and the sheet.
    await kit.run(() => void Nav.pop());
    // The first pop leaves the profile page and this one the goal page, which ends that page's
    // memory of having shown the sheet.
    await kit.run(() => void Nav.pop());
    await tap('[data-page="choose_theme"] .guid-page__next');
    // The new page reads the stored answer back, so the doctor row is ticked without another tap.
    expect((await top('[data-page="guid_goal"]')).querySelectorAll('.guid-row--selected')).toHaveLength(1);
    await tap('[data-page="guid_goal"] .guid-page__next');
    await vi.waitFor(() => expect(kit.container.querySelector('.doctor-sheet')).not.toBeNull());
    expect(events.filter((e) => e === 'goal_tip')).toHaveLength(2);
  });

  it('goes on without the sheet when the doctor is not ticked, and logs an empty answer plainly', async () => {
    await tap('.welcome-new-page__start');
    await tap('[data-page="choose_theme"] .guid-page__next');
    await tap('[data-page="guid_goal"] .guid-page__next');
    await top('[data-page="guid_profile"]');
    expect(kit.container.querySelector('.doctor-sheet')).toBeNull();
    // Pressing "next" with nothing ticked still writes an empty list, whereas the single-choice
    // page below is left at -1. Both events then drop their answer suffix.
    expect(SiloBoxes.userInfoBox.get('keyFastGoal')).toEqual([]);
    await tap('[data-page="guid_profile"] .guid-page__next');
    await tap('[data-page="eat_reps"] .guid-page__next');
    await top('[data-page="eat_time_first"]');
    expect(UserInfo.eatRepsOneDay).toBe(-1);
    expect(events).toEqual(['welcome_next', 'goal_next', 'profile_next', 'eatTimes_next']);
  });
});

describe('the pace page', { timeout: 30_000 }, () => {
  // Gives undefined when the element is missing, so a comparison with a string fails instead of
  // throwing here.
  const text = (id: string) => kit.container.querySelector(`[data-testid="${id}"]`)?.textContent;

  it('rebuilds its list when a weight is saved, and shows the pace in pounds for any other unit', async () => {
    // Opened directly with no weights stored, so the note first asks for the current weight and,
    // once that is saved, for the target.
    await kit.run(() => void Nav.push(() => <routes.GoalTimePage />));
    await top('[data-page="goal_time"]');
    expect(kit.container.querySelector('[data-testid="goal-note"]')?.getAttribute('data-key')).toBe(
      'please_input_current_weight',
    );
    const body = WeightHeightController.to;
    await kit.run(() => void body.saveWeight(kg(80), null, true));
    expect(kit.container.querySelector('[data-testid="goal-note"]')?.getAttribute('data-key')).toBe(
      'please_input_target_weight',
    );
    await kit.run(() => void body.saveTargetWeight(kg(70), true));
    // 80 to 70 kg at the default pace of 0.8 is 12.5 weeks, shown as 13. The text has a no-break
    // space and is wrapped in Unicode direction isolates, so a plain "13 weeks" wouldn't match.
    expect(text('goal-weeks')).toBe('\u206813\u00a0weeks\u2069');
    expect(text('goal-pace')).toBe('Normal (-0.8 kg /week) ');
    // As the weight dialog does when its unit changes: store it, then name the ids.
    await body.changeWeightUnit(MASSEnum.pounds);
    await kit.run(() =>
      body.update([WeightIds.targetWeightAndUnitUpdate, WeightIds.weightUnitUpdate, WeightIds.allUpdate]),
    );
    // Still the same pace of 0.8 kg, hence still "Normal"; only its display goes through the
    // pounds table, which gives 1.8.
    expect(text('goal-pace')).toBe('Normal (-1.8 lbs /week) ');
    // 70 kg × 2.20462 is about 154.3 lbs; the pattern leaves the number of decimals open.
    expect(text('goal-target-weight')).toMatch(/^154\.\d+$/);
  });
});

describe('the theme page outside the guide', { timeout: 30_000 }, () => {
  it('has its title and no next button, and marks the dark-theme tip as seen', async () => {
    // Checked beforehand so that the true at the end can only come from opening the page.
    expect(ForeverStorageDao.haveCheckDarkThemePage).toBe(false);
    await kit.run(() => void Nav.push(() => <routes.ChooseThemePage isGuid={false} />));
    const page = await top('[data-page="choose_theme"]');
    expect(page.querySelector('.kp-app-bar__title')?.textContent).toBe('Personalized Themes');
    expect(page.querySelector('.guid-page__next')).toBeNull();
    expect(page.querySelectorAll('.theme-preview__picture')).toHaveLength(6);
    expect(ForeverStorageDao.haveCheckDarkThemePage).toBe(true);
  });
});
