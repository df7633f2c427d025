/*
 * Checks the water level's easing and the geometry of the two waves. The level is module state
 * shared through WaveLevel, so the level tests write a starting value and then call ease, while
 * the wave functions depend on their arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WaveLevel, waveOffsets, wavePhase, waveSegments } from './wave_math';

// Without the reset, a level left by one test would be the next one's start, and the -0.1 check
// would depend on test order.
afterEach(() => WaveLevel.resetForTests());

describe('the water level', () => {
  it('starts below the glass and eases by a twentieth of the way per frame', () => {
    expect(WaveLevel.value).toBe(-0.1);
    WaveLevel.value = 0;
    expect(WaveLevel.ease(0.5)).toBeCloseTo(0.025, 12);
    expect(WaveLevel.ease(0.5)).toBeCloseTo(0.025 + 0.475 / 20, 12);
  });

  it('snaps to the target once a step would be 0.0001 or less, from above and below', () => {
    WaveLevel.value = 0.5 - 0.0019; // a step under 0.0001
    expect(WaveLevel.ease(0.5)).toBe(0.5);
    // The gap of 0.101 shrinks by a twentieth per call until it is about 0.002, then ease assigns
    // the target itself, so the strict comparison can end the loop; 1000 caps it if it never does.
    WaveLevel.value = 1.1; // after a full glass: sinks from above the top
    let frames = 0;
    while (WaveLevel.value !== 0.999 && frames < 1000) {
      WaveLevel.ease(0.999);
      frames++;
    }
    expect(WaveLevel.value).toBe(0.999);
    expect(frames).toBeGreaterThan(20);
  });
});

describe('the waves', () => {
  it.each([
    [0, 0],
    [1200, 0.5],
    [2400, 0],
    [3000, 0.25],
  ])('loops every 2.4 s: at %d ms the phase is %d', (ms, t) => {
    expect(wavePhase(ms)).toBeCloseTo(t, 12);
  });

  // Phase 1 stands for the loop's seam: the shifts differ from phase 0 by 200 and 400, whole
  // multiples of the 200-wide wavelength, so the restart shows no jump.
  it('moves the back wave one width and the front wave two per loop, whole wavelengths', () => {
    expect(waveOffsets(0, 200)).toEqual({ back: -400, front: -400 });
    expect(waveOffsets(1, 200)).toEqual({ back: -200, front: 0 });
    // Both always cover the glass: they start left of it and reach 3 widths to the right of that.
    for (const t of [0, 0.3, 0.99]) {
      const o = waveOffsets(t, 200);
      expect(o.back).toBeLessThanOrEqual(0);
      expect(o.back + 600).toBeGreaterThanOrEqual(200);
      expect(o.front + 600).toBeGreaterThanOrEqual(200);
    }
  });

  // With a height of 322 at level 0.5 the surface is y = -161; cy is a control point, so the curve
  // itself bends half as far, 5 from the surface.
  it('draws six half-width arches on the surface line, alternately 10 above and below', () => {
    const s = waveSegments(200, 322, 0.5);
    expect(s.map((x) => x.x)).toEqual([100, 200, 300, 400, 500, 600]);
    expect(s.map((x) => x.cy)).toEqual([-171, -151, -171, -151, -171, -151]);
    expect(new Set(s.map((x) => x.y))).toEqual(new Set([-161]));
  });
});
