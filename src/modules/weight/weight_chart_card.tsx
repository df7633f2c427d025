// The weight card of the profile tab: the current weight (tap to enter one for a day), the period
// switch, the line chart of the weight log against the target, and the comparison with the bar.
// The grouping by day, week and month is redone on "idAllUpdate"; a period switch reuses it.

import { type ReactNode, useMemo } from 'react';
import { SettingDao } from '../../dao/setting_dao';
import { WeightDao } from '../../dao/weight_dao';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { useUpdate } from '../../framework/hooks';
import { tr } from '../../framework/tr';
import { clock } from '../../utils/clock';
import { DatePeriodButton } from '../../widgets/date_period_button';
import { useElementSize } from '../../widgets/element_size';
import { floorR } from '../../widgets/view_factory';
import { weightChart, weightMaps } from './body_chart_kinds';
import { dailyWeightText } from './daily_weight_card';
import { CardLineChart, CurrentValue, useLineChartModel } from './line_card_parts';
import type { PeriodMaps } from './line_chart_data';
import { chartGreen, screenScale } from './line_chart_view_data';
import { WeightProgressCompareView } from './weight_progress_compare_view';
import { openWeightInputView } from './weight_sheets';
import './weight.css';

/**
 * Listens on its own id, so a refresh of the number or its unit redraws this text without running
 * the grouping or the chart model.
 */
function CurrentWeight(): ReactNode {
  const body = WeightHeightController.to;
  useUpdate(body, WeightIds.weightUnitUpdate);
  const text = dailyWeightText(body);
  return (
    <CurrentValue
      text={text}
      symbol={` ${body.weightSymbol}`}
      label={`${text} ${body.weightSymbol}`}
      onTap={() => void openWeightInputView({ showDate: true })}
      testId="weight-chart-value"
    />
  );
}

/**
 * Keeps no period of its own: a tap goes to the controller, and the button and the chart both read
 * the type back from there on the same id, so they cannot disagree.
 */
function PeriodSwitch(): ReactNode {
  const body = WeightHeightController.to;
  useUpdate(body, WeightIds.periodTypeChanged);
  return (
    <DatePeriodButton
      periodType={body.periodType}
      onPeriodChanged={(period) => WeightHeightController.to.changePeriodType(period)}
    />
  );
}

/**
 * Sits below the grouping so that a period switch renders only from here down and reuses the maps
 * it was given. Their week and month means are worked out on first use and then kept in the maps.
 */
function WeightChartPeriod({ maps, cardWidth }: { maps: PeriodMaps; cardWidth: number }): ReactNode {
  const body = WeightHeightController.to;
  useUpdate(body, WeightIds.periodTypeChanged);
  const scale = screenScale(cardWidth);
  const unit = body.weightUnit;
  const target = body.targetWeight;
  // The unit and the target are not part of the input object, so they are listed separately as
  // what the model depends on. The target goes in as its kilogram number, which compares by value,
  // where the object would compare by identity.
  const model = useLineChartModel(
    { maps, period: body.periodType, now: clock.date(), firstDayOfWeek: SettingDao.firstDayNumOfWeek, scale },
    (input) => weightChart(input, unit, target),
    [unit, target.kilograms.value],
  );
  return <CardLineChart model={model} color={chartGreen()} cardWidth={cardWidth} testId="weight-chart" />;
}

function WeightChartGrouping({ cardWidth }: { cardWidth: number }): ReactNode {
  const body = WeightHeightController.to;
  useUpdate(body, WeightIds.allUpdate);
  // The records come from the dao, where React cannot see them change; the version number in the
  // memo's dependencies is what makes a refresh group them again.
  const version = body.version(WeightIds.allUpdate);
  // Also a dependency of the memo, because the maps hold on to the first weekday they were built
  // with and use it for the week keys.
  const firstDay = SettingDao.firstDayNumOfWeek;
  // biome-ignore lint/correctness/useExhaustiveDependencies: regrouped when the records' refresh arrives.
  const maps = useMemo(() => weightMaps(WeightDao.allValuesWithoutDelete, firstDay), [version, firstDay]);
  return <WeightChartPeriod maps={maps} cardWidth={cardWidth} />;
}

/**
 * Subscribes to no controller id itself; the parts below do, each to what it shows. The measured
 * width goes down to the chart, and while it is 0 the scale falls back to the screen's width.
 */
export function WeightChartCard(): ReactNode {
  const [cardRef, card] = useElementSize<HTMLDivElement>();
  const padding = floorR(20);
  return (
    <div ref={cardRef} className="weight-card line-card" data-card="weight-chart">
      <div className="line-card__title" style={{ paddingInline: padding }}>
        {tr('weight')}
      </div>
      <div className="line-card__row" style={{ paddingInline: padding }}>
        <CurrentWeight />
        <PeriodSwitch />
      </div>
      <WeightChartGrouping cardWidth={card.width} />
      <div style={{ marginInline: floorR(16) }}>
        {WeightProgressCompareView.contentView({ barInset: floorR(15), topGap: floorR(24) })}
      </div>
    </div>
  );
}
