// The profile tab: the profile card and the chart cards of the logs in the order the user chose,
// with the same edit mode as the record tab but an order of its own; the app bar opens the settings.
import { type ReactNode, useState } from 'react';
import { tr } from '../../framework';
import { lazyPage } from '../../framework/lazy_page';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { CardTab, type CardTable } from '../daily_record/card_order_list';
import { openSettingPage } from '../setting/setting_routes';
import { MinePageController } from './mine_page_controller';

/**
 * The second argument is the name under which the card's module exports its component, so renaming
 * that export means changing the string as well. The null fallback puts no placeholder in the
 * card's place while its module loads.
 */
const ProfileCard = lazyPage(() => import('./profile_card'), 'ProfileCard', { fallback: null });

const AchievementCard = lazyPage(() => import('../achievement/achievement_card'), 'AchievementCard', {
  fallback: null,
});
/**
 * Where a card is declared here has no bearing on its place in the tab. Only its id in the table
 * below counts: this one is 9, although it is declared third.
 */
const MealHistoryChartView = lazyPage(
  () => import('../meal_record/meal_history_chart_view'),
  'MealHistoryChartView',
  { fallback: null },
);

const FastHistoryChartView = lazyPage(
  () => import('./chart_view/fasting_history_chart'),
  'FastHistoryChartView',
  { fallback: null },
);
const FastDayChartView = lazyPage(() => import('./chart_view/fasting_day_chart'), 'FastDayChartView', {
  fallback: null,
});

const WeightChartCard = lazyPage(() => import('../weight/weight_chart_card'), 'WeightChartCard', {
  fallback: null,
});
const BodyDataChartCard = lazyPage(() => import('../weight/body_data_chart_card'), 'BodyDataChartCard', {
  fallback: null,
});
const BodyFatPercentageChart = lazyPage(
  () => import('../weight/body_fat_percentage_chart'),
  'BodyFatPercentageChart',
  { fallback: null },
);
const BMIChart = lazyPage(() => import('../weight/bmi_chart'), 'BMIChart', { fallback: null });
const DrinkChartView = lazyPage(() => import('../drink/widget/drink_chart_view'), 'DrinkChartView', {
  fallback: null,
});

const MinePoopDayCard = lazyPage(() => import('../poop_record/mine_poop_day_card'), 'MinePoopDayCard', {
  fallback: null,
});

/** Card id to card (1 is reserved); ids without an entry build nothing. */
const cards: CardTable = {
  0: ProfileCard,
  2: AchievementCard,
  3: FastHistoryChartView,
  4: FastDayChartView,
  5: WeightChartCard,
  6: BodyDataChartCard,
  7: BMIChart,
  8: DrinkChartView,
  9: MealHistoryChartView,
  10: BodyFatPercentageChart,
  11: MinePoopDayCard,
};

/**
 * Neither promise is awaited, so the tap handler returns at once and the event is logged without
 * waiting for the settings page.
 */
function openSettings(): void {
  void openSettingPage();
  void AnalyticsUtil.logContent('mine', 'click setting');
}

/**
 * CardTab takes the title as a translation key but the label of the action as finished text, which
 * is why only the label goes through tr here.
 */
export function MinePage(): ReactNode {
  // The initializer runs during the first render, so the controller is registered before CardTab,
  // which gets only the class, is rendered. Later renders skip it, and a second run would do no
  // harm, because putControllerIfNeeded hands back a registered controller.
  useState(() => MinePageController.putControllerIfNeeded());
  return (
    <CardTab
      titleKey="tab_mine"
      className="mine-page"
      action={{
        icon: 'assets/images/setting@3x.png',
        label: tr('main_setting'),
        className: 'mine-page__setting',
        onTap: openSettings,
      }}
      of={MinePageController}
      cards={cards}
    />
  );
}
