// The record tab's meal card: today's four latest meals and the total of all of today's, an add
// button, the empty picture, and the history behind a tap anywhere else. It rebuilds whenever the
// meal store changes.

import type { CSSProperties, ReactNode } from 'react';
import { tr, useController } from '../../framework';
import { ScreenUtil } from '../../framework/screen';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory, floorR } from '../../widgets/view_factory';
import { totalKcal, totalKcalText } from './meal_energy';
import { MealItemView } from './meal_item_view';
import { MealRecordController } from './meal_record_controller';
import { openAddMealPage, openMealHistoryPage } from './meal_routes';
import './meal_record.css';

/** The meals the card lists. */
export const CARD_MEALS = 4;

export function MealCardFrame({
  children,
  onTap,
  className,
}: {
  children: ReactNode;
  onTap: () => void;
  className: string;
}): ReactNode {
  return (
    <TapGesture
      onTap={onTap}
      className={`meal-card ${className}${ThemeUtil.isDark ? ' meal-card--dark' : ''}`}
      style={{ width: ScreenUtil.width - 32 }}
    >
      {children}
    </TapGesture>
  );
}

/** The header: the title, an optional total and the row arrow. */
export function MealCardHeader({
  title,
  total,
  titleStyle,
}: {
  title: string;
  total?: string;
  titleStyle?: CSSProperties;
}): ReactNode {
  return (
    <div className="meal-card__header">
      <span className="meal-card__title" style={titleStyle}>
        {title}
      </span>
      {total ? <bdi className="meal-card__total">{total}</bdi> : null}
      <span className="meal-card__spacer" />
      <AssetImage name={ThemeUtil.arrowImageName} width={floorR(20)} height={floorR(20)} />
    </div>
  );
}

export function DailyMealCard(): ReactNode {
  // The meal log's controller registers with its first view, not with the main page.
  void MealRecordController.to;
  useController(MealRecordController);
  const today = MealRecordController.todayRecordsExceptDelete();
  const dark = ThemeUtil.isDark;
  return (
    <MealCardFrame onTap={() => void openMealHistoryPage()} className="daily-meal-card">
      <MealCardHeader title={tr('meal_record')} total={totalKcalText(totalKcal(today))} />
      {today.length === 0 ? (
        <div style={{ height: floorR(10) }} />
      ) : (
        <div className="daily-meal-card__rows">
          {today.slice(0, CARD_MEALS).map((record) => (
            <MealItemView key={String(record.key)} mealRecord={record} compact />
          ))}
        </div>
      )}
      {/* The button's tap is its own: it must not also reach the card, which opens the history. */}
      <div className="daily-meal-card__add" onClick={(e) => e.stopPropagation()}>
        {ButtonFactory.normal(() => void openAddMealPage(null), tr('add'), { height: 48 })}
      </div>
      {today.length === 0 ? (
        <AssetImage
          name={`assets/images/meal_empty${ThemeUtil.darkSuffix}@3x.png`}
          width={floorR(dark ? 150 : 180)}
          height={floorR(dark ? 100 : 120)}
          className="daily-meal-card__empty"
        />
      ) : null}
    </MealCardFrame>
  );
}
