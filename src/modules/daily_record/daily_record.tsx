// The record tab: the day's cards of every log in the order the user chose, the edit mode that
// hides, shows and reorders them, and the daily share card behind the app bar's share icon.
import { type ReactNode, useState } from 'react';
import { showDialog, tr } from '../../framework';
import { lazyPage } from '../../framework/lazy_page';
import { CardTab, type CardTable } from './card_order_list';
import { DailyRecordController } from './daily_record_controller';

const DailyShareWidget = lazyPage(() => import('./daily_share_widget'), 'DailyShareWidget', {
  fallback: null,
});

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
const cards: CardTable = {
  0: PedometerCard,
  1: EmotionCard,
  2: DailyDrinkCard,
  3: DailyMealCard,
  4: DailySportCard,
  5: DailyWeightCard,
  6: DailyPoopCard,
};

/** The step card draws nothing: no room, no edit button, but its id keeps its place. */
const roomless: ReadonlySet<number> = new Set([0]);

function openDailyShare(): void {
  void showDialog<void>((close) => <DailyShareWidget close={close} />);
}

export function DailyRecord(): ReactNode {
  useState(() => DailyRecordController.putControllerIfNeeded());
  return (
    <CardTab
      titleKey="record"
      className="daily-record"
      action={{
        icon: 'assets/images/share@3x.png',
        label: tr('share'),
        className: 'daily-record__share',
        onTap: openDailyShare,
      }}
      of={DailyRecordController}
      cards={cards}
      roomless={roomless}
    />
  );
}
