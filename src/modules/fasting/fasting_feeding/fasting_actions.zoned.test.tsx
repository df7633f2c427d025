// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastDao, updateCurrentFastChangeId } from '../../../dao/fast_dao';
import {
  openFastBoxes,
  putFastDao,
  recordUpdates,
  resetFastingTestState,
  spyOnFastingServices,
} from '../../../dao/fast_dao_test_utils';
import { FastPlanType, FastStageType } from '../../../dao/model/fasting_enums';
import { KpPlanModel } from '../../../dao/model/kp_plan_model';
import { KpStageModel } from '../../../dao/model/kp_stage_model';
import { layerStack } from '../../../framework';
import { Get } from '../../../framework/registry';
import { fixClock, resetClock } from '../../../utils/clock';
import type { KpTimeEditViewProps } from '../../../widgets/time_edit_view';
import { setUpWidgetTest, type WidgetTestKit } from '../../../widgets/widget_test_kit';
import { FastingLevelController } from '../fasting_level/fasting_level_controller';
import { FastingLevelPage } from '../fasting_level/fasting_level_page';
import { FastingManager } from '../fasting_manager';
import { applyWeekEdit, endFasting, showStartTimeEdit } from './fasting_actions';

/**
 * vi.mock is moved above the imports, so its factory cannot rely on an ordinary constant of this
 * module being set. vi.hoisted creates the array early enough for both the fake and the tests.
 */
const sheets = vi.hoisted(() => ({ opened: [] as Array<Omit<KpTimeEditViewProps, 'close'>> }));
vi.mock('../../../widgets/time_edit_view', () => ({
  // The fake draws nothing and resolves at once. It keeps the props, so a test can play the user
  // by calling `onDone` itself.
  showKpTimeEditView: (props: Omit<KpTimeEditViewProps, 'close'>) => {
    sheets.opened.push(props);
    return Promise.resolve(undefined);
  },
}));

const H = 3_600_000;
/**
 * Months count from 0, so 2 is March. In Berlin the clock jumps from 2:00 to 3:00 an hour after
 * this start, so a 16-hour fast ends at 18:00 on the wall, not 17:00.
 */
const START = new Date(2026, 2, 29, 1); // the spring clock change in Berlin
let kit: WidgetTestKit;

beforeEach(async () => {
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  await openFastBoxes();
  spyOnFastingServices();
  // The hoisted array lives as long as the module, so sheets from an earlier test would otherwise
  // upset the length checks.
  sheets.opened.length = 0;
  kit = setUpWidgetTest();
  kit.mountHosts();
});

// The views are unmounted first, so no mounted component is left to react while the stores and the
// clock are reset.
afterEach(() => {
  kit.unmount();
  resetFastingTestState();
  resetClock();
  vi.unstubAllGlobals();
});

/** A stored 16-hour fast starting at START, its engine registered, seen at `at`. */
function running(at: number, createdBefore = 3 * H): { dao: FastDao; engine: FastingManager } {
  // The clock is fixed before the store, the fast and the engine are made, so none of them starts
  // from the real time.
  fixClock(at);
  const dao = putFastDao();
  const fast = FastDao.newFasting(new Date(START.getTime() - createdBefore), START, FastPlanType.quick_16_8);
  dao.saveCurrentFast(fast);
  // The engine gets the very object that was stored, so a change made through one is seen through
  // the other.
  const engine = Get.put(new FastingManager(fast), { permanent: true });
  // Brings the status up to `at` by hand instead of waiting for a tick; endFasting chooses its
  // branch from that status and the fasted time.
  engine.updateWithDate();
  return { dao, engine };
}

const alert = () => document.querySelector('[data-testid="kp-alert"]');
/**
 * The element is asserted before the click, because `el?.click()` on a missing button would do
 * nothing and let the test run on.
 */
async function tap(selector: string): Promise<void> {
  const el = document.querySelector(selector) as HTMLElement | null;
  expect(el).not.toBeNull();
  await kit.run(() => el?.click());
}

