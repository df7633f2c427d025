// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastStatus } from '../../dao/model/fasting_enums';
import { fixClock, resetClock } from '../../utils/clock';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { progressValue, shareStepUntil } from './fasting_feeding/fasting_view_logic';
import { FastingManager } from './fasting_manager';
import { dailyFastModel } from './tick_test_models';
import { TickText, useTick } from './ticking';

const H = 3_600_000;
/**
 * A whole second, so adding multiples of 1000 keeps the ticks of these tests on whole seconds too.
 */
const START = new Date(2026, 2, 10, 20, 0, 0).getTime();

let setClock: (to: number) => void;
let now: number;

/**
 * Moves the fixed clock and the local `now` together. The probes below read `now` while the engine
 * reads the clock, so setting just one of them would let the two disagree.
 */
function at(t: number): void {
  now = t;
  setClock(t);
}

beforeEach(() => {
  setClock = fixClock(START);
  now = START;
});

afterEach(() => resetClock());

describe('shareStepUntil', () => {
  // The step a view would draw: the share scaled to `steps` and rounded. A share of 0.0625 is step
  // 625 of 10,000 but step 6 of 100, so the coarse key holds longer than the fine one.
  const key = (m: FastingManager, steps: number) => Math.round(progressValue(m) * steps);
  // [what, the fast's start from now, steps, the status]
  const rows: [string, number, number, FastStatus][] = [
    ['fasting, the ring', -1 * H, 10_000, FastStatus.fasting],
    ['fasting, the percent', -1 * H, 100, FastStatus.fasting],
    ['waiting, the ring', 5 * H, 10_000, FastStatus.prepare],
    ['waiting, the percent', 5 * H, 100, FastStatus.prepare],
  ];
  it.each(rows)('%s: the step holds until the answer and moves soon after it', (_w, from, steps, status) => {
    const m = new FastingManager(dailyFastModel(new Date(START + from), 16));
    m.updateWithDate();
    expect(m.status).toBe(status);
    let t = START;
    // Each round draws at `t`, asks how long that step holds, probes inside the span and then just
    // past it. The next round starts from there.
    for (let i = 0; i < 12; i++) {
      at(t);
      m.updateWithDate();
      const drawn = key(m, steps);
      const until = shareStepUntil(m, t, steps);
      expect(until).toBeGreaterThan(t);
      // One millisecond in, the middle, and one millisecond before the end: the drawn step must be
      // the same at each.
      for (const probe of [t + 1, (t + until) / 2, until - 1]) {
        at(Math.floor(probe));
        expect(key(m, steps)).toBe(drawn);
      }
      // Twenty milliseconds past the answer the step must have moved, so an answer that is far too
      // early fails as well.
      at(Math.ceil(until) + 20);
      expect(key(m, steps)).not.toBe(drawn);
      // Adds an uneven offset of 0, 1919, 838 ms and so on, so rounds don't keep starting right
      // after a step change.
      t = Math.ceil(until) + 20 + ((i * 7919) % 3000);
    }
  });

  it('answers the end of the steady span where the share does not move', () => {
    // Over the goal the ring is full: its share moves, but a fast of no length has no share.
    const m = new FastingManager(dailyFastModel(new Date(START - H), 0));
    m.updateWithDate();
    expect(shareStepUntil(m, now, 100)).toBe(m.steadyUntil);
  });
});

/**
 * Lives outside the component so the test can read the counts and move the change times without a
 * render.
 */
const probe = { keyReads: 0, writes: 0, renders: 0, moves: 0, changeAt: 0 };

/** A part whose key moves at `probe.moves` and that says it cannot move before `probe.changeAt`. */
function ProbePart({ m }: { m: FastingManager }) {
  probe.renders++;
  useTick(
    m,
    () => {
      probe.keyReads++;
      return now >= probe.moves ? 2 : 1;
    },
    () => {
      probe.writes++;
    },
    () => probe.changeAt,
  );
  return null;
}

describe('useTick', () => {
  let kit: WidgetTestKit;
  beforeEach(() => {
    kit = setUpWidgetTest();
  });
  afterEach(() => kit.unmount());

  it('hears every part of one engine through one listener and reads a key only once it may move', () => {
    const m = new FastingManager(dailyFastModel(new Date(START - H), 16));
    m.updateWithDate();
    // Spied on before the mount, so the subscription made while mounting is counted; the real
    // method still runs.
    const subscribe = vi.spyOn(m, 'subscribe');
    // The key moves at the tenth second, and says so in advance.
    Object.assign(probe, {
      keyReads: 0,
      writes: 0,
      renders: 0,
      moves: START + 10_000,
      changeAt: START + 10_000,
    });
    kit.mount(
      <>
        <ProbePart m={m} />
        <TickText m={m} read={() => String(now)} />
        <TickText m={m} read={() => String(now + 1)} />
      </>,
    );
    // Three parts are mounted, but they share the one listener kept for their engine.
    expect(subscribe.mock.calls.length).toBe(1);
    const rendered = probe.renders;
    const readsAfterMount = probe.keyReads;
    // Nine ticks, each before the announced change at ten seconds. While the engine derives
    // nothing new, a part in that span skips its key and only writes.
    for (let s = 1; s <= 9; s++) {
      at(START + s * 1000);
      m.updateWithDate();
    }
    expect(probe.keyReads).toBe(readsAfterMount);
    // At least nine, not exactly nine, because the write also runs after a render.
    expect(probe.writes).toBeGreaterThanOrEqual(9);
    expect(kit.container.textContent).toBe(`${START + 9000}${START + 9001}`);
    at(START + 10_000);
    // Moved on before the tick, so the render it causes stores a later change time. At ten seconds
    // the key goes from 1 to 2, which differs from what was drawn and forces the rebuild.
    probe.changeAt = START + 20_000;
    // This tick sets React state and so needs `act`; the earlier ones wrote straight into the
    // elements.
    act(() => m.updateWithDate());
    expect(probe.keyReads, 'key reads').toBeGreaterThan(readsAfterMount);
    expect(probe.renders, 'renders').toBeGreaterThan(rendered);
  });
});
