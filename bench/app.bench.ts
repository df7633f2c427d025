// The whole app with years of data, in Chromium on profiles on disk: the production build served
// by `vite preview`, seeded through the app's own stores at 0, 1, 5 and 20 years (and 10 fasts),
// then the face painter with a long drawing, cold starts and the first frame of each screen as
// ratios to an empty start beside them (paired rounds), the running fast's tick against a timer of
// the same page, end-to-end scrolls, Lighthouse and the build's compressed sizes. `--quick` runs the
// 0-year, 10-fast and 5-year seeds with one round, shorter windows and no Lighthouse.
//
// Ports: BENCH_PORT (4330), build folder BENCH_DIST (/tmp/dist-bench), profiles under
// BENCH_PROFILES (/tmp/bench-profiles); BENCH_SOURCE=head builds the last commit instead of the
// working tree.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Spread } from '../packages/silo/bench/bench_util';
import { openProfile } from './app/browser';
import { runLighthouse } from './app/lighthouse';
import { measurePainter } from './app/painter';
import { pairedStarts } from './app/paired';
import { line, missed, ms, note } from './app/report';
import { type ScrollFigures, scrollEndToEnd } from './app/scroll';
import { type SeedCounts, seedProfile } from './app/seed';
import { buildSizes } from './app/sizes';
import { openMeasuredProfile, START_FIGURES } from './app/start';
import { emptyTimerScripting, measureTick } from './app/tick';

const quick = process.argv.includes('--quick');
const port = Number(process.env.BENCH_PORT || 4330);
const dist = process.env.BENCH_DIST || '/tmp/dist-bench';
const profiles = process.env.BENCH_PROFILES || '/tmp/bench-profiles';
const origin = `http://127.0.0.1:${port}`;

/** The seeds: label, years. "10 fasts" is the history's small peer. */
const SEEDS: { label: string; years: number; fasts?: number }[] = quick
  ? [
      { label: '0 y', years: 0 },
      { label: '10 fasts', years: 0.028, fasts: 10 },
      { label: '5 y', years: 5 },
    ]
  : [
      { label: '0 y', years: 0 },
      { label: '10 fasts', years: 0.028, fasts: 10 },
      { label: '1 y', years: 1 },
      { label: '5 y', years: 5 },
      { label: '20 y', years: 20 },
    ];
/** Paired start rounds; each holds every seeded start once and the empty one beside each. */
const ROUNDS = quick ? 1 : 7;
/** The empty profile first, then the seeds in pairs around it: the goals' seeds share a round. */
const PAIRED_ORDER = quick ? ['0 y', '5 y', '10 fasts'] : ['0 y', '5 y', '20 y', '10 fasts', '1 y'];
const TICK_SECONDS = quick ? 15 : 60;
const PAINTER_MOVES = quick ? 20 : 60;

/** Start goals by years: at most this times the empty start. */
const START_GOAL: Record<number, number> = { 5: 1.3, 20: 2 };

/**
 * The tree to build: the working tree, or with BENCH_SOURCE=head the last commit, unpacked apart
 * (for a tree that others edit meanwhile).
 */
function sourceTree(): string {
  if (process.env.BENCH_SOURCE !== 'head') return process.cwd();
  const tree = `${dist}-src`;
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const unpack = spawnSync('sh', ['-c', `git archive HEAD | tar -x -C ${tree}`], { stdio: 'inherit' });
  if (unpack.status !== 0) throw new Error('could not unpack the last commit');
  symlinkSync(join(process.cwd(), 'node_modules'), join(tree, 'node_modules'));
  return tree;
}

function build(): void {
  const cwd = sourceTree();
  const run = (args: string[]) => {
    const r = spawnSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`failed: npx ${args.join(' ')}`);
  };
  run(['vite', 'build', '--outDir', dist, '--emptyOutDir']);
  run([
    'vite',
    'build',
    '--config',
    'bench/app/vite.seed.config.ts',
    '--outDir',
    join(dist, 'bench-seed'),
    '--emptyOutDir',
  ]);
}

