// @vitest-environment happy-dom
import { act, Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastDao, updateCurrentFastChangeId } from '../../../dao/fast_dao';
import {
  finishedRecord,
  openFastBoxes,
  putFastDao,
  recordUpdates,
  resetFastingTestState,
  type ServiceSpies,
  spyOnFastingServices,
} from '../../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import type { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { SettingDao } from '../../../dao/setting_dao';
import { Get } from '../../../framework/registry';
import { fixClock, resetClock } from '../../../utils/clock';
import { FormatUtils } from '../../../utils/format_utils';
import { setUpWidgetTest, type WidgetTestKit } from '../../../widgets/widget_test_kit';
import { DrinkController } from '../../drink/drink_controller';
import { FastingManager } from '../fasting_manager';
import { FastingPage } from './fasting_page';
import {
  FastingPageController,
  type FastingPagePorts,
  REMINDER_PROMPT_DELAY_MS,
} from './fasting_page_controller';

const H = 3_600_000;
// 25 October 2026, the day the clocks go back in Berlin.
const START = new Date(2026, 9, 25, 1);

/**
 * Stays null in the controller tests, which mount nothing; hence the optional call in the
 * clean-up.
 */
let kit: WidgetTestKit | null = null;
let spies: ServiceSpies;

beforeEach(async () => {
  // Pictures and animations are not fetched here: the views fall back to their stills.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  await openFastBoxes();
  spies = spyOnFastingServices();
});

afterEach(() => {
  kit?.unmount();
  kit = null;
  resetFastingTestState();
  resetClock();
  vi.unstubAllGlobals();
});

/**
 * Builds a fast created an hour before its start but does not store it; the caller decides whether
 * it is saved or turned into a history record.
 */
function dailyFast(start: Date, type = FastPlanType.quick_16_8): FastingModel {
  return FastDao.newFasting(new Date(start.getTime() - H), start, type);
}

/** Ports that record the prompt and hold its timer until the test fires it. */
function heldPorts() {
  // Scheduled prompts wait here instead of on a real timer. A test fires one by taking it out and
  // calling it, so the length tells how many are still waiting.
  const pending: Array<() => void> = [];
  const shown: number[] = [];
  const ports: FastingPagePorts = {
    showReminderPrompt: () => shown.push(1),
    schedule(fn, delayMs) {
      // Checked inside the fake, so the delay is verified wherever a test leads the controller to
      // schedule a prompt.
      expect(delayMs).toBe(REMINDER_PROMPT_DELAY_MS);
      pending.push(fn);
      return () => pending.splice(pending.indexOf(fn), 1);
    },
  };
  return { ports, pending, shown };
}

/**
 * The tests put the store before they call this, since the controller takes its content from it.
 * The ports go in through the constructor here, whereas the page assigns them afterwards.
 */
function putController(ports: FastingPagePorts): FastingPageController {
  return Get.put(new FastingPageController(ports));
}

