/*
 * Checks the reminder settings controller: which rows it shows, how permission gates the switches,
 * and what `save()` writes. The controller gets its outside effects through `deps()`, so the
 * permission answer comes from `granted` and each rescheduling is counted in `reschedules`. Edits
 * stay in the controller until `save()`, which treats switches and themes as separate groups; the
 * tests look into the storage box as well as the getters to prove that the untouched group was not
 * written. Clock, boxes, telemetry and registry are shared state, set up or cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { FastDao, updateThemeChanged } from '../../dao/fast_dao';
import { recordUpdates } from '../../dao/fast_dao_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { Get } from '../../framework/registry';
import { LocalTelemetry, setTelemetry } from '../../platform/telemetry';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { ALL_ITEM, FastingReminderController, type FastingReminderDeps } from './fasting_reminder_controller';

let boxes: TestBoxes;
let sink: LocalTelemetry;
let reschedules: number;
/**
 * "no answer" differs from false: the permission request finishes without ever calling back. A
 * test changes this variable before it flips a switch.
 */
let granted: boolean | 'no answer';

const deps = (): FastingReminderDeps => ({
  requestPermission: async (callback) => {
    // Reads `granted` at the time of the request, so a test can set it after `beforeEach` has put
    // it back to true.
    if (granted !== 'no answer') callback(granted);
  },
  updateFastingNotification: () => {
    reschedules += 1;
  },
  liveActivitySupported: false,
  updateLiveActivity: () => {},
  endLiveActivities: () => {},
});

beforeEach(async () => {
  fixClock(localDate(2026, 9, 25, 9));
  boxes = await openTestBoxes();
  sink = new LocalTelemetry(false);
  sink.analyticsEnabled = true;
  setTelemetry(sink);
  reschedules = 0;
  granted = true;
});

