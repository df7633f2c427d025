// Stand-in for the fasting-reminder settings until they are built. Opening it counts as having seen
// the reminder offer, so the fasting tab's prompt is not shown again.

import { type ReactNode, useEffect } from 'react';
import { SettingDao } from '../../dao/setting_dao';
import { tr, trArgs } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AppBarFactory } from '../../widgets/view_factory';

export function FastingReminderSettingPage(): ReactNode {
  useEffect(() => {
    if (!SettingDao.haveEnterFastingReminder) SettingDao.haveEnterFastingReminder = true;
  });
  return (
    <div className="fasting-stand-in" data-page="fasting_reminder_setting">
      {ThemeUtil.bgImageWidget}
      <div className="fasting-stand-in__content">
        {AppBarFactory.normal({ text: trArgs('s_reminder', [tr('fasting')]), needBack: true })}
      </div>
    </div>
  );
}
