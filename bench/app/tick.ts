// The running fast on the fasting tab: scripting per one-second tick under the CPU slowdown (the
// protocol's ScriptDuration over a window, divided by the ticks in it) and what each tick
// re-renders (renders.ts).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, metrics, openProfile, slowCpu } from './browser';
import { median } from './report';
import { coldStart } from './start';
import { timerTaskScripting, traceFor } from './trace';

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
  const tasks = timerTaskScripting(await traceFor(cdp, seconds * 1000));
  const after = await metrics(cdp);
  const textsAfter = await page.locator('[data-page="fasting"] [data-testid="current-fast"]').innerText();
  if (textsBefore === textsAfter) throw new Error('the running fast did not tick');
  const ticks = Math.max(1, Math.round(seconds));
  const allScriptMs = ((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000;

  await page.evaluate('window.__benchCommits = []');
  await page.waitForTimeout(seconds * 1000);
  const commits = (await page.evaluate('window.__benchCommits.splice(0)')) as Commit[];
  await page.evaluate('window.__benchCommits = null');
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
    return median(timerTaskScripting(await traceFor(cdp, seconds * 1000)));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
