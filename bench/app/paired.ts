// The start figures as paired measures: a busy machine slows every start alike for a while, so
// each seeded start is read against an empty-profile start right beside it. A round runs
// [a, empty, b] (and [b, empty, a] in the next round): each seeded start is next to the empty one,
// once before it and once after it in turn. Each ratio is the median of the rounds' own ratios.

import { join } from 'node:path';
import { type Spread, spread } from '../../packages/silo/bench/bench_util';
import type { Browser } from './browser';
import { note } from './report';
import { openMeasuredProfile, START_FIGURES, type StartFigure, type StartRound, startRound } from './start';

export interface PairedStarts {
  /** The seeded label's figure over the empty start of its round, per figure, across rounds. */
  ratio(label: string, f: StartFigure): Spread;
  /** A figure of one profile in ms, across its starts. */
  ms(label: string, f: StartFigure): Spread;
  /** Opening the boxes in ms, across starts. */
  openBoxes(label: string): Spread;
  /** (a over its empty start) over (b over its empty start), per round: a ratio of two seeds. */
  between(a: string, b: string, f: StartFigure): Spread;
  rounds: number;
}

/**
 * Runs `rounds` rounds over the seeds (the first label is the empty profile). The other labels go
 * in triples around an empty start: [1st, empty, 2nd], [3rd, empty, 4th], ...
 */
export async function pairedStarts(
  origin: string,
  profiles: string,
  labels: readonly string[],
  rounds: number,
): Promise<PairedStarts> {
  const [empty, ...seeded] = labels;
  if (empty === undefined) throw new Error('no seeds');
  const browsers = new Map<string, Browser>();
  for (const label of labels)
    browsers.set(label, await openMeasuredProfile(origin, join(profiles, label.replace(/\s+/g, ''))));
  const starts = new Map<string, StartRound[]>(labels.map((l) => [l, []]));
  const ratios = new Map<string, Record<StartFigure, number>[]>(seeded.map((l) => [l, []]));
  const start = async (label: string): Promise<StartRound> => {
    const browser = browsers.get(label)!;
    const round = await startRound(browser, origin);
    // Nothing of the app runs in this browser while the others measure.
    await browser.page.goto('about:blank');
    starts.get(label)!.push(round);
    return round;
  };
  try {
    for (let r = 0; r < rounds; r++) {
      const began = Date.now();
      for (let i = 0; i < seeded.length; i += 2) {
        const pair = seeded.slice(i, i + 2);
        const [a, b] = r % 2 === 0 ? pair : [...pair].reverse();
        const before = await start(a!);
        const base = await start(empty);
        const after = b === undefined ? null : await start(b);
        for (const [label, round] of [
          [a!, before],
          [b, after],
        ] as const) {
          if (label === undefined || round === null) continue;
          ratios
            .get(label)!
            .push(
              Object.fromEntries(START_FIGURES.map((f) => [f, round.figures[f] / base.figures[f]])) as Record<
                StartFigure,
                number
              >,
            );
        }
      }
      note(`  start round ${r + 1} of ${rounds}: ${((Date.now() - began) / 1000).toFixed(0)} s`);
    }
  } finally {
    for (const b of browsers.values()) await b.close();
  }
  const ratiosOf = (label: string) => ratios.get(label) ?? [];
  return {
    rounds,
    ratio: (label, f) => spread(ratiosOf(label).map((x) => x[f])),
    ms: (label, f) => spread(starts.get(label)!.map((x) => x.figures[f])),
    openBoxes: (label) => spread(starts.get(label)!.map((x) => x.openBoxesMs)),
    between: (a, b, f) => {
      const ra = ratiosOf(a);
      const rb = ratiosOf(b);
      return spread(ra.map((x, i) => x[f] / rb[i]![f]));
    },
  };
}
