// Haptic feedback. Browsers offer only navigator.vibrate, so each feedback kind is a vibration
// pattern of its own; a device without navigator.vibrate cannot vibrate.

/** The feedback kinds, in the order whose index the settings store. */
export const hapticKinds = [
  'success',
  'error',
  'warning',
  'selection',
  'impact',
  'heavy',
  'medium',
  'light',
] as const;
export type HapticKind = (typeof hapticKinds)[number];

export interface HapticFacility {
  canVibrate(): Promise<boolean>;
  play(kind: HapticKind): void;
  /** The platform's plain single vibration. */
  vibrateDefault(): void;
}

/** Milliseconds on, off, on... per kind; short for light taps, longer and repeated for outcomes. */
export const hapticPatterns: Readonly<Record<HapticKind, readonly number[]>> = {
  success: [15, 60, 25],
  error: [40, 50, 40, 50, 40],
  warning: [30, 80, 30],
  selection: [6],
  impact: [18],
  heavy: [35],
  medium: [22],
  light: [10],
};
const DEFAULT_VIBRATION_MS = 400;

export class BrowserHaptics implements HapticFacility {
  async canVibrate(): Promise<boolean> {
    return typeof globalThis.navigator?.vibrate === 'function';
  }

  play(kind: HapticKind): void {
    vibrate([...hapticPatterns[kind]]);
  }

  vibrateDefault(): void {
    vibrate(DEFAULT_VIBRATION_MS);
  }
}

function vibrate(pattern: number | number[]): void {
  try {
    globalThis.navigator?.vibrate?.(pattern);
  } catch {
    // A browser may refuse before the first user gesture; feedback is best effort.
  }
}

/** Records what would have been felt. */
export class FakeHaptics implements HapticFacility {
  able = true;
  readonly played: (HapticKind | 'default')[] = [];

  async canVibrate(): Promise<boolean> {
    return this.able;
  }

  play(kind: HapticKind): void {
    this.played.push(kind);
  }

  vibrateDefault(): void {
    this.played.push('default');
  }
}

let current: HapticFacility | null = null;

export function haptics(): HapticFacility {
  current ??= new BrowserHaptics();
  return current;
}

export function setHaptics(facility: HapticFacility | null): void {
  current = facility;
}
