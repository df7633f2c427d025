// Stand-in for the record tab until its card order and edit mode are built: the day's cards in the
// default order. Each feature adds its card to the slot of its card id.
import type { ReactNode } from 'react';
import { lazyPage } from '../../framework/lazy_page';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

const PedometerCard = lazyPage(() => import('../pedometer/pedometer_card'), 'PedometerCard', {
  fallback: null,
});
const EmotionCard = lazyPage(() => import('../emotion/emotion_card'), 'EmotionCard', { fallback: null });
const DailyPoopCard = lazyPage(() => import('../poop_record/poop_daily_card'), 'DailyPoopCard', {
  fallback: null,
});
const DailySportCard = lazyPage(() => import('../sports/daily_sport_card'), 'DailySportCard', {
  fallback: null,
});
const DailyWeightCard = lazyPage(() => import('../weight/daily_weight_card'), 'DailyWeightCard', {
  fallback: null,
});
const DailyMealCard = lazyPage(() => import('../meal_record/daily_meal_card'), 'DailyMealCard', {
  fallback: null,
});
const DailyDrinkCard = lazyPage(() => import('../drink/widget/daily_drink_card'), 'DailyDrinkCard', {
  fallback: null,
});

/** Card id to card; ids without an entry build nothing. */
const cards: Record<number, () => ReactNode> = {
  0: PedometerCard,
  1: EmotionCard,
  2: DailyDrinkCard,
  3: DailyMealCard,
  4: DailySportCard,
  5: DailyWeightCard,
  6: DailyPoopCard,
};

const defaultOrder = [0, 1, 2, 3, 4, 5, 10, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

export function DailyRecord(): ReactNode {
  return (
    <PlaceholderPage titleKey="record" cards>
      {defaultOrder.map((id) => {
        const Card = cards[id];
        return Card ? <Card key={id} /> : null;
      })}
    </PlaceholderPage>
  );
}
