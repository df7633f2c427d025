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
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { KpBrokenLine } from '../../widgets/charts/broken_line/kp_broken_line';
import { DatePeriodButton } from '../../widgets/date_period_button';
import { useElementSize } from '../../widgets/element_size';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorR } from '../../widgets/view_factory';
import { bodyFatChart, bodyFatMaps } from './body_chart_kinds';
import { type PeriodMaps, progressMiddleText, progressOf } from './line_chart_data';
import { chartGreen, kpChartData, screenScale } from './line_chart_view_data';
import { openBodyFatPercentageInputView } from './weight_sheets';
import './weight.css';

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
  const model = bodyFatChart(
    {
      maps,
      period: c.periodType,
      now: clock.date(),
      firstDayOfWeek: SettingDao.firstDayNumOfWeek,
      scale: screenScale(cardWidth),
    },
    goal,
  );
  const padding = floorR(20);
  return (
    <div className="line-card__chart" style={{ marginInline: padding }}>
      <KpBrokenLine
        data={kpChartData(model, chartGreen())}
        dark={ThemeUtil.isDark}
        screenWidth={screenScale(cardWidth).width}
        availableWidth={screenScale(cardWidth).width - 32 - 2 * padding}
        testId="body-fat-chart"
      />
    </div>
  );
}

function FatProgress({ goal }: { goal: number }): ReactNode {
  const c = BodyFatPercentController.to;
  const first = c.firstBodyFatRecord();
  if (first === null) return null;
  const last = c.lastBodyFatRecord()?.value ?? 0;
  const p = progressOf(first.value, last, goal);
  const middle = progressMiddleText(p);
  return (
    <div className="line-progress line-card__fat-progress" data-testid="body-fat-progress" data-progress={p}>
      <div className="line-progress__track">
        {p > 0 ? <div className="line-progress__fill" style={{ width: `${p * 100}%` }} /> : null}
      </div>
      <div className="line-progress__row">
        <div className="line-progress__end">
          <span className="line-progress__value">{FormatUtils.numTextWithRemoveDecimal(first.value)}%</span>
          <span className="line-progress__caption">{tr('starting')}</span>
        </div>
        {middle !== null ? (
          <span className="line-progress__middle" data-testid="body-fat-middle">
            {middle}
          </span>
        ) : null}
        <TapGesture
          onTap={() => void openBodyFatPercentageInputView(true)}
          className="line-progress__end line-progress__end--goal"
          label={tr('goal')}
        >
          <span className="line-progress__value" data-testid="body-fat-goal">
            {goal > 0 ? `${FormatUtils.numTextWithRemoveDecimal(goal)}%` : '- -'}
            <AssetImage
              name="assets/images/edit@3x.png"
              width={14}
              height={14}
              tint={ThemeUtil.isDark ? 0xffffffff : undefined}
              className="line-progress__edit"
            />
          </span>
          <span className="line-progress__caption">{tr('goal')}</span>
        </TapGesture>
      </div>
    </div>
  );
}

function FatCardData({ cardWidth }: { cardWidth: number }): ReactNode {
  const c = BodyFatPercentController.to;
  useUpdate(c, DATA_ID);
  const version = c.version(DATA_ID);
  const firstDay = SettingDao.firstDayNumOfWeek;
  // biome-ignore lint/correctness/useExhaustiveDependencies: regrouped when the records' refresh arrives.
  const maps = useMemo(() => bodyFatMaps(c.allValuesWithoutDelete(), firstDay), [version, firstDay]);
  const goal = UserInfo.targetBodyFatPercentage;
  const padding = floorR(20);
  return (
    <>
      <div className="line-card__row" style={{ paddingInline: padding }}>
        <TapGesture
          onTap={() => void openBodyFatPercentageInputView(false)}
          className="line-card__current"
          label={tr('body_fat_percentage')}
        >
          <span className="line-card__value" data-testid="body-fat-value">
            {c.currentBodyFatStringValue()}
            <span className="line-card__symbol">%</span>
          </span>
          <AssetImage
            name="assets/images/edit@3x.png"
            width={18}
            height={18}
            tint={ThemeUtil.isDark ? 0xffffffff : undefined}
            className="line-card__edit"
          />
        </TapGesture>
        <PeriodSwitch />
      </div>
      <FatChartPeriod maps={maps} cardWidth={cardWidth} goal={goal} />
      <div style={{ marginInline: padding }}>
        <FatProgress goal={goal} />
      </div>
    </>
  );
}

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
