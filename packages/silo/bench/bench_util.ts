// Small helpers shared by the engine benchmarks: timing, sample records and the printed report.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Milliseconds of one run of `task`. */
export async function timeOnce(task: () => unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** The median of `runs` timed runs, each after its own `setup` (untimed). */
export async function medianMs(
  runs: number,
  task: () => unknown,
  setup: () => unknown = () => {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await setup();
    times.push(await timeOnce(task));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export function tempDir(label: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), `silo-bench-${label}-`));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export interface Comparison {
  /** What is measured, e.g. "10,000 awaited single puts". */
  what: string;
  /** The engine's time in ms. */
  engineMs: number;
  /** The peer's name and time in ms. */
  peer: string;
  peerMs: number;
  /** The goal as a bound on engineMs / peerMs, e.g. 1.5 for "within 1.5x". */
  maxRatio?: number;
  /** Or as a minimum speed-up of the engine over the peer, e.g. 5 for "at least 5x the rate". */
  minSpeedup?: number;
}

function fmt(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) + ' ms' : ms.toFixed(1) + ' ms';
}

/** Median and range of a set of figures. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const median =
    n === 0 ? Number.NaN : n % 2 === 1 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted[n - 1] ?? Number.NaN };
}

function fmtSpread(s: Spread, unit: (v: number) => string): string {
  return `${unit(s.median)} (${unit(s.min)}-${unit(s.max)})`;
}

export interface RunsComparison {
  what: string;
  /** The engine's times in ms, one per run; `peerMs[i]` was measured right beside `engineMs[i]`. */
  engineMs: readonly number[];
  peer: string;
  peerMs: readonly number[];
  /** The goal as a bound on engine / peer, e.g. 0.25 for "at most 0.25x the peer's time". */
  maxRatio?: number;
  /** Or as a minimum speed-up of the engine over the peer, e.g. 10 for "at least 10x faster". */
  minSpeedup?: number;
}

/**
 * Prints one comparison of paired runs: each side's median and range, and the median and range of
 * the per-run ratios (engine / peer), which the goal is judged on.
 */
export function reportRuns(c: RunsComparison): boolean {
  const ratios = c.engineMs.map((ms, i) => ms / c.peerMs[i]!);
  const r = spread(ratios);
  let goal = '';
  let met = true;
  if (c.maxRatio !== undefined) {
    met = r.median <= c.maxRatio;
    goal = `goal ratio <= ${c.maxRatio}`;
  } else if (c.minSpeedup !== undefined) {
    met = 1 / r.median >= c.minSpeedup;
    goal = `goal ${c.minSpeedup}x faster`;
  }
  const speedups = spread(ratios.map((x) => 1 / x));
  console.log(
    `${c.what}, ${ratios.length} paired runs\n` +
      `    silo ${fmtSpread(spread(c.engineMs), fmt)} | ${c.peer} ${fmtSpread(spread(c.peerMs), fmt)}\n` +
      `    ratio ${fmtSpread(r, (v) => v.toFixed(2))}, ${fmtSpread(speedups, (v) => v.toFixed(1) + 'x')} faster` +
      (goal ? ` | ${goal}: ${met ? 'met' : 'MISSED'}` : ''),
  );
  return met;
}

/** Prints one comparison as a line: figures, ratio, the goal and whether it was met. */
export function report(c: Comparison): boolean {
  const ratio = c.engineMs / c.peerMs;
  let goal = '';
  let met = true;
  if (c.maxRatio !== undefined) {
    met = ratio <= c.maxRatio;
    goal = `goal <= ${c.maxRatio}x`;
  } else if (c.minSpeedup !== undefined) {
    met = c.peerMs / c.engineMs >= c.minSpeedup;
    goal = `goal: ${c.minSpeedup}x faster`;
  }
  const speed = ratio <= 1 ? `${(1 / ratio).toFixed(2)}x faster` : `${ratio.toFixed(2)}x slower`;
  console.log(
    `${c.what.padEnd(44)} silo ${fmt(c.engineMs).padStart(9)} | ${c.peer.padEnd(26)} ${fmt(c.peerMs).padStart(9)}` +
      ` | ratio ${ratio.toFixed(2)} (${speed})${goal ? ` | ${goal}: ${met ? 'met' : 'MISSED'}` : ''}`,
  );
  return met;
}
