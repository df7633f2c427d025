// Stand-in for the profile tab until its card order and edit mode are built: the chart cards in
// the default order. Each feature adds its card to the slot of its card id.
import type { ReactNode } from 'react';
import { lazyPage } from '../../framework/lazy_page';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

const AchievementCard = lazyPage(() => import('../achievement/achievement_card'), 'AchievementCard', {
  fallback: null,
});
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
const SettingEntry = lazyPage(() => import('../setting/setting_entry'), 'SettingEntry', { fallback: null });

const MinePoopDayCard = lazyPage(() => import('../poop_record/mine_poop_day_card'), 'MinePoopDayCard', {
  fallback: null,
});

/** Card id to card; ids without an entry build nothing. */
const cards: Record<number, () => ReactNode> = {
  2: AchievementCard,
  5: WeightChartCard,
  6: BodyDataChartCard,
  3: FastHistoryChartView,
  4: FastDayChartView,
  7: BMIChart,
  8: DrinkChartView,
  9: MealHistoryChartView,
  10: BodyFatPercentageChart,
  11: MinePoopDayCard,
  // The settings row stands here until the profile tab's app bar opens the settings.
  14: SettingEntry,
};

const defaultOrder = [0, 1, 2, 3, 4, 5, 10, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

export function MinePage(): ReactNode {
  return (
    <PlaceholderPage titleKey="tab_mine" cards>
      {defaultOrder.map((id) => {
        const Card = cards[id];
        return Card ? <Card key={id} /> : null;
      })}
    </PlaceholderPage>
  );
}
