// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastDao } from '../../../dao/fast_dao';
import {
  type FastBoxes,
  finishedRecord,
  openFastBoxes,
  putFastDao,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from '../../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { Nav } from '../../../framework';
import { fixClock, resetClock } from '../../../utils/clock';
import { KpLogUtils } from '../../../utils/kp_log_utils';
import { setUpWidgetTest, type WidgetTestKit } from '../../../widgets/widget_test_kit';
import { FastingHistoryPage } from '../../history/fasting_history_page';
import { FastingResultPage } from './fasting_result_page';

/**
 * One hour in milliseconds. Hours added through it are elapsed time, so they don't follow the wall
 * clock when a zone changes its offset.
 */
const H = 3_600_000;
let kit: WidgetTestKit;
let boxes: FastBoxes;

// The clock is fixed before the boxes open and the widgets mount, so whatever reads it during
// setup sees 28 March 2026, 20:00 local time. In zones with the European rule that is the evening
// before the clocks go forward. Fetch answers 404, so no test waits on a network.
beforeEach(async () => {
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fixClock(new Date(2026, 2, 28, 20, 0));
  boxes = await openFastBoxes();
  spyOnFastingServices();
  kit = setUpWidgetTest();
  kit.mountHosts();
});

// The widgets come down first, while the boxes and the fixed clock they read are still in place;
// only then is the shared state reset.
afterEach(() => {
  kit.unmount();
  resetFastingTestState();
  resetClock();
  vi.unstubAllGlobals();
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Spread into a real array, since a NodeList has no `map`.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/**
 * Clicks one element `times` times in a single synchronous loop. With no await between the clicks,
 * the second one arrives before any awaited work of the first can resume, which is what a double
 * tap has to test. The zero timeout then lets promise callbacks run before `act` ends.
 */
async function tap(selector: string, times = 1): Promise<void> {
  const el = q(selector);
  expect(el).not.toBeNull();
  await act(async () => {
    for (let i = 0; i < times; i++) el!.click();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A running 16:8 fast across the spring clock change, ended 17 hours later. */
async function openEndedFast(dao: FastDao): Promise<FastingModel> {
  // The same instant the clock was fixed to in `beforeEach`, so the fast begins exactly now.
  const start = new Date(2026, 2, 28, 20, 0);
  const model = dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
  // The writes of the start finish here, so a write failure armed later by a test cannot hit them.
  await settleWrites();
  // Seventeen elapsed hours pass the goal of sixteen. Where the clocks went forward that night the
  // wall shows 14:00 on the 29th; without a change it would show 13:00.
  fixClock(start.getTime() + 17 * H);
  await kit.run(
    () => void Nav.push(() => <FastingResultPage fastingModel={model} />, { name: 'fasting_result' }),
  );
  // The selector asks for `data-start` as well as the page name, so the wait ends only when an
  // element carrying both is in the document.
  await vi.waitFor(() => expect(q('[data-page="fasting_result"][data-start]')).not.toBeNull());
  return model;
}

describe('the result page', () => {
  it('a Save the store refuses keeps the page open with the warning; the fast goes on', async () => {
    const dao = putFastDao();
    const model = await openEndedFast(dao);
    // Armed after `openEndedFast` has settled its own writes, and bound to one file ending, so the
    // refusal is aimed at what Save stores.
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    await tap('.result-bottom__save');
    await vi.waitFor(() => expect(q('.kp-snack__title')?.textContent).toBe('Error'));
    expect(q('[data-page="fasting_result"][data-start]')).not.toBeNull();
    expect(q('[data-page="new_achievement"]')).toBeNull();
    // `toBe` compares identity: the running fast must still be the very model that was started,
    // not a rebuilt copy.
    expect(dao.currentFast).toBe(model);
    expect(dao.getAllRecordsContainDelete()).toBeNull();
  });

  it('a double tap on Save stores once and opens one achievement page', async () => {
    const dao = putFastDao();
    await openEndedFast(dao);
    // Counted with the result page already open. If the achievement page were stacked on top, the
    // count would be one higher at the end; an equal count means it took the result page's place.
    const routes = Nav.routeCount();
    await tap('.result-bottom__save', 2);
    await vi.waitFor(() => expect(q('[data-page="new_achievement"]')).not.toBeNull());
    // Lets a possible second write land before the counts below, so that a late duplicate would be
    // seen.
    await settleWrites();
    expect(all('[data-page="new_achievement"]')).toHaveLength(1);
    expect(Nav.routeCount()).toBe(routes);
    expect(dao.getAllRecordsExceptDelete()).toHaveLength(1);
  });

  it('Delete asks first: "no" keeps everything, "yes" ends the fast without a record', async () => {
    const dao = putFastDao();
    await openEndedFast(dao);
    await tap('.result-bottom__delete');
    expect(q('[data-testid="kp-alert"]')?.textContent).toContain('delete');
    // The first button is the "no" of the alert and the second the "yes". After the first one the
    // fast must still be running, so Delete can be tapped again.
    await tap('.kp-alert__btn--first');
    expect(dao.currentFast).not.toBeNull();
    await tap('.result-bottom__delete');
    await tap('.kp-alert__btn--second');
    await vi.waitFor(() => expect(q('[data-page="fasting_result"]')).toBeNull());
    expect(dao.currentFast).toBeNull();
    // Null, not an empty list, is what the store answers here. This getter is also meant to show
    // deleted records, so the fast must not have been saved and then marked as deleted.
    expect(dao.getAllRecordsContainDelete()).toBeNull();
  });
});

describe('the history list', () => {
  // Builds a 16:8 fast from `start`, finishes it after `hours` and saves it. The note is set
  // before the save so that it is stored with the record. The returned `written` must be awaited
  // before the next step.
  function store(dao: FastDao, start: Date, hours: number, note: string) {
    const plan = KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8);
    const model = new FastingModel({
      startDate: start,
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate: start,
    });
    const record = finishedRecord(model, new Date(start.getTime() + hours * H));
    record.userNote = note;
    return dao.saveOrUpdateHistory(record).written;
  }

  it('shows the empty state, then the cards newest first with their pills and notes', async () => {
    const dao = putFastDao();
    // Opened before any record exists: the same mounted page must go from the empty state to the
    // cards.
    await kit.run(() => void Nav.push(() => <FastingHistoryPage />));
    await vi.waitFor(() => expect(q('[data-testid="history-empty"]')).not.toBeNull());
    expect(q('[data-testid="history-empty"]')?.textContent).toContain('No history');

    // Stored oldest first, so the order expected below cannot come from the order of insertion.
    // Seventeen hours reach the goal of sixteen, twelve do not.
    await store(dao, new Date(2026, 2, 20, 20, 0), 17, '   ');
    await store(dao, new Date(2026, 2, 22, 20, 0), 12, '');
    // Sends the records' change signal the list listens to; `act` lets the rebuild finish before
    // the cards are read.
    await act(async () => dao.updateRecordChanged());
    const cards = all('[data-testid="history-card"]');
    // 22 March 20:00 plus 12 hours is 23 March 08:00, and 20 March 20:00 plus 17 hours is 21 March
    // 13:00. The later end comes first.
    expect(cards.map((c) => Number(c.dataset.end))).toEqual([
      new Date(2026, 2, 23, 8, 0).getTime(),
      new Date(2026, 2, 21, 13, 0).getTime(),
    ]);
    expect(
      cards.map((c) => c.querySelector('[data-testid="history-pill"]')?.getAttribute('data-finished')),
    ).toEqual(['false', 'true']);
    // A note of spaces is a note.
    expect(cards.map((c) => c.querySelector('[data-testid="history-note"]') !== null)).toEqual([false, true]);
  });
});
