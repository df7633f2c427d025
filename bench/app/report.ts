// One printed line per figure: what, the figure, its goal and whether it was met.

export interface Line {
  what: string;
  value: string;
  goal?: string;
  met?: boolean;
}

const lines: Line[] = [];

export function line(l: Line): void {
  lines.push(l);
  const goal = l.goal === undefined ? '' : ` | goal ${l.goal}: ${l.met ? 'met' : 'MISSED'}`;
  console.log(`${l.what.padEnd(52)} ${l.value.padStart(24)}${goal}`);
}

export function note(text: string): void {
  console.log(text);
}

export function missed(): Line[] {
  // A line without a goal leaves `met` undefined, so the test is for an explicit false.
  return lines.filter((l) => l.met === false);
}

export const ms = (v: number) =>
  Number.isFinite(v) ? `${v >= 100 ? v.toFixed(0) : v.toFixed(1)} ms` : 'n/a';

export function median(values: readonly number[]): number {
  // Sorts a filtered copy. An even count takes the upper middle: of 10, 20, 30, 40 index 2 gives
  // 30. With no finite value the result is NaN, which `ms` prints as n/a.
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
