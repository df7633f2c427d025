// The body measurement card of the profile tab: the selected type's name with the period switch, its
// line chart, and the six types with their current values. A tap on a value opens its sheet; a tap
// elsewhere on an item selects its type for the chart.

import { type ReactNode, useMemo } from 'react';
import { colorCss } from '../../constants/color';
import { BodyDataController } from '../../dao/body_data_controller';
import { SettingDao } from '../../dao/setting_dao';
import { lengthSymbol } from '../../dao/weight_height_controller';
import { useUpdate } from '../../framework/hooks';
import { ScreenUtil } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { languageStore } from '../../lang/language_store';
import { clock } from '../../utils/clock';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { DatePeriodButton } from '../../widgets/date_period_button';
import { useElementSize } from '../../widgets/element_size';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorR } from '../../widgets/view_factory';
import { bodyChart, bodyMaps } from './body_chart_kinds';
import { BODY_COLUMNS, bodyIconName, bodyItemLayout, bodyTypeInfo } from './body_types';
import { CardLineChart, useLineChartModel } from './line_card_parts';
import type { PeriodMaps } from './line_chart_data';
import { screenScale } from './line_chart_view_data';
import { openBodyInputView } from './weight_sheets';
import './weight.css';

/**
 * The two ids split the redraws: a data change regroups the records and redraws the whole card,
 * while a period change redraws only the switch and the chart.
 */
const DATA_ID = 'idDataChanged';
const PERIOD_ID = 'idPeriodTypeChanged';

/**
 * Listens to the period on its own, so that a change of period does not redraw the card's title
 * row or the six items.
 */
function PeriodSwitch(): ReactNode {
  const c = BodyDataController.to;
  useUpdate(c, PERIOD_ID);
  return (
    <DatePeriodButton
      periodType={c.periodType}
      onPeriodChanged={(p) => BodyDataController.to.changePeriodType(p)}
    />
  );
}

/**
 * Receives the records already grouped for the periods, so switching the period picks from the
 * same maps and does not go through the records again.
 */
function BodyChartPeriod({ maps, cardWidth }: { maps: PeriodMaps; cardWidth: number }): ReactNode {
  const c = BodyDataController.to;
  useUpdate(c, PERIOD_ID);
  const scale = screenScale(cardWidth);
  const unit = c.lengthUnit;
  // The builder captures `unit`, which is not part of the chart input, so it is listed as a
  // separate dependency. Without it, a change of unit alone would give the hook no sign that the
  // labels and values are out of date.
  const model = useLineChartModel(
    { maps, period: c.periodType, now: clock.date(), firstDayOfWeek: SettingDao.firstDayNumOfWeek, scale },
    (input) => bodyChart(input, unit),
    [unit],
  );
  return (
    <CardLineChart
      model={model}
      color={bodyTypeInfo(c.selectedType).color}
      cardWidth={cardWidth}
      testId="body-chart"
    />
  );
}

/**
 * Has no subscription of its own: the selection, the value and the unit are read from the
 * controller while rendering, so the item is fresh only because its parent redraws on a data
 * change. Wrapping it in memo would freeze it, since `type` and `width` stay the same when a value
 * changes. The value's tap area lies inside the item's, so the two actions stay apart only as long
 * as the inner tap does not also count as an outer one.
 */
function BodyItem({ type, width }: { type: number; width: number }): ReactNode {
  const c = BodyDataController.to;
  const info = bodyTypeInfo(type);
  const selected = c.selectedType === type;
  const name = tr(info.shortKey);
  return (
    <TapGesture
      onTap={() => BodyDataController.to.changeSelectedType(type)}
      className={`body-item${selected ? ' body-item--selected' : ''}`}
      style={{ width, borderBottomColor: selected ? colorCss(info.color) : 'transparent' }}
      label={name}
    >
      <AssetImage name={bodyIconName(type, ThemeUtil.isDark)} width={floorR(40)} height={floorR(40)} />
      <div className="body-item__texts">
        <span className="body-item__name">{name}</span>
        <TapGesture
          onTap={() => void openBodyInputView(type, name)}
          className="body-item__value"
          label={`${name} ${c.currentLengthStringValue(type)}`}
        >
          <span data-testid={`body-value-${type}`}>
            {c.currentLengthStringValue(type)}
            {lengthSymbol(c.lengthUnit)}
          </span>
          <AssetImage
            name="assets/images/edit@3x.png"
            width={12}
            height={12}
            tint={ThemeUtil.isDark ? 0xffffffff : undefined}
          />
        </TapGesture>
      </div>
    </TapGesture>
  );
}

/**
 * Reads everything that depends on the records or the selected type, and hands the grouped maps
 * down to the chart.
 */
function BodyCardData({ cardWidth }: { cardWidth: number }): ReactNode {
  const c = BodyDataController.to;
  useUpdate(c, DATA_ID);
  // The controller is the same object on each render, so it cannot tell the memo below that its
  // records changed. The version of the data id stands in for them; without it the chart would
  // keep the old groups after a new measurement. The groups hold centimetres, and the conversion
  // to the shown unit happens later, in bodyChart.
  const version = c.version(DATA_ID);
  const firstDay = SettingDao.firstDayNumOfWeek;
  const type = c.selectedType;
  const unit = c.lengthUnit;
  // biome-ignore lint/correctness/useExhaustiveDependencies: regrouped when the records' refresh arrives.
  const maps = useMemo(
    () => bodyMaps(c.allValuesWithoutDelete(type), firstDay),
    [version, type, firstDay, unit],
  );
  // The smaller of the two screen ratios, so the item layout follows whichever direction is
  // tighter. The language goes in as well, so the layout can differ between languages.
  const r = Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  const layout = bodyItemLayout(screenScale(cardWidth).width, r, languageStore().readLanguage());
  const padding = floorR(20);
  return (
    <>
      <div className="line-card__row" style={{ paddingInline: padding }}>
        <span className="line-card__type-name" data-testid="body-type-name">
          {tr(bodyTypeInfo(type).longKey)}
        </span>
        <PeriodSwitch />
      </div>
      <BodyChartPeriod maps={maps} cardWidth={cardWidth} />
      <div
        className="body-items"
        style={{
          paddingInlineStart: layout.leading,
          paddingInlineEnd: layout.trailing,
          columnGap: layout.gap,
        }}
      >
        {BODY_COLUMNS.map((column) => (
          <div key={column[0]} className="body-items__column">
            {column.map((t) => (
              <BodyItem key={t} type={t} width={layout.itemWidth} />
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Measures the outer element and passes its width down, so the chart and the items fit the card
 * and not the screen. An element can be measured only once it is mounted, so the first render
 * works with the hook's starting width and the code below has to cope with that value.
 */
export function BodyDataChartCard(): ReactNode {
  const [cardRef, card] = useElementSize<HTMLDivElement>();
  return (
    <div ref={cardRef} className="weight-card line-card" data-card="body-chart">
      <div className="line-card__title" style={{ paddingInline: floorR(20) }}>
        {tr('body_data')}
      </div>
      <BodyCardData cardWidth={card.width} />
    </div>
  );
}