describe('ending a fast', () => {
  it('nothing fasted yet: "End plan?"; YES removes the fast', async () => {
    // Two hours before the start but after the creation, which lies three hours before it: the
    // plan exists and nothing has been fasted.
    const { dao } = running(START.getTime() - 2 * H);
    await kit.run(endFasting);
    expect(alert()?.textContent).toContain('End plan?');
    await tap('.kp-alert__btn--second');
    expect(dao.currentFast).toBeNull();
  });

  it('NO leaves the fast as it was', async () => {
    const { dao } = running(START.getTime() - 2 * H);
    await kit.run(endFasting);
    await tap('.kp-alert__btn--first');
    expect(alert()).toBeNull();
    expect(dao.currentFast).not.toBeNull();
  });

  it('at 30 %: "End fasting ?"; YES opens the result page with the engine\'s fast', async () => {
    // 4.8 of 16 hours is 30 %, so the fast has begun but its goal is not reached, and the
    // confirmation comes before the result page.
    const { engine } = running(START.getTime() + 4.8 * H);
    await kit.run(endFasting);
    expect(alert()?.textContent).toContain('End fasting ?');
    await tap('.kp-alert__btn--second');
    // The result page's script loads on demand; a busy machine may take a while.
    await vi.waitFor(
      () => expect(document.querySelector('[data-page="fasting_result"][data-start]')).not.toBeNull(),
      { timeout: 10_000 },
    );
    // The page must carry the start of the engine's own fast, which toResultPage passes on
    // unchanged.
    expect(document.querySelector('[data-page="fasting_result"]')?.getAttribute('data-start')).toBe(
      String(engine.model.startDate.getTime()),
    );
  });

  // The goal is at 16 hours. The first case lies 4 hours past it; the second only half a second,
  // which shows that no whole second has to pass before the question is dropped.
  it.each([
    ['in over time', 20 * H],
    ['within the second after the goal', 16 * H + 500],
  ])('%s the result page opens at once', async (_label, after) => {
    running(START.getTime() + after);
    await kit.run(endFasting);
    expect(alert()).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('[data-page="fasting_result"]')).not.toBeNull(), {
      timeout: 10_000,
    });
  });

  // The store is there but no engine is registered, so endFasting must send the one update and
  // return before it touches FastingManager.to, without opening a dialog.
  it('with no engine only asks the tab to rebuild', async () => {
    fixClock(START.getTime());
    const dao = putFastDao();
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    await kit.run(endFasting);
    expect(sent).toEqual([updateCurrentFastChangeId]);
    expect(layerStack.top()?.kind).not.toBe('dialog');
  });
});

describe('moving the start', () => {
  it("opens the sheet on the fast's start with the default bounds", () => {
    running(START.getTime() + H);
    showStartTimeEdit();
    expect(sheets.opened).toHaveLength(1);
    expect(sheets.opened[0]?.initialDateTime.getTime()).toBe(START.getTime());
    // No lower bound is passed, which leaves the limit to the sheet's own default.
    expect(sheets.opened[0]?.minimumDate).toBeUndefined();
  });

  it('a pick in the same minute is dropped; a minute earlier moves start and goal, saved once', () => {
    const { dao, engine } = running(START.getTime() + H);
    // Spied on after `running`, whose own save would otherwise be counted.
    const save = vi.spyOn(dao, 'saveCurrentFast');
    showStartTimeEdit();
    // 01:00:30 lies in the same minute as the 01:00:00 start, so isSameStartPick holds and onDone
    // returns before changing or saving anything.
    sheets.opened[0]?.onDone(new Date(START.getTime() + 30_000));
    expect(save).not.toHaveBeenCalled();
    const earlier = new Date(START.getTime() - 60_000);
    sheets.opened[0]?.onDone(earlier);
    expect(save).toHaveBeenCalledTimes(1);
    const plan = engine.model.planModel;
    expect([engine.model.startDate, plan.planStartDate].map((d) => d.getTime())).toEqual([
      earlier.getTime(),
      earlier.getTime(),
    ]);
    // The goal moves along with the start: the plan still lasts 16 elapsed hours, although the
    // wall clock skips one of them.
    expect(plan.planEndDate.getTime() - earlier.getTime()).toBe(16 * H);
  });

  // Neither an engine nor a stored fast exists, so both sources of showStartTimeEdit come up empty
  // and no sheet may open.
  it('with no fast at all only asks the tab to rebuild', () => {
    fixClock(START.getTime());
    const dao = putFastDao();
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    showStartTimeEdit();
    expect(sheets.opened).toEqual([]);
    expect(sent).toEqual([updateCurrentFastChangeId]);
  });
});

