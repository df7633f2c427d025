// The geometry of the history's pies and duration bars, apart from their drawing.

import type { DurationEntry, PieEntry } from './poop_history_controller';

export interface PieSlice {
  key: number;
  color: number;
  start: number;
  end: number;
  /** Where the slice's title stands: 65% of the radius along its middle. */
  label: { x: number; y: number };
  title: string;
}

/** Slices in map order from the top, clockwise; titles "value% (count)". */
export function pieSlices(
  stats: ReadonlyMap<number, PieEntry>,
  cx: number,
  cy: number,
  radius: number,
  num: (x: number) => string,
): PieSlice[] {
  const total = [...stats.values()].reduce((s, e) => s + e.value, 0);
  if (total <= 0) return [];
  let at = -Math.PI / 2;
  return [...stats].map(([key, e]) => {
    const sweep = (e.value / total) * Math.PI * 2;
    const mid = at + sweep / 2;
    const slice: PieSlice = {
      key,
      color: e.color,
      start: at,
      end: at + sweep,
      label: { x: cx + Math.cos(mid) * radius * 0.65, y: cy + Math.sin(mid) * radius * 0.65 },
      title: `${num(e.value)}% (${Math.round(e.count)})`,
    };
    at += sweep;
    return slice;
  });
}

export interface DurationRow {
  key: string;
  fill: number;
  countAt: number;
  count: number;
  share: number;
}

/** The rows of the duration section: only buckets in use, a bar of `track` for 100%. */
export function durationRows(stats: ReadonlyMap<string, DurationEntry>, track: number): DurationRow[] {
  return [...stats]
    .filter(([, e]) => e.value > 0)
    .map(([key, e]) => {
      const fill = Math.floor(track * e.value);
      return {
        key,
        fill,
        countAt: Math.min(Math.max(fill - 20, 5), track - 5),
        count: e.count,
        share: Math.round(e.value * 1000) / 10,
      };
    });
}
