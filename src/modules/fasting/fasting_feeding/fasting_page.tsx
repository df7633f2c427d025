// The fasting tab: the running fast, the eating window or the idle view, chosen by the tab's
// controller from the fasting store. The body rebuilds only when that choice is made again.

import type { ReactNode } from 'react';
import { SettingDao } from '../../../dao/setting_dao';
import { GetBuilder, tr, usePut } from '../../../framework';
import { ThemeUtil } from '../../../utils/theme_util';
import { UIUtil } from '../../../utils/ui_util';
import { showKpReminderAlert } from '../../../widgets/reminder_alert_widget';
import { floorR } from '../../../widgets/view_factory';
import { DrinkController } from '../../drink/drink_controller';
import { TopFeedingDarkView, TopFeedingView } from '../feeding/top_feeding_view';
import { FastingPageController, fastingPageContentId } from './fasting_page_controller';
import { openFastingReminderSettingPage } from './fasting_routes';
import { TopFastingDarkView, TopFastingView } from './top_fasting_view';
import { TopNoneView } from './top_none_view';
import './fasting_feeding.css';

/** The reminder offer; once it is on screen it counts as seen. */
export function showFastingReminderPrompt(): void {
  void showKpReminderAlert({
    title: tr('open_reminder_tip'),
    message: tr('allow_access_notification'),
    onEnable: () => void openFastingReminderSettingPage(),
  });
  if (!SettingDao.haveEnterFastingReminder) SettingDao.haveEnterFastingReminder = true;
}

export function FastingPage(): ReactNode {
  // The main page has usually registered one; then that one is kept and stays after this tab.
  usePut(() => new DrinkController());
  usePut(() => {
    const c = new FastingPageController();
    c.ports = {
      showReminderPrompt: showFastingReminderPrompt,
      schedule(fn, delayMs) {
        const t = setTimeout(fn, delayMs);
        return () => clearTimeout(t);
      },
    };
    return c;
  });
  return (
    <div className="fasting-tab" data-page="fasting">
      {ThemeUtil.bgImageWidget}
      <div className="fasting-tab__content">
        <div style={{ height: Math.floor(UIUtil.topSafeHeight + floorR(5)), flex: 'none' }} />
        <div className="fasting-tab__view">
          <GetBuilder of={FastingPageController} id={fastingPageContentId}>
            {(c) => <TabView content={c.content} />}
          </GetBuilder>
        </div>
      </div>
    </div>
  );
}

function TabView({ content }: { content: FastingPageController['content'] }): ReactNode {
  const dark = ThemeUtil.isDark;
  if (content === 'fasting') return dark ? <TopFastingDarkView /> : <TopFastingView />;
  if (content === 'feeding') return dark ? <TopFeedingDarkView /> : <TopFeedingView />;
  return <TopNoneView />;
}