afterEach(async () => {
  setTelemetry(null);
  Get.reset();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

describe('the reminder switches', () => {
  it('starts with only the all-reminders row, off, and the dark picture by gender, stored once read', async () => {
    // Must be stored before the controller is built, since the expected dark picture index 2 is
    // derived from it.
    await SiloBoxes.userInfoBox.put('_keyGender', 2);
    const c = new FastingReminderController(deps());
    expect(c.rows).toEqual([ALL_ITEM]);
    expect(c.shownValue(ALL_ITEM)).toBe(false);
    expect([c.fastingThemeIndex, c.feedingThemeIndex, c.darkFastingThemeIndex]).toEqual([0, 0, 2]);
    // The derived index is already in the box although `save()` was not called.
    expect(SiloBoxes.fastDaoBox.get('_keyDarkFastingThemeIndex')).toBe(2);
  });

  it('row 100 switches all six on with permission and shows them; off hides them again', async () => {
    const c = new FastingReminderController(deps());
    await c.changeValue(ALL_ITEM, true);
    expect(c.rows).toEqual([ALL_ITEM, 0, 1, 2, 3, 4, 5]);
    expect([0, 1, 2, 3, 4, 5].every((i) => c.shownValue(i))).toBe(true);
    // With one reminder off and the other five still on, the all-reminders row stays on.
    await c.changeValue(3, false);
    expect(c.shownValue(ALL_ITEM)).toBe(true);
    await c.changeValue(ALL_ITEM, false);
    expect(c.rows).toEqual([ALL_ITEM]);
    // Row 100 logs a single event for itself, not one for each of the six switches it changes.
    expect(sink.events.map((e) => e.parameters?.item_id)).toEqual(['100_open', '3_close', '100_close']);
  });

  it.each([false, 'no answer'] as const)(
    'a refused permission (%s) leaves the switch off; the event still says open',
    async (answer) => {
      granted = answer;
      const c = new FastingReminderController(deps());
      await c.changeValue(2, true);
      expect(c.shownValue(2)).toBe(false);
      // A switch that did not get permission must not count as an edit, or leaving the page would
      // look like unsaved work. The event records what the user asked for, not the result.
      expect(c.dataChanged).toBe(false);
      expect(sink.events.map((e) => e.parameters?.item_id)).toEqual(['2_open']);
    },
  );

  it('never offers or changes the live activity here', async () => {
    const c = new FastingReminderController(deps());
    // 101 is the live activity's row. With `liveActivitySupported` false, the attempt to switch it
    // off leaves the value true.
    await c.changeValue(101, false);
    expect(c.enableIOSLiveActivity).toBe(true);
    expect(c.liveActivitySupported).toBe(false);
  });
});

describe('saving the groups apart', () => {
  it('only switches: stores all six and reschedules, touches no theme or profile', async () => {
    const c = new FastingReminderController(deps());
    // Registers the `FastDao` whose theme updates are recorded, so an empty list at the end means
    // that no redraw was sent.
    const sent = recordUpdates(Get.put(new FastDao()), [updateThemeChanged]);
    const editBefore = UserInfo.userProfileEditDate.getTime();
    await c.changeValue(0, true);
    await c.changeValue(5, true);
    c.save();
    expect([FastDao.beforeStartFasting, FastDao.startFasting, FastDao.surpassedFastingGoal2Hours]).toEqual([
      true,
      false,
      true,
    ]);
    // Two switches changed but one rescheduling, because it belongs to `save()` and not to the
    // single change.
    expect(reschedules).toBe(1);
    expect(sent).toEqual([]);
    // Looks for the key itself: the getter would give an index even when nothing was stored, and
    // so could not show that the themes were left alone.
    expect(SiloBoxes.fastDaoBox.containsKey('_keyFastingThemeIndex')).toBe(false);
    expect(UserInfo.userProfileEditDate.getTime()).toBe(editBefore);
  });

  it('only themes: stores the three indices, marks the profile and redraws, without rescheduling', () => {
    const c = new FastingReminderController(deps());
    const sent = recordUpdates(Get.put(new FastDao()), [updateThemeChanged]);
    // The flag selects the theme: true sets the fasting theme, false the feeding theme, which
    // gives the stored pair 3 and 2.
    c.changeTheme(3, true);
    c.changeTheme(2, false);
    c.save();
    expect([FastDao.fastingThemeIndex, FastDao.feedingThemeIndex]).toEqual([3, 2]);
    expect(sent).toEqual([updateThemeChanged]);
    expect(UserInfo.userProfileEditDate.getTime()).toBeGreaterThan(0);
    expect(reschedules).toBe(0);
    // The counterpart of the switches test: saving themes must leave the reminder keys out of the
    // box.
    expect(SiloBoxes.fastDaoBox.containsKey('_keyStartFasting')).toBe(false);
  });

  it('nothing changed: stores nothing and reports no difference', () => {
    const c = new FastingReminderController(deps());
    // Counted after the controller is built, because the dark picture index can be stored without
    // a `save()` and would otherwise look like a write made by it.
    const keys = [...SiloBoxes.fastDaoBox.keys].length;
    // Both changes set the values already in place, so `dataChanged` must compare values and not
    // merely note that a setter ran.
    c.changeTheme(0, true);
    c.changeDarkTheme(c.darkFastingThemeIndex);
    expect(c.dataChanged).toBe(false);
    c.save();
    expect([reschedules, [...SiloBoxes.fastDaoBox.keys].length]).toEqual([0, keys]);
  });

  // Guards the dark index's part in the comparison: if it were left out, this edit would go
  // unnoticed while the other two themes stay the same.
  it('a dark picture change alone is a difference', () => {
    const c = new FastingReminderController(deps());
    c.changeDarkTheme(4);
    expect(c.dataChanged).toBe(true);
    c.save();
    expect(FastDao.darkFastingThemeIndex).toBe(4);
    expect(SettingDao.enableIOSLiveActivity).toBe(true);
  });
});
