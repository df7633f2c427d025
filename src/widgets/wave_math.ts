// The water level of the glass and the shape of its two waves, apart from the canvas. The level is one
// value for the whole process: leaving and reopening the water page goes on from where it was.

/** Length of one wave loop. */
export const WAVE_PERIOD_MS = 2400;
/** Where the level starts when the process starts: just below the glass. */
const START_LEVEL = -0.1;

let level = START_LEVEL;

export const WaveLevel = {
  get value(): number {
    return level;
  },
  set value(next: number) {
    level = next;
  },
  /** One frame of easing towards the target: a twentieth of the way, or the target itself when close. */
  ease(target: number): number {
    if (level !== target) {
      const step = (target - level) / 20;
      level = Math.abs(step) > 0.0001 ? level + step : target;
    }
    return level;
  },
  resetForTests(): void {
    level = START_LEVEL;
  },
};

/** The loop position 0..1 at a time. */
export function wavePhase(elapsedMs: number): number {
  const t = (elapsedMs % WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
  return t < 0 ? t + 1 : t;
}

/** The horizontal shifts of the back and the front wave at phase t (one and two widths per loop). */
export function waveOffsets(t: number, width: number): { back: number; front: number } {
  return { back: (t - 2) * width, front: (2 * t - 2) * width };
}

export interface WaveSegment {
  cx: number;
  cy: number;
  x: number;
  y: number;
}

/**
 * The six quadratic segments of one wave from x = 0, each half a glass wide, on the surface line at
 * y = −height × level (y grows downwards from the bottom edge): crests 10 above, troughs 10 below.
 */
export function waveSegments(width: number, height: number, level: number): WaveSegment[] {
  const w = width / 2;
  const y = -height * level;
  return Array.from({ length: 6 }, (_, k) => ({
    cx: k * w + w / 2,
    cy: k % 2 === 0 ? y - 10 : y + 10,
    x: (k + 1) * w,
    y,
  }));
}
