// Every meal that is not deleted, by day, newest day first, each day headed by its name and total.
// The list rebuilds whenever the meal store changes, also while the editor is open on top of it. Days
// are added to the list as it is scrolled, so a long history never builds all of its rows at once.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr, useController } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory, floorR } from '../../widgets/view_factory';
import { totalKcal, totalKcalText } from './meal_energy';
import { MealItemView } from './meal_item_view';
import { MealRecordController } from './meal_record_controller';
import { openAddMealPage } from './meal_routes';
import './meal_record.css';

/** Days built at first and added each time the end of the list comes into view. */
export const HISTORY_DAYS_STEP = 20;

function HistoryList(): ReactNode {
  useController(MealRecordController);
  const days = [...MealRecordController.getMealRecordMap().entries()];
  const [shown, setShown] = useState(HISTORY_DAYS_STEP);
  const end = useRef<HTMLDivElement>(null);
  const more = days.length > shown;
  useEffect(() => {
    const target = end.current;
    if (!more || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + HISTORY_DAYS_STEP);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [more]);

  if (days.length === 0) {
    return (
      <div className="meal-history__empty">
        <AssetImage
          name={`assets/images/meal_empty${ThemeUtil.darkSuffix}@3x.png`}
          width={floorR(180)}
          height={floorR(120)}
        />
      </div>
    );
  }
  return (
    <div className="meal-history__list">
      {days.slice(0, shown).map(([key, meals]) => (
        <section key={key} className="meal-history__day" data-day={key}>
          <div className="meal-history__day-header">
            <span className="meal-history__day-name">{FormatUtils.fastDayText(meals[0]!.dateTime)}</span>
            <bdi className="meal-history__day-total">{totalKcalText(totalKcal(meals))}</bdi>
          </div>
          {meals.map((record) => (
            <MealItemView key={String(record.key)} mealRecord={record} compact={false} />
          ))}
        </section>
      ))}
      {more ? <div ref={end} className="meal-history__more" /> : null}
      <div style={{ height: UIUtil.bottomSafeHeight + 16 }} />
    </div>
  );
}

export function MealHistoryPage(): ReactNode {
  const add = (
    <TapGesture
      key="add"
      onTap={() => void openAddMealPage(null)}
      className="meal-history__add"
      label={tr('add')}
    >
      <AssetImage
        name="assets/images/ic_add@3x.png"
        width={28}
        height={28}
        tint={ThemeUtil.btnIconColorForDark}
      />
    </TapGesture>
  );
  return (
    <div className="meal-page meal-history" data-page="meal_history">
      {ThemeUtil.bgImageWidget}
      <div className="meal-page__content">
        {AppBarFactory.normal({ text: tr('history'), actions: [add] })}
        <div className="meal-page__body">
          <HistoryList />
        </div>
      </div>
    </div>
  );
}
