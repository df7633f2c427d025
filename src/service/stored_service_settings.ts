// The service settings in the app's boxes: the permission status in the lasting box (a reset keeps
// it), the water-reminder count, the weight reminder, haptics and the live-activity switch in the
// settings box, the gender in the user-info box, the fasting-reminder switches in the fasting box, and
// the feedback address in the lasting box.

import { BoxValues, putUnawaited } from '../dao/boxes/box_values';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { ForeverKeys } from '../dao/forever_storage_dao';
import { SettingDao, SettingKeys } from '../dao/setting_dao';
import { UserInfo } from '../dao/user_info';
import { FEEDBACK_EMAIL_ADDRESS } from './email_service/email_config';
import type { FastingReminderSwitch, ServiceSettings } from './service_settings';

/** The support address in the lasting box, so a reset of all data keeps a configured one. */
export const FEEDBACK_EMAIL_KEY = '_keyFeedbackEmailAddress';

export const storedServiceSettings: ServiceSettings = {
  get reminderAuthStatus() {
    return BoxValues.int(SiloBoxes.noClearBox, ForeverKeys.systemReminderAuthStatus, -1);
  },
  setReminderAuthStatus(status: number) {
    putUnawaited(SiloBoxes.noClearBox, ForeverKeys.systemReminderAuthStatus, status);
  },
  get lastDrinkReminderCount() {
    return BoxValues.int(SiloBoxes.settingsBox, SettingKeys.lastDrinkReminderCount, 0);
  },
  setLastDrinkReminderCount(count: number) {
    putUnawaited(SiloBoxes.settingsBox, SettingKeys.lastDrinkReminderCount, count);
  },
  get openWeightReminder() {
    return BoxValues.bool(SiloBoxes.settingsBox, SettingKeys.openWeightReminder, false);
  },
  get weightReminderWeek() {
    return SettingDao.weightReminderWeek;
  },
  get weightReminderDate() {
    return SettingDao.weightReminderDate;
  },
  get openVibrate() {
    return BoxValues.bool(SiloBoxes.settingsBox, SettingKeys.openVibrate, true);
  },
  get clickVibrateType() {
    return BoxValues.int(SiloBoxes.settingsBox, SettingKeys.clickVibrateType, 7);
  },
  get enableLiveActivity() {
    return SettingDao.enableIOSLiveActivity;
  },
  get gender() {
    return UserInfo.gender;
  },
  fastingReminderSwitch(key: FastingReminderSwitch) {
    return BoxValues.bool(SiloBoxes.fastDaoBox, key, false);
  },
  get feedbackEmailAddress() {
    const stored = BoxValues.string(SiloBoxes.noClearBox, FEEDBACK_EMAIL_KEY, '').trim();
    return stored === '' ? FEEDBACK_EMAIL_ADDRESS : stored;
  },
  setFeedbackEmailAddress(address: string) {
    putUnawaited(SiloBoxes.noClearBox, FEEDBACK_EMAIL_KEY, address.trim());
  },
};