describe('the tab controller', () => {
  it('an idle store: the idle view, no engine, no prompt', () => {
    putFastDao();
    const { ports, pending } = heldPorts();
    const c = putController(ports);
    expect(c.content).toBe('none');
    expect(Get.isRegistered(FastingManager)).toBe(false);
    expect(pending).toEqual([]);
  });

  it('a started fast: the engine starts and one prompt waits however often the store changes', () => {
    fixClock(START.getTime() + H);
    const dao = putFastDao();
    const { ports, pending, shown } = heldPorts();
    const c = putController(ports);
    // The controller already exists on an idle store, so this save shows that it reacts to a
    // change and not just to what it finds at its creation.
    dao.saveCurrentFast(dailyFast(START));
    expect(c.content).toBe('fasting');
    const engine = FastingManager.to;
    expect(engine.isTicking).toBe(true);
    // Two more notices of the same fast must neither replace the engine nor add a second waiting
    // prompt.
    dao.noticeCurrentFastUpdate();
    dao.noticeCurrentFastUpdate();
    expect(FastingManager.to).toBe(engine);
    expect(pending).toHaveLength(1);
    pending.shift()?.();
    expect(shown).toEqual([1]);
    // Seen once: the flag is tested when a prompt would be scheduled.
    SettingDao.haveEnterFastingReminder = true;
    // The fake prompt does not set the seen flag as the page's real one does, so the test has set
    // it by hand; this notice must then schedule nothing.
    dao.noticeCurrentFastUpdate();
    expect(pending).toHaveLength(0);
    // Stopped by the test itself, so that the ticking does not run on into the next one.
    engine.stop();
  });

  it('the removed fast stops the engine and shows the idle view', () => {
    fixClock(START.getTime() + H);
    const dao = putFastDao();
    const c = putController(heldPorts().ports);
    dao.saveCurrentFast(dailyFast(START));
    dao.removeCurrentFast();
    expect(c.content).toBe('none');
    // The engine remains registered after the removal; it merely no longer ticks.
    expect(FastingManager.to.isTicking).toBe(false);
  });

  // The columns are label, plan type, window length and whether the window is unlimited. A day
  // less 16 hours leaves 8, a 24-hour fast leaves none; that 0 is not compared, because an
  // unlimited window skips the length check.
  it.each([
    ['a 16-8 fast: an 8-hour window', FastPlanType.quick_16_8, 8 * H, false],
    ['a 24-hour fast: an unlimited window', FastPlanType.quick_24, 0, true],
  ])('after %s, stored once without a store refresh', (_label, type, length, unlimited) => {
    // From 1:00, 16 elapsed hours end at 16:00 on the Berlin wall clock, because one hour repeats
    // that night. The clock is then set a minute later.
    const end = new Date(START.getTime() + 16 * H);
    fixClock(end.getTime() + 60_000);
    const dao = putFastDao();
    // The finished record and the entry flag must be in the store before the controller is put,
    // because the window is expected right after that, with no further store change.
    dao.saveOrUpdateHistory(finishedRecord(dailyFast(START, type), end));
    dao.entryFeedingWindow = true;
    // Recording begins before the controller exists, so an update sent during its creation would
    // be caught as well.
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    const c = putController(heldPorts().ports);
    expect(c.content).toBe('feeding');
    const window = dao.currentFast;
    expect(window?.isFeeding).toBe(true);
    // The window starts when the fast ended, not a minute later when the controller looked.
    expect(window?.startDate.getTime()).toBe(end.getTime());
    expect(window?.planModel.isUnlimited).toBe(unlimited);
    if (!unlimited) expect(window!.planModel.planEndDate.getTime() - end.getTime()).toBe(length);
    expect(sent).toEqual([]);
    // The widget still hears of the new window, although no store update was sent.
    expect(spies.widget).toHaveBeenCalled();
    expect(FastingManager.to.model).toBe(window);
    FastingManager.to.stop();
  });

  // The setup matches the finished fast above except for the later clock and the cancel flag: no
  // window may be shown, and none may be stored either.
  it('a cancelled window leaves the tab idle', () => {
    fixClock(START.getTime() + 30 * H);
    const dao = putFastDao();
    dao.saveOrUpdateHistory(finishedRecord(dailyFast(START), new Date(START.getTime() + 16 * H)));
    dao.entryFeedingWindow = true;
    dao.cancelFeeding = true;
    expect(putController(heldPorts().ports).content).toBe('none');
    expect(dao.currentFast).toBeNull();
  });
});

