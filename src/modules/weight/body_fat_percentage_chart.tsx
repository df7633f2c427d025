// The body-fat card of the profile tab: today's value (tap to enter one for a day), the period
// switch, the line chart against the goal, and the bar from the first value towards the goal.

import { type ReactNode, useMemo } from 'react';
import { BodyFatPercentController } from '../../dao/body_fat_percentage_controller';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { useUpdate } from '../../framework/hooks';
import { tr } from '../../framework/tr';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { DatePeriodButton } from '../../widgets/date_period_button';
import { useElementSize } from '../../widgets/element_size';
import { floorR } from '../../widgets/view_factory';
import { bodyFatChart, bodyFatMaps } from './body_chart_kinds';
import { CardLineChart, CurrentValue, LineProgress, useLineChartModel } from './line_card_parts';
import { type PeriodMaps, progressOf } from './line_chart_data';
import { chartGreen, screenScale } from './line_chart_view_data';
import { openBodyFatPercentageInputView } from './weight_sheets';
import './weight.css';

/**
 * These strings have to match the ids the body-fat controller sends; a differing one would leave
 * its part of the card without redraws.
 */
const DATA_ID = 'idDataChanged';
const PERIOD_ID = 'idPeriodTypeChanged';

function PeriodSwitch(): ReactNode {
  const c = BodyFatPercentController.to;
  useUpdate(c, PERIOD_ID);
  return (
    <DatePeriodButton
      periodType={c.periodType}
      onPeriodChanged={(p) => BodyFatPercentController.to.changePeriodType(p)}
    />
  );
}

/**
 * Hears the period id itself, so switching the period builds a new model from the maps it was
 * handed. The records are grouped one level up and are not grouped again for this.
 */
function FatChartPeriod({
  maps,
  goal,
  cardWidth,
}: {
  maps: PeriodMaps;
  goal: number;
  cardWidth: number;
}): ReactNode {
  const c = BodyFatPercentController.to;
  useUpdate(c, PERIOD_ID);
  // The goal reaches the chart through the callback and is no part of the input object, so it is
  // listed separately as a dependency. Without that, a changed goal could leave the old chart
  // standing.
  const model = useLineChartModel(
    {
      maps,
      period: c.periodType,
      now: clock.date(),
      firstDayOfWeek: SettingDao.firstDayNumOfWeek,
      scale: screenScale(cardWidth),
    },
    (input) => bodyFatChart(input, goal),
    [goal],
  );
  return <CardLineChart model={model} color={chartGreen()} cardWidth={cardWidth} testId="body-fat-chart" />;
}

/**
 * Has no subscription of its own: it reads the first and last record at render time and relies on
 * FatCardData rendering it again after a data refresh.
 */
function FatProgress({ goal }: { goal: number }): ReactNode {
  const c = BodyFatPercentController.to;
  const first = c.firstBodyFatRecord();
  // Without a first record there is no starting point to measure progress from, so the bar is left
  // out.
  if (first === null) return null;
  const last = c.lastBodyFatRecord()?.value ?? 0;
  // With a first value of 30 and a goal of 22.5 the ends read "30%" and "22.5%". A goal of 0 means
  // none is set and shows "- -"; tapping it opens the goal sheet.
  return (
    <div className="line-card__fat-progress">
      <LineProgress
        p={progressOf(first.value, last, goal)}
        startText={`${FormatUtils.numTextWithRemoveDecimal(first.value)}%`}
        goalText={goal > 0 ? `${FormatUtils.numTextWithRemoveDecimal(goal)}%` : '- -'}
        onGoal={() => void openBodyFatPercentageInputView(true)}
        testId="body-fat"
      />
    </div>
  );
}

function FatCardData({ cardWidth }: { cardWidth: number }): ReactNode {
  const c = BodyFatPercentController.to;
  useUpdate(c, DATA_ID);
  // The controller stays the same object when its records change, so the version is what tells the
  // memo below to group them again. A new first day of the week does so too.
  const version = c.version(DATA_ID);
  const firstDay = SettingDao.firstDayNumOfWeek;
  // biome-ignore lint/correctness/useExhaustiveDependencies: regrouped when the records' refresh arrives.
  const maps = useMemo(() => bodyFatMaps(c.allValuesWithoutDelete(), firstDay), [version, firstDay]);
  // Read afresh at each render and not observed by itself. A saved goal still shows up, because
  // the goal sheet ends its save with the data refresh this component listens to.
  const goal = UserInfo.targetBodyFatPercentage;
  const padding = floorR(20);
  return (
    <>
      <div className="line-card__row" style={{ paddingInline: padding }}>
        <CurrentValue
          text={c.currentBodyFatStringValue()}
          symbol="%"
          label={tr('body_fat_percentage')}
          onTap={() => void openBodyFatPercentageInputView(false)}
          testId="body-fat-value"
        />
        <PeriodSwitch />
      </div>
      <FatChartPeriod maps={maps} cardWidth={cardWidth} goal={goal} />
      <div style={{ marginInline: padding }}>
        <FatProgress goal={goal} />
      </div>
    </>
  );
}

/**
 * Measures the card's own element and hands the width down, since the chart's scale is worked out
 * from it. The data subscription sits in the child, so a refresh of the records leaves the title
 * and the measured element alone.
 */
export function BodyFatPercentageChart(): ReactNode {
  const [cardRef, card] = useElementSize<HTMLDivElement>();
  return (
    <div ref={cardRef} className="weight-card line-card" data-card="body-fat-chart">
      <div className="line-card__title" style={{ paddingInline: floorR(20) }}>
        {tr('body_fat_percentage')}
      </div>
      <FatCardData cardWidth={card.width} />
    </div>
  );
}
