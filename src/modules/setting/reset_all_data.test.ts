import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { ForeverKeys, ForeverStorageDao } from '../../dao/forever_storage_dao';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { type ResetSteps, resetAllData } from './reset_all_data';

/** Fake steps that record what ran, in order; `wipe` is the cloud's answer. */
function fakeSteps(wipe: boolean | Error, over: Partial<ResetSteps> = {}) {
  const calls: string[] = [];
  const steps: ResetSteps = {
    backup: {
      async wipeThen(thenLocal) {
        calls.push('lock+wipe');
        if (wipe instanceof Error) throw wipe;
        if (!wipe) return false;
        await thenLocal();
        calls.push('unlock');
        return true;
      },
    },
    log: (item) => calls.push(`log ${item}`),
    showOverlay: () => {
      calls.push('overlay');
      return { close: () => calls.push('close overlay') };
    },
    showWipeFailed: () => calls.push('warning'),
    folderDeletions: () => [
      new Promise<void>((resolve) => setTimeout(() => resolve(void calls.push('emotion emptied')), 5)),
      Promise.resolve().then(() => void calls.push('photos emptied')),
    ],
    clearFastStatistics: () => calls.push('statistics'),
    removeCurrentFast: () => calls.push('current fast'),
    cancelAllNotifications: async () => void calls.push('notifications'),
    clearAllBoxes: async () => void calls.push('boxes'),
    showGuide: () => calls.push('guide'),
    resetTabIndex: () => calls.push('tab 0'),
    ...over,
  };
  return { steps, calls };
}

describe('the reset of all data', () => {
  it('touches nothing on the device when the wipe fails, and says so', async () => {
    const { steps, calls } = fakeSteps(false);
    await expect(resetAllData(steps)).resolves.toBe(false);
    expect(calls).toEqual(['log delete all data', 'overlay', 'lock+wipe', 'close overlay', 'warning']);
  });

  it('runs its steps in order, the folder deletions done before the stores are cleared', async () => {
    const { steps, calls } = fakeSteps(true);
    await expect(resetAllData(steps)).resolves.toBe(true);
    expect(calls).toEqual([
      'log delete all data',
      'overlay',
      'lock+wipe',
      'photos emptied',
      'emotion emptied',
      'statistics',
      'current fast',
      'notifications',
      'boxes',
      'unlock',
      'close overlay',
      'guide',
      'tab 0',
    ]);
  });

  it('goes on when a folder cannot be emptied, and logs it', async () => {
    KpLogUtils.clear();
    const { steps, calls } = fakeSteps(true, {
      folderDeletions: () => [Promise.reject(new Error('disk gone')), Promise.resolve()],
    });
    await expect(resetAllData(steps)).resolves.toBe(true);
    expect(calls).toContain('boxes');
    expect(calls.at(-1)).toBe('tab 0');
    expect(KpLogUtils.recent().some((line) => line.includes('could not be emptied'))).toBe(true);
  });

  it('closes the overlay when the wipe throws, and stops there', async () => {
    const { steps, calls } = fakeSteps(new Error('network'));
    await expect(resetAllData(steps)).rejects.toThrow('network');
    expect(calls).toEqual(['log delete all data', 'overlay', 'lock+wipe', 'close overlay']);
  });
});

describe('the reset against the stores', () => {
  let boxes: TestBoxes;

  beforeEach(async () => {
    boxes = await openTestBoxes();
  });

  afterEach(async () => {
    await boxes.close();
    SiloBoxes.resetForTests();
  });

  it('empties the settings and keeps the lasting box (language, appearance, rating facts)', async () => {
    await SiloBoxes.noClearBox.put(ForeverKeys.currentLanguage, 'de');
    await SiloBoxes.noClearBox.put(ForeverKeys.themeMode, 2);
    ForeverStorageDao.rateFeedback = true;
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
    SettingDao.backgroundImageIndex = 5;
    const { steps } = fakeSteps(true, { clearAllBoxes: () => SiloBoxes.clearAllBoxes() });
    await resetAllData(steps);
    expect(SiloBoxes.settingsBox.containsKey(SettingKeys.finishGuid)).toBe(false);
    expect(SettingDao.backgroundImageIndex).toBe(0);
    expect(SiloBoxes.noClearBox.get(ForeverKeys.currentLanguage)).toBe('de');
    expect(SiloBoxes.noClearBox.get(ForeverKeys.themeMode)).toBe(2);
    expect(ForeverStorageDao.rateFeedback).toBe(true);
  });
});
