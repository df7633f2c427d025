// The running fast on the fasting tab: scripting per one-second tick under the CPU slowdown (the
// protocol's ScriptDuration over a window, divided by the ticks in it) and what each tick
// re-renders (renders.ts).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Spread, spread } from '../../packages/silo/bench/bench_util';
import { type Browser, metrics, openProfile, slowCpu } from './browser';
import { median } from './report';
import { coldStart } from './start';
import { timerTasks, traceFor } from './trace';

export interface TickFigures {
  seconds: number;
  ticks: number;
  /** Scripting of a timer task (a tick), the median of the window's. */
  scriptMsPerTick: number;
  /** The timer task with the most scripting (a tick, or other timed work of the page). */
  worstTimerTaskMs: number;
  timerTasks: number;
  /** All scripting of the page per second (the animations included). */
  allScriptMsPerSecond: number;
  /** Re-rendered components per tick, by name, with how many ticks rendered them. */
  rendered: { name: string; perTick: number; inRing: boolean; textOnly: boolean }[];
  /** The least a tick can cost in this page: timers of the benchmark's own, in a window after. */
  inPage: {
    /** How many text nodes a tick writes (what the text timer writes too). */
    texts: number;
    /** An empty one-second timer. */
    emptyMs: number;
    /** A one-second timer that writes the texts a tick writes, and does nothing else. */
    textsMs: number;
    /** The ticks of the same trace. */
    tickMs: number;
    /** Each tick over the text timer's task that follows it in the same second, across the trace. */
    tickOverTexts: Spread;
  };
}

interface Commit {
  at: number;
  rendered: { name: string; inRing: boolean; textOnly: boolean }[];
}

export async function measureTick(browser: Browser, origin: string, seconds: number): Promise<TickFigures> {
  const { page, cdp } = browser;
  await coldStart(browser, origin);
  await slowCpu(cdp);
  // Let the start's own work (reminders, the widgets, the post-start work) pass first.
  await page.waitForTimeout(3000);
  const textsBefore = await page.locator('[data-page="fasting"] [data-testid="current-fast"]').innerText();
  const before = await metrics(cdp);
  const tasks = timerTasks(await traceFor(cdp, seconds * 1000)).map((t) => t.scriptMs);
  const after = await metrics(cdp);
  const textsAfter = await page.locator('[data-page="fasting"] [data-testid="current-fast"]').innerText();
  if (textsBefore === textsAfter) throw new Error('the running fast did not tick');
  const ticks = Math.max(1, Math.round(seconds));
  const allScriptMs = ((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000;

  await page.evaluate('window.__benchCommits = []');
  await page.waitForTimeout(seconds * 1000);
  const commits = (await page.evaluate('window.__benchCommits.splice(0)')) as Commit[];
  await page.evaluate('window.__benchCommits = null');
  const inPage = await inPageTimers(browser, seconds);
  await slowCpu(cdp, 1);
  const counts = new Map<string, { n: number; inRing: boolean; textOnly: boolean }>();
  for (const c of commits)
    for (const r of c.rendered) {
      const entry = counts.get(r.name) ?? { n: 0, inRing: r.inRing, textOnly: r.textOnly };
      entry.n += 1;
      counts.set(r.name, entry);
    }
  return {
    seconds,
    ticks,
    scriptMsPerTick: median(tasks),
    worstTimerTaskMs: Math.max(0, ...tasks),
    timerTasks: tasks.length,
    allScriptMsPerSecond: allScriptMs / seconds,
    rendered: [...counts]
      .map(([name, { n, inRing, textOnly }]) => ({ name, perTick: n / ticks, inRing, textOnly }))
      .sort((a, b) => b.perTick - a.perTick),
    inPage,
  };
}

const EMPTY_TIMER = 'benchEmptyTimer';
const TEXTS_TIMER = 'benchTextsTimer';

/**
 * Two timers of the benchmark's own in the running page, between the ticks: an empty one, and one
 * that writes the same text nodes a tick writes (found by watching a few ticks), each to a text of
 * its own length. The tick rewrites them at its next second. Read in the same trace as the ticks
 * around them, they show what any tick costs here before it does anything of the app's.
 */
async function inPageTimers(browser: Browser, seconds: number): Promise<TickFigures['inPage']> {
  const { page, cdp } = browser;
  const texts = (await page.evaluate(`new Promise((resolve) => {
    const written = new Set();
    let lastTick = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) if (r.type === 'characterData') { written.add(r.target); lastTick = performance.now(); }
    });
    watch.observe(document.body, { characterData: true, subtree: true });
    setTimeout(() => {
      watch.disconnect();
      const nodes = [...written];
      // A third and two thirds of a second after the ticks.
      const wait = (share) => Math.round(lastTick + share * 1000 - performance.now() + 3000) % 1000;
      const timers = (window.__benchTimers = []);
      setTimeout(() => timers.push(setInterval(function ${EMPTY_TIMER}() {}, 1000)), wait(1 / 3));
      setTimeout(() => timers.push(setInterval(function ${TEXTS_TIMER}() {
        for (const n of nodes) {
          const t = n.nodeValue;
          n.nodeValue = t.slice(0, -1) + (t.endsWith('1') ? '2' : '1');
        }
      }, 1000)), wait(2 / 3));
      resolve(nodes.length);
    }, 3200);
  })`)) as number;
  await page.waitForTimeout(1500);
  const tasks = timerTasks(await traceFor(cdp, seconds * 1000));
  await page.evaluate('for (const t of window.__benchTimers) clearInterval(t)');
  const of = (fn: string) => median(tasks.filter((t) => t.fn === fn).map((t) => t.scriptMs));
  // The app's ticks are the other timer tasks; each is read against the text timer two thirds of a
  // second after it, so both come from the same second of the same trace.
  const ticks = tasks.filter((t) => t.fn !== EMPTY_TIMER && t.fn !== TEXTS_TIMER);
  const ratios: number[] = [];
  for (const t of tasks.filter((x) => x.fn === TEXTS_TIMER)) {
    const tick = ticks.filter((x) => x.ts < t.ts && t.ts - x.ts < 1_000_000).pop();
    if (tick !== undefined && t.scriptMs > 0) ratios.push(tick.scriptMs / t.scriptMs);
  }
  return {
    texts,
    emptyMs: of(EMPTY_TIMER),
    textsMs: of(TEXTS_TIMER),
    tickMs: median(ticks.map((t) => t.scriptMs)),
    tickOverTexts: spread(ratios),
  };
}

/**
 * The method's floor: the median scripting of an empty one-second timer on a blank page in a
 * browser of its own, under the same slowdown. The slowdown pauses the thread in slices, and a
 * task that a pause falls into is longer by it, with nothing of the app's in it.
 */
export async function emptyTimerScripting(seconds: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-empty-timer-'));
  const browser = await openProfile(dir);
  try {
    const { page, cdp } = browser;
    await page.goto('about:blank');
    await page.evaluate('setInterval(() => {}, 1000); 0');
    await slowCpu(cdp);
    await page.waitForTimeout(2000);
    return median(timerTasks(await traceFor(cdp, seconds * 1000)).map((t) => t.scriptMs));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