describe('re-planning a running week', () => {
  it('changes the plan in place, starts at the first fasting stage and saves once', () => {
    const monday = new Date(2026, 9, 19);
    fixClock(monday.getTime() + H);
    const dao = putFastDao();
    const type = FastPlanType.week_16_8;
    // Each stage ends on the next day eight hours earlier by the clock: 20:00 to 12:00, or 19:00
    // to 11:00. The one begun on the 24th spans the night the clocks go back in Berlin, so there
    // it lasts 17 elapsed hours.
    const stage = (day: number, hour: number) =>
      new KpStageModel({
        startDate: new Date(2026, 9, day, hour),
        endDate: new Date(2026, 9, day + 1, hour - 8),
        planType: type,
        stageType: FastStageType.fasting,
      });
    const plan = new KpPlanModel({
      planStartDate: monday,
      planEndDate: new Date(2026, 9, 26),
      planType: type,
      list: [stage(19, 20)],
      isFeeding: false,
      isUnlimited: false,
    });
    const fast = FastDao.newFasting(monday, monday, FastPlanType.quick_16_8);
    fast.planModel = plan;
    dao.saveCurrentFast(fast);
    // applyWeekEdit takes the fast from the registered engine, so the engine has to be in place
    // before the call.
    Get.put(new FastingManager(fast), { permanent: true });
    const save = vi.spyOn(dao, 'saveCurrentFast');
    const stages = [stage(21, 20), stage(24, 19)];
    applyWeekEdit(plan, stages, new Date(2026, 9, 27));
    // Identity is checked, not equality: the edit must keep the same plan object and only swap its
    // list, so that other holders of the plan see the new week.
    expect(fast.planModel).toBe(plan);
    expect(plan.list).toBe(stages);
    expect(plan.planStartDate).toBe(monday);
    expect(plan.planEndDate.getTime()).toBe(new Date(2026, 9, 27).getTime());
    // The start follows the first new stage, the 21st at 20:00, while the plan's own start stays
    // on Monday the 19th.
    expect(fast.startDate.getTime()).toBe(new Date(2026, 9, 21, 20).getTime());
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the body stage page', () => {
  it('opens at its stage; only a real tab change clicks; the controller leaves with the page', async () => {
    kit.mount(<FastingLevelPage initialIndex={6} />);
    const selected = () => document.querySelector('.fasting-level__circle[data-selected="true"]');
    const card = () => document.querySelector('[data-testid="stage-card"]');
    expect(selected()?.getAttribute('data-level')).toBe('6');
    expect(document.querySelector('[data-testid="stage-chip"]')?.textContent).toBe('24h - 36h');
    expect(
      document.querySelectorAll('.fasting-level__tab .kp-asset[data-asset*="level_arrow"]'),
    ).toHaveLength(10);
    // Looked up anew on each call, so a click never goes to an element that a re-render has
    // replaced.
    const circles = () => [...document.querySelectorAll('.fasting-level__circle-tap')] as HTMLElement[];
    // Stage 6 is already selected, so this tap must play no haptic; the later tap on 10 is a real
    // change and plays one.
    await kit.run(() => circles()[6]?.click());
    expect(kit.haptics.played).toEqual([]);
    await kit.run(() => circles()[10]?.click());
    expect(kit.haptics.played).toHaveLength(1);
    expect(selected()?.getAttribute('data-level')).toBe('10');
    expect(document.querySelector('[data-testid="stage-chip"]')?.textContent).toBe('72h');
    expect(card()?.querySelector('.fasting-level__description')).not.toBeNull();
    // Mounting an empty element in the page's place unmounts it, and act lets the clean-up finish
    // before the registry is checked.
    act(() => kit.mount(<div />));
    expect(Get.isRegistered(FastingLevelController)).toBe(false);
  });
});
