/*
 * Checks that the haptic and background controllers write to the settings store at the right
 * moment, and that the tile sizes round as expected. Each test gets newly opened boxes and a fake
 * haptics device that records what it plays, so results are read from SettingDao, the fake's list
 * and the app version counter. The fake and the switch in VibrateService are shared module state,
 * which is why they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { appVersion } from '../../framework/app_update';
import { FakeHaptics, setHaptics } from '../../platform/vibration';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import {
  backgroundTileSize,
  HapticSettingController,
  ThemeSettingController,
} from './haptic_theme_controller';

let boxes: TestBoxes;
let haptics: FakeHaptics;

beforeEach(async () => {
  boxes = await openTestBoxes();
  haptics = new FakeHaptics();
  setHaptics(haptics);
  VibrateService.canVibrate = true;
});

afterEach(async () => {
  setHaptics(null);
  VibrateService.canVibrate = false;
  await boxes.close();
  SiloBoxes.resetForTests();
});

describe('haptics', () => {
  it('starts on with the light kind; the kinds are stored at positions 7, 6 and 5', () => {
    const c = new HapticSettingController();
    expect([c.isOpen, c.kind]).toEqual([true, 'light']);
    // Light comes last because it is already the starting kind: by then heavy has stored 5, so
    // reading 7 proves a real write.
    for (const [kind, position] of [
      ['medium', 6],
      ['heavy', 5],
      ['light', 7],
    ] as const) {
      c.changeVibrateType(kind);
      expect(SettingDao.clickVibrateType).toBe(position);
    }
  });

  it('plays a kind each time it is chosen, also when it already is', () => {
    const c = new HapticSettingController();
    c.changeVibrateType('heavy');
    c.changeVibrateType('heavy');
    expect(haptics.played).toEqual(['heavy', 'heavy']);
  });

  it('off stores the switch and silences every haptic; on again plays the chosen kind once', () => {
    const c = new HapticSettingController();
    c.changeVibrateType('medium');
    c.toggleVibrate();
    expect(SettingDao.openVibrate).toBe(false);
    // This click falls while the switch is off and must leave no entry; the second "medium" below
    // comes from switching on again.
    VibrateService.clickVibrate();
    c.toggleVibrate();
    expect(haptics.played).toEqual(['medium', 'medium']);
  });
});

describe('the background picture', () => {
  it('stores and rebuilds the app only when the choice changed', () => {
    const c = new ThemeSettingController();
    const before = appVersion();
    expect(c.save()).toBe(false);
    expect(appVersion()).toBe(before);
    // Choosing moves just the controller's selection; the stored index stays 0 until save().
    c.changeBgIndex(7);
    expect(SettingDao.backgroundImageIndex).toBe(0);
    expect(c.changed).toBe(true);
    expect(c.save()).toBe(true);
    expect([SettingDao.backgroundImageIndex, appVersion()]).toEqual([7, before + 1]);
    expect(new ThemeSettingController().selected).toBe(7);
  });

  it.each([
    [375, { tileWidth: 106, thumbWidth: 94, thumbHeight: 125, tileHeight: 137 }],
    [320, { tileWidth: 88, thumbWidth: 76, thumbHeight: 101, tileHeight: 113 }],
  ])('at %i px the tiles are three a row with upright 3:4 thumbnails', (width, size) => {
    // At 375: (375 - 32 - 24) / 3 rounds down to 106, less 12 is 94, 94 * 4 / 3 rounds down to
    // 125, plus 12 is 137.
    expect(backgroundTileSize(width, 16, 12, 12)).toEqual(size);
  });
});
