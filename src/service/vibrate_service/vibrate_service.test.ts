/*
 * Runs the vibration service on a fake haptics device and compares the list of what was played, in
 * order. The service reads its settings at each call, so a test may change them midway, but it
 * asks the device only in init.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHaptics, setHaptics } from '../../platform/vibration';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { VibrateService } from './vibrate_service';

let world: ServiceWorld;
let haptics: FakeHaptics;

beforeEach(() => {
  world = installServiceWorld();
  haptics = new FakeHaptics();
  setHaptics(haptics);
  // The flag is static and would otherwise carry over from the previous test.
  VibrateService.canVibrate = false;
});

afterEach(() => {
  setHaptics(null);
  uninstallServiceWorld();
});

/**
 * Uses all three ways to play, since each must be stopped by the same gates.
 */
function playAll(): void {
  VibrateService.clickVibrate();
  VibrateService.vibrateWithType('heavy');
  VibrateService.vibrate();
}

describe('VibrateService', () => {
  it('plays the stored tap kind, light when none is stored, and the default vibration', async () => {
    await VibrateService.init();
    VibrateService.clickVibrate();
    world.settings.clickVibrateType = 0;
    VibrateService.clickVibrate();
    VibrateService.vibrateWithType('selection');
    VibrateService.vibrate();
    expect(haptics.played).toEqual(['light', 'success', 'selection', 'default']);
  });

  it.each([
    ['before init has answered', () => {}],
    [
      'with feedback switched off',
      async () => {
        // Init runs first so that the switch is the only closed gate.
        await VibrateService.init();
        world.settings.openVibrate = false;
      },
    ],
    [
      'on a device that cannot vibrate',
      async () => {
        // Set before init, which stores the device's answer in canVibrate.
        haptics.able = false;
        await VibrateService.init();
      },
    ],
  ])('plays nothing %s', async (_name, arrange) => {
    await arrange();
    playAll();
    expect(haptics.played).toEqual([]);
  });

  it('a stored kind outside the eight plays light', async () => {
    await VibrateService.init();
    // Index 12 finds nothing in hapticKinds, so the fallback index 7 is used, which is light.
    world.settings.clickVibrateType = 12;
    VibrateService.clickVibrate();
    expect(haptics.played).toEqual(['light']);
  });
});
