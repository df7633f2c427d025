/*
 * Checks the reset of all data in two ways: its order of steps with fakes, and its effect on real
 * test stores. The fakes write each call into one shared list, so comparing that list proves both
 * what ran and when. The store tests swap in the real clearing of the boxes, and for held values
 * also the real forgetting of registered controllers. Those controllers live in a shared registry,
 * which has to be emptied after each test along with the boxes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BodyDataController } from '../../dao/body_data_controller';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { DrinkDao } from '../../dao/drink_dao';
import { ForeverKeys, ForeverStorageDao } from '../../dao/forever_storage_dao';
import { PedometerKeys } from '../../dao/pedometer_dao';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { Get } from '../../framework/registry';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { Mass } from '../../utils/units/mass';
import { LENGTHEnum, MASSEnum, VolumeType } from '../../utils/units/unit_kinds';
import { DrinkController } from '../drink/drink_controller';
import { PedometerController } from '../pedometer/pedometer_controller';
import { forgetRegisteredHolders, type ResetSteps, resetAllData } from './reset_all_data';

/** Fake steps that record what ran, in order; `wipe` is the cloud's answer. */
function fakeSteps(wipe: boolean | Error, over: Partial<ResetSteps> = {}) {
  // One list for all the steps, since separate lists could not show their order relative to each
  // other.
  const calls: string[] = [];
  const steps: ResetSteps = {
    backup: {
      // Stands in for the three outcomes of a cloud wipe: it throws, answers false without running
      // the local part, or runs the local part and answers true. "unlock" is recorded after
      // thenLocal has finished, so its place in the list shows that the local clearing took place
      // under the lock.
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
    // The two deletions end in the opposite order to their listing: the first waits 5 ms, the
    // second finishes almost at once. Both must appear before "statistics", which fails if the
    // reset does not wait for the slower one.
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
    forgetHeldValues: () => calls.push('forget held values'),
    ...over,
  };
  // Entries in "over" are spread last and replace the recording fakes, so a replaced step no
  // longer adds its name to the list unless the replacement does so itself.
  return { steps, calls };
}

describe('the reset of all data', () => {
  // A refused wipe is an ordinary answer, not an error: the overlay closes first, then the warning
  // shows, and no local step is recorded.
  it('touches nothing on the device when the wipe fails, and says so', async () => {
    const { steps, calls } = fakeSteps(false);
    await expect(resetAllData(steps)).resolves.toBe(false);
    expect(calls).toEqual(['log delete all data', 'overlay', 'lock+wipe', 'close overlay', 'warning']);
  });

  it('runs its steps in order, the folder deletions done before the stores are cleared', async () => {
    // The guide, the tab and the held values come after the overlay has closed and the lock is
    // released. Held values go last, once the boxes are empty, so a controller made again
    // afterwards reads defaults and not the old data.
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
      'forget held values',
    ]);
  });

  it('goes on when a folder cannot be emptied, and logs it', async () => {
    // The log is shared, so it is cleared first; otherwise a line from an earlier test could
    // satisfy the last check.
    KpLogUtils.clear();
    const { steps, calls } = fakeSteps(true, {
      // One deletion fails and one succeeds; the failure must neither reject the reset nor stop
      // the boxes from being cleared.
      folderDeletions: () => [Promise.reject(new Error('disk gone')), Promise.resolve()],
    });
    await expect(resetAllData(steps)).resolves.toBe(true);
    expect(calls).toContain('boxes');
    expect(calls.at(-1)).toBe('forget held values');
    expect(KpLogUtils.recent().some((line) => line.includes('could not be emptied'))).toBe(true);
  });

  // Unlike a wipe that answers false, an error reaches the caller and no warning is shown here.
  // The overlay must still close, or it would stay over the app.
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
    // Registered controllers hold values read from this test's boxes, so they are dropped before
    // the boxes close.
    Get.reset();
    await boxes.close();
    SiloBoxes.resetForTests();
  });

  it('empties the settings and keeps the lasting box (language, appearance, rating facts)', async () => {
    // Values are written to both boxes, so the test can tell clearing the settings from clearing
    // everything.
    await SiloBoxes.noClearBox.put(ForeverKeys.currentLanguage, 'de');
    await SiloBoxes.noClearBox.put(ForeverKeys.themeMode, 2);
    ForeverStorageDao.rateFeedback = true;
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
    SettingDao.backgroundImageIndex = 5;
    // Just the clearing of the boxes is real here; the other steps still only record their names.
    const { steps } = fakeSteps(true, { clearAllBoxes: () => SiloBoxes.clearAllBoxes() });
    await resetAllData(steps);
    expect(SiloBoxes.settingsBox.containsKey(SettingKeys.finishGuid)).toBe(false);
    // With its stored value gone, the index falls back to its default of 0.
    expect(SettingDao.backgroundImageIndex).toBe(0);
    expect(SiloBoxes.noClearBox.get(ForeverKeys.currentLanguage)).toBe('de');
    expect(SiloBoxes.noClearBox.get(ForeverKeys.themeMode)).toBe(2);
    expect(ForeverStorageDao.rateFeedback).toBe(true);
  });

  // Each holder is made and changed before the reset, then found again after it, as the next page would.
  const heldValues: {
    /**
     * One row per held value: "change" moves it off its default, "read" looks its holder up again
     * on each call, and "fresh" is the default expected after the reset. "read" must be a
     * function, because a holder kept from before the reset would still show the old value.
     */
    what: string;
    change: () => unknown;
    read: () => unknown;
    fresh: unknown;
  }[] = [
    {
      what: 'the weight unit',
      change: () => WeightHeightController.to.changeWeightUnit(MASSEnum.pounds),
      read: () => WeightHeightController.to.weightUnit,
      fresh: MASSEnum.kilograms,
    },
    {
      what: 'the height unit',
      change: () => WeightHeightController.to.changeHeightUnit(LENGTHEnum.feet),
      read: () => WeightHeightController.to.heightUnit,
      fresh: LENGTHEnum.centimeters,
    },
    {
      what: 'the height',
      change: () => WeightHeightController.to.changeHeight(172),
      read: () => WeightHeightController.to.heightStringValue,
      fresh: '0.0',
    },
    {
      what: 'the target weight',
      change: () => {
        // The target is built in kilograms and given 61 before it is saved, which moves the shown
        // text away from "0.0".
        const target = Mass.init();
        target.convert(MASSEnum.kilograms, 61);
        return WeightHeightController.to.saveTargetWeight(target, false);
      },
      read: () => WeightHeightController.to.targetWeightStringValue,
      fresh: '0.0',
    },
    {
      what: 'the gender being chosen',
      change: () => {
        // The gender is stored first, and the controller is then told to refresh its temporary
        // copy; it is that copy which must return to 0.
        UserInfo.gender = 2;
        WeightHeightController.to.updateTempGender();
      },
      read: () => WeightHeightController.to.tempGender,
      fresh: 0,
    },
    {
      what: 'the body length unit',
      change: () => BodyDataController.to.changeUnit(LENGTHEnum.inches),
      read: () => BodyDataController.to.lengthUnit,
      fresh: LENGTHEnum.centimeters,
    },
    {
      what: 'the water unit',
      change: () => {
        // The unit goes into the store before the controller is asked for, so that a newly made
        // one can start from fluid ounces.
        DrinkDao.drinkUnit = VolumeType.fluidOunces;
        DrinkController.putControllerIfNeeded();
      },
      read: () => DrinkController.putControllerIfNeeded().tempUnit,
      fresh: VolumeType.milliliters,
    },
    {
      what: 'the step goal (a permanent controller)',
      change: async () => {
        // The goal is written and awaited before the controller is first asked for, so it holds
        // 12,000 and not the default 7,500.
        await SiloBoxes.pedometerDaoBox.put(PedometerKeys.goal, 12_000);
        PedometerController.putControllerIfNeeded();
      },
      read: () => PedometerController.putControllerIfNeeded().goal,
      fresh: 7500,
    },
  ];

  it.each(heldValues)('$what reads its default again after the reset', async ({ change, read, fresh }) => {
    await change();
    // Without this check a "change" that did nothing would let the test pass, since the value
    // would equal its default all along.
    expect(read()).not.toEqual(fresh);
    const { steps } = fakeSteps(true, {
      // Both real steps are needed: clearing the boxes alone leaves the old value in the
      // registered controller, and forgetting the controller alone lets a new one read the old
      // value from its box.
      clearAllBoxes: () => SiloBoxes.clearAllBoxes(),
      forgetHeldValues: forgetRegisteredHolders,
    });
    await resetAllData(steps);
    expect(read()).toEqual(fresh);
  });
});