describe('the tab page', () => {
  // Mounts the page two hours into a stored fast. `wrap` lets a test put something round the page,
  // such as the profiler that counts commits.
  function mountRunning(wrap: (page: ReactNode) => ReactNode = (page) => page): FastingManager {
    fixClock(START.getTime() + 2 * H);
    const dao = putFastDao();
    Get.put(new DrinkController());
    // Set before the mount, because the page's own ports use setTimeout and a prompt could
    // otherwise be left waiting on a real timer.
    SettingDao.haveEnterFastingReminder = true;
    dao.saveCurrentFast(dailyFast(START));
    kit = setUpWidgetTest();
    kit.mount(wrap(<FastingPage />));
    const engine = FastingManager.to;
    // The test moves the clock itself.
    engine.stop();
    return engine;
  }

  it('renders the store decision once: re-rendering stores nothing and restarts nothing', () => {
    const engine = mountRunning();
    const c = FastingPageController.to;
    // Taken after the first mount, so the comparison covers just the two re-renders that follow.
    const decisions = c.decisions;
    const restart = vi.spyOn(engine, 'restart');
    kit!.mount(<FastingPage />);
    kit!.mount(<FastingPage />);
    expect(c.decisions).toBe(decisions);
    expect(restart).not.toHaveBeenCalled();
    expect(kit!.container.querySelector('[data-testid="current-fast"]')).not.toBeNull();
  });

  it('ten ticks without a status change re-render only the texts', () => {
    const engine = mountRunning();
    // Both spies start after the mount, so the first rendering does not count. The title call
    // stands for a rebuild of the body, the time format for a refreshed clock text.
    const titles = vi.spyOn(KpPlanUtils, 'getLongPlanTitle');
    const times = vi.spyOn(FormatUtils, 'millisecondToHHMMSS');
    const big = () => kit!.container.querySelector('[data-testid="big-time"]')?.textContent;
    expect(big()).toBe('02:00:00');
    for (let i = 1; i <= 10; i++) {
      // The clock moves before the engine is told to update, because the update works from the
      // clock's present time: ten steps lead from 02:00:00 to 02:00:10.
      fixClock(START.getTime() + 2 * H + i * 1000);
      act(() => engine.updateWithDate());
    }
    expect(big()).toBe('02:00:10');
    expect(titles).not.toHaveBeenCalled();
    expect(times.mock.calls.length).toBeGreaterThanOrEqual(10);
    // A status change rebuilds the body once.
    fixClock(START.getTime() + 16 * H);
    act(() => engine.updateWithDate());
    expect(titles).toHaveBeenCalled();
    expect(kit!.container.querySelector('[data-testid="current-fast"]')?.getAttribute('data-status')).toBe(
      'complete',
    );
  });

  it('ticks write the clocks in place and rebuild nothing until the body stage moves, at its second', async () => {
    // The profiler reports each commit inside the tab, so a text written straight into its element
    // leaves this number unchanged.
    let commits = 0;
    const engine = mountRunning((page) => (
      <Profiler id="tab" onRender={() => (commits += 1)}>
        {page}
      </Profiler>
    ));
    const q = (selector: string) => kit!.container.querySelector(selector);
    await kit!.run(() => {});
    // The plant's remaining time has to be on screen before the baseline is read; if it arrived
    // later, its own commit would be counted as one caused by a tick.
    await vi.waitFor(() => expect(q('[data-remaining]')).not.toBeNull());
    const tickAt = (ms: number) => {
      fixClock(START.getTime() + ms);
      act(() => engine.updateWithDate());
    };
    const plantLeft = q('[data-remaining]')?.textContent;
    const arc = () => q('[data-testid="arc"]')?.getAttribute('data-progress');
    commits = 0;
    // Sixteen hours are 57,600 seconds, so the share moves by 0.0001 every 5.76 seconds. Ten
    // one-second ticks therefore bring at least one step, but not one per tick.
    let arcSteps = 0;
    for (let i = 1; i <= 10; i++) {
      const before = arc();
      tickAt(2 * H + i * 1000);
      if (arc() !== before) arcSteps += 1;
    }
    // Only the arc rebuilds, when its share moves in the fourth digit.
    expect(arcSteps).toBeGreaterThan(0);
    // An equal count means that nothing besides the arc was committed, even though both clock
    // texts have changed.
    expect(commits).toBe(arcSteps);
    expect(q('[data-testid="big-time"]')?.textContent).toBe('02:00:10');
    expect(q('[data-remaining]')?.textContent).not.toBe(plantLeft);
    // 7,210 of 57,600 seconds is 12.5 %, shown rounded up as 13%.
    expect(q('[data-testid="second-line"]')?.textContent).toContain('13%');
    // The percent moves: the texts rebuild with it.
    tickAt(5 * H - 1000);
    // One second before the fifth hour the share is 31.2 %, and the body stage is still 1.
    expect(q('[data-testid="second-line"]')?.textContent).toContain('31%');
    expect(q('.level-item__picture')?.getAttribute('data-level')).toBe('1');
    commits = 0;
    // The stage must change on the very tick that reaches five hours, not one later.
    tickAt(5 * H);
    expect(commits).toBeGreaterThan(0);
    expect(q('.level-item__picture')?.getAttribute('data-level')).toBe('2');
    expect(q('[data-testid="big-time"]')?.textContent).toBe('05:00:00');
    // Any rebuild shows the time of its own moment.
    fixClock(START.getTime() + 5 * H + 7000);
    // A rebuild without a tick: the clock has moved on 7 seconds and updateWithDate has not been
    // called, yet the text must not fall back to 05:00:00.
    act(() => engine.update());
    expect(q('[data-testid="big-time"]')?.textContent).toBe('05:00:07');
  });

  it.each(['light', 'dark'] as const)(
    '%s: a finished week shows its panel in place of the texts and bar',
    (mode) => {
      // Monday the 19th opens the week and the clock stands at 23:30 on Sunday the 25th, so the
      // plan counts as complete half an hour before the calendar week is over.
      const monday = new Date(2026, 9, 19);
      fixClock(new Date(2026, 9, 25, 23, 30).getTime());
      const dao = putFastDao();
      Get.put(new DrinkController());
      SettingDao.haveEnterFastingReminder = true;
      const fast = FastDao.newFasting(monday, monday, FastPlanType.week_16_8);
      dao.saveCurrentFast(fast);
      kit = setUpWidgetTest({ mode });
      kit.mount(<FastingPage />);
      FastingManager.to.stop();
      const q = (id: string) => kit!.container.querySelector(`[data-testid="${id}"]`);
      expect(q('current-fast')?.getAttribute('data-status')).toBe('weekComplete');
      expect(q('week-finished')?.textContent).toContain('Congratulations');
      expect(q('progress-texts')).toBeNull();
      expect(q('dark-bar')).toBeNull();
      // The strip of days stays although the texts and the bar have given way to the panel.
      expect(q('weekly-strip')).not.toBeNull();
      // A weekly plan has no start and end row, and its title is not a tap target.
      expect(kit!.container.querySelector('.run-dates')).toBeNull();
      expect(kit!.container.querySelector('.run-type--tap')).toBeNull();
    },
  );

  it('the plant switch shows and hides the plant card at once', async () => {
    mountRunning();
    const slot = () => kit!.container.querySelector('[data-card="plant"]');
    await kit!.run(() => {});
    // The card may come after the first render, so the test waits for it; otherwise its absence at
    // the end would prove nothing.
    await vi.waitFor(() => expect(slot()).not.toBeNull());
    // Followed by a plain check without waiting, so the card has to be gone as soon as act
    // returns.
    act(() => FastDao.changePlantEnable(false));
    expect(slot()).toBeNull();
  });
});
