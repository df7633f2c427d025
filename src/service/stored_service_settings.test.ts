/*
 * Checks the stored settings against real test boxes: what each one answers when nothing is
 * stored, and which values outlive clearAllBoxes. Values go in through the setters or straight
 * into a box, and come back through the getters. The shared `boxes` handle is replaced before each
 * test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../dao/boxes/silo_boxes_test_utils';
import { FEEDBACK_EMAIL_ADDRESS } from './email_service/email_config';
import { storedServiceSettings as settings } from './stored_service_settings';

let boxes: TestBoxes;

beforeEach(async () => {
  boxes = await openTestBoxes();
});

afterEach(async () => {
  await boxes.close();
});

describe('service settings in the boxes', () => {
  it('answer the defaults on a fresh installation', () => {
    expect(settings.reminderAuthStatus).toBe(-1);
    expect(settings.lastDrinkReminderCount).toBe(0);
    expect(settings.openWeightReminder).toBe(false);
    expect(settings.weightReminderWeek).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Only hour and minute are compared, so the day carried by the default date does not matter.
    expect([settings.weightReminderDate.getHours(), settings.weightReminderDate.getMinutes()]).toEqual([
      8, 30,
    ]);
    expect([
      settings.openVibrate,
      settings.clickVibrateType,
      settings.enableLiveActivity,
      settings.gender,
    ]).toEqual([true, 7, true, 0]);
    expect(settings.fastingReminderSwitch('_keyStartFasting')).toBe(false);
    expect(settings.feedbackEmailAddress).toBe(FEEDBACK_EMAIL_ADDRESS);
  });

  it('keep a configured feedback address across the reset; a blank one gives the build address', async () => {
    settings.setFeedbackEmailAddress(' help@fasting.test ');
    await SiloBoxes.clearAllBoxes();
    expect(settings.feedbackEmailAddress).toBe('help@fasting.test');
    // The setter trims this to '' and stores it; the getter takes '' as unset and falls back to
    // the build address.
    settings.setFeedbackEmailAddress('   ');
    expect(settings.feedbackEmailAddress).toBe(FEEDBACK_EMAIL_ADDRESS);
  });

  it('keep the permission across the reset of all data, but not the water-reminder count', async () => {
    settings.setReminderAuthStatus(1);
    settings.setLastDrinkReminderCount(12);
    await SiloBoxes.clearAllBoxes();
    // The status sits in noClearBox and survives as 1, while the count of 12 sat in settingsBox
    // and falls back to its default 0.
    expect(settings.reminderAuthStatus).toBe(1);
    expect(settings.lastDrinkReminderCount).toBe(0);
    // The new handle must replace the old one, because afterEach closes whatever `boxes` holds.
    boxes = await boxes.reopen();
    expect(settings.reminderAuthStatus).toBe(1);
  });

  it('read the fasting-reminder switches from the fasting box', async () => {
    // Written directly to the box, as the settings object has no setter for these switches.
    await SiloBoxes.fastDaoBox.put('_keyHalfwayFasting', true);
    expect(settings.fastingReminderSwitch('_keyHalfwayFasting')).toBe(true);
    expect(settings.fastingReminderSwitch('_keyReachFastingGoal')).toBe(false);
  });
});