async function preview(): Promise<ChildProcess> {
  // Another server on the port would answer for ours.
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is in use`);
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      dist,
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the preview server did not start');
}

function scrollLines(list: string, f: ScrollFigures): void {
  line({
    what: `scroll: ${list}, ${f.frames} frames, ${(f.distancePx / 1000).toFixed(0)}k px, CPU 1x`,
    value: `${f.slowFrames} over 32 ms`,
    goal: 'none',
    met: f.slowFrames === 0,
  });
  line({ what: `scroll: ${list}, worst frame`, value: ms(f.worstFrameMs) });
  line({
    what: `heap after the scroll of the ${list}, 5 y`,
    value: `${f.heapMb.toFixed(1)} MB`,
    goal: '< 60 MB',
    met: f.heapMb < 60,
  });
}

function records(c: SeedCounts): number {
  return c.fasts + c.drinkDays + c.weighIns + c.meals + c.photos + c.moods + c.bowel + c.workouts;
}

async function main(): Promise<void> {
  const started = Date.now();
  build();
  const server = await preview();
  try {
    mkdirSync(profiles, { recursive: true });
    const now = Date.now();
    const seeded = new Map<string, SeedCounts>();
    for (const s of SEEDS) {
      const dir = join(profiles, s.label.replace(/\s+/g, ''));
      seeded.set(s.label, await seedProfile(origin, dir, s.years, now, true, s.fasts));
    }
    for (const p of ['painter', 'painter-long']) await seedProfile(origin, join(profiles, p), 0, now, false);
    note(
      `app: ${quick ? 'quick run, ' : ''}Chromium at 375x812, CPU slowed ${4}x; starts in ${ROUNDS} paired round(s): each ratio the median of its rounds' own (range)`,
    );
    for (const s of SEEDS) {
      const c = seeded.get(s.label)!;
      note(
        `  seed ${s.label.padEnd(8)} ${c.fasts} fasts, ${c.drinks} drinks, ${c.weighIns} weigh-ins, ${c.meals} meals (${c.photos} photos), ${c.moods} moods, ${c.bowel} bowel, ${c.workouts} workouts; written in ${(c.ms / 1000).toFixed(1)} s`,
      );
    }

    const num = (v: number) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
    const msRange = (s: Spread) => `${ms(s.median)} (${num(s.min)}-${num(s.max)})`;

    // The face painter with a long drawing, at the machine's own speed.
    {
      const f = await measurePainter(
        origin,
        [join(profiles, 'painter'), join(profiles, 'painter-long')],
        PAINTER_MOVES,
      );
      line({
        what: `painter: one move over 50 strokes, ${PAINTER_MOVES} moves, 1x`,
        value: msRange(f.move50),
      });
      line({
        what: `painter: one move over 1,000 strokes, ${PAINTER_MOVES} moves, 1x`,
        value: msRange(f.move1000),
      });
      const r = f.ratio;
      line({
        what: 'painter: 1,000 strokes over 50, median of rounds in turns',
        value: `${r.median.toFixed(2)}x (${r.min.toFixed(2)}-${r.max.toFixed(2)})`,
        goal: '<= 1.5x',
        met: r.median <= 1.5,
      });
      line({
        what: `painter: save of a ${f.savedStrokes}-stroke face (tap to preview, tap to closed), 1x`,
        value: `${ms(f.previewMs)} + ${ms(f.storeMs)} = ${ms(f.saveMs)}`,
        goal: '< 1000 ms',
        met: f.saveMs < 1000,
      });
    }

    // Start figures: each seeded start beside an empty one, the ratio per round.
    const starts = await pairedStarts(origin, profiles, PAIRED_ORDER, ROUNDS);
    const times = (s: Spread) => `${s.median.toFixed(2)}x (${s.min.toFixed(2)}-${s.max.toFixed(2)})`;
    for (const f of START_FIGURES) {
      for (const s of SEEDS) {
        const v = starts.ms(s.label, f);
        if (s.label === '0 y') {
          line({ what: `start: ${f}, 0 y`, value: msRange(v) });
          continue;
        }
        const ratio = starts.ratio(s.label, f);
        let goal: number | undefined = START_GOAL[s.years];
        if (f === 'fasting history' && s.years === 5) goal = undefined;
        line({
          what: `start: ${f}, ${s.label} (${ms(v.median)})`,
          value: times(ratio),
          ...(goal !== undefined ? { goal: `<= ${goal}x of 0 y`, met: ratio.median <= goal } : {}),
        });
      }
    }
    for (const s of SEEDS.filter((x) => x.years >= 1)) {
      const ratio = starts.between(s.label, '10 fasts', 'fasting history');
      line({
        what: `fasting history: ${seeded.get(s.label)!.fasts} fasts vs ${seeded.get('10 fasts')!.fasts}`,
        value: times(ratio),
        ...(s.years === 5 ? { goal: '<= 1.5x', met: ratio.median <= 1.5 } : {}),
      });
    }
    const openBoxes = new Map(SEEDS.map((s) => [s.label, starts.openBoxes(s.label).median]));
    // Opening the boxes: the cost per record should not grow with the records.
    const perRecord = (label: string) =>
      (openBoxes.get(label)! - openBoxes.get('0 y')!) / Math.max(1, records(seeded.get(label)!));
    const largest = SEEDS[SEEDS.length - 1]!.label;
    for (const s of SEEDS) {
      const c = seeded.get(s.label)!;
      line({
        what: `opening the boxes, ${s.label} (${records(c)} records)`,
        value: ms(openBoxes.get(s.label)!),
      });
    }
    const smallPer = perRecord(quick ? '10 fasts' : '1 y');
    const bigPer = perRecord(largest);
    if (quick) {
      line({
        what: `opening the boxes per 1,000 records, ${largest} vs 10 fasts`,
        value: `${ms(bigPer * 1000)} vs ${ms(smallPer * 1000)}`,
        goal: 'linear (<= 1.25x)',
        met: bigPer <= smallPer * 1.25 || bigPer * 1000 < 1,
      });
    } else {
      // Over the empty open, a small seed looks cheap: the empty open is mostly waiting on the
      // browser, and a year of records is decoded inside those waits. Linear growth is a constant
      // cost per added record, so the cost of the records added from 5 to 20 years is set against
      // that of the records added from 1 to 5.
      line({
        what: `opening the boxes per 1,000 records over the empty open, ${largest} vs 1 y`,
        value: `${ms(bigPer * 1000)} vs ${ms(smallPer * 1000)}`,
      });
      const added = (from: string, to: string) =>
        (openBoxes.get(to)! - openBoxes.get(from)!) /
        Math.max(1, records(seeded.get(to)!) - records(seeded.get(from)!));
      const early = added('1 y', '5 y');
      const late = added('5 y', largest);
      line({
        what: `opening the boxes per 1,000 added records, 5 y to ${largest} vs 1 y to 5 y`,
        value: `${ms(late * 1000)} vs ${ms(early * 1000)}`,
        goal: 'linear (<= 1.25x)',
        met: late <= early * 1.25 || late * 1000 < 1,
      });
    }

    // The tick, the scrolls, the heap: on the 5-year seed.
    const five = join(profiles, '5y');
    {
      const browser = await openMeasuredProfile(origin, five);
      const tick = await measureTick(browser, origin, TICK_SECONDS);
      line({
        what: `tick: scripting per tick (median of ${tick.timerTasks} timer tasks, 4x)`,
        value: ms(tick.scriptMsPerTick),
      });
      line({
        what: 'tick: an empty one-second timer on a blank page, 4x (the floor)',
        value: ms(await emptyTimerScripting(TICK_SECONDS)),
      });
      line({
        what: 'tick: an empty one-second timer in the running page, 4x',
        value: ms(tick.inPage.emptyMs),
      });
      line({
        what: `tick: a timer in the running page that only writes the ${tick.inPage.texts} texts a tick writes, 4x`,
        value: ms(tick.inPage.textsMs),
      });
      line({ what: 'tick: the ticks in that same trace, 4x', value: ms(tick.inPage.tickMs) });
      const r = tick.inPage.tickOverTexts;
      const ratio = tick.inPage.tickMs / tick.inPage.textsMs;
      line({
        what: 'tick: the ticks over the text timer, one trace, 4x',
        value: `${ratio.toFixed(2)}x (per second ${r.min.toFixed(2)}-${r.max.toFixed(2)})`,
        goal: '<= 1.3x',
        met: ratio <= 1.3,
      });
      line({ what: 'tick: the timer task with the most scripting', value: ms(tick.worstTimerTaskMs) });
      line({ what: 'tick: all scripting per second (animations too)', value: ms(tick.allScriptMsPerSecond) });
      const outside = tick.rendered.filter((r) => !r.inRing && !r.textOnly);
      line({
        what: 'tick: components re-rendered per tick',
        value: `${tick.rendered.reduce((a, r) => a + r.perTick, 0).toFixed(1)} (${outside.length} neither ring nor text)`,
        goal: 'the ring and texts',
        met: outside.length === 0,
      });
      const where = (r: (typeof tick.rendered)[number]) =>
        r.inRing ? '' : r.textOnly ? ' (text)' : ' (OUTSIDE)';
      note(
        `  re-rendered: ${tick.rendered.map((r) => `${r.name}${where(r)} x${r.perTick.toFixed(1)}`).join(', ')}`,
      );

      // The fasting history from end to end.
      const { page } = browser;
      await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
      await page.locator('[data-card="fast_history_chart"]').click();
      await page.locator('[data-page="fasting_history"] [data-testid="history-card"]').first().waitFor();
      // The scrolls run at the machine's own speed: slowed four times, this headless browser without a
      // GPU takes over 32 ms for every frame of a scroll, with nothing of the app's in it.
      await browser.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      scrollLines(
        'fasting history',
        await scrollEndToEnd(browser, '[data-page="fasting_history"]', 'y', 300),
      );
      await page.goBack();

      // The weight sheet's row of days.
      await page.locator('[data-card="weight-chart"] .line-card__current').click();
      await page.locator('[data-testid="weight-sheet"] [data-testid="day-row"]').waitFor();
      scrollLines(
        "weight sheet's day row",
        await scrollEndToEnd(browser, '[data-testid="weight-sheet"]', 'x', 300),
      );
      await browser.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await browser.close();
    }

    if (!quick) {
      const lh = runLighthouse(`${origin}/`, five, profiles);
      // The run must have measured the seeded app, not a wiped one: the profile still holds the fast.
      const check = await openProfile(five);
      await check.page.goto(`${origin}/`);
      const seededTab = await check.page
        .locator('[data-page="fasting"] [data-testid="current-fast"]')
        .waitFor({ timeout: 30_000 })
        .then(
          () => true,
          () => false,
        );
      await check.close();
      note(
        `lighthouse: mobile, default throttling, 5 y seed, ${lh.load} load (storage reset off; service worker and precache in place); seeded fasting tab ${seededTab ? 'shown' : 'NOT shown'}; final screen ${lh.screenshot}`,
      );
      line({
        what: 'lighthouse: performance',
        value: String(lh.performance),
        goal: '>= 95',
        met: lh.performance >= 95,
      });
      line({
        what: 'lighthouse: accessibility',
        value: String(lh.accessibility),
        goal: '>= 95',
        met: lh.accessibility >= 95,
      });
      line({
        what: 'lighthouse: best practices',
        value: String(lh.bestPractices),
        goal: '100',
        met: lh.bestPractices === 100,
      });
      line({ what: 'lighthouse: LCP', value: ms(lh.lcpMs), goal: '< 2500 ms', met: lh.lcpMs < 2500 });
      line({ what: 'lighthouse: TBT', value: ms(lh.tbtMs), goal: '< 200 ms', met: lh.tbtMs < 200 });
      line({ what: 'lighthouse: CLS', value: lh.cls.toFixed(3), goal: '< 0.1', met: lh.cls < 0.1 });
      for (const f of lh.failing) note(`  failing audit: ${f}`);
      if (!seededTab)
        line({ what: 'lighthouse: measured the seeded app', value: 'no', goal: 'yes', met: false });
    }

    const sizes = buildSizes(dist);
    line({
      what: 'entry chunk, gzip',
      value: `${sizes.entryKb.toFixed(1)} kB`,
      goal: '< 150 kB',
      met: sizes.entryKb < 150,
    });
    line({
      what: `all precached files (${sizes.precacheFiles}), gzip`,
      value: `${sizes.precacheKb.toFixed(0)} kB`,
    });
    const failed = missed();
    note(`app: ${failed.length} goal(s) missed; ran ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    try {
      if (server.pid !== undefined) process.kill(-server.pid);
    } catch {
      // the server has already gone
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
