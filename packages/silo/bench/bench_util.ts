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
