// The bowel log's report: an analysis segment (count, time of day, shapes, colours, durations over
// the last 7 to 90 days) and a history segment of every record by day, as the two pages of a pager
// behind a segment control that stays in step with it both ways.

import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { colorCss, withOpacity } from '../../constants/color';
import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import { PoopDao, PoopIds } from '../../dao/poop_dao';
import { capitalized } from '../../extension/string_extension';
import { GetBuilder, Nav, ScreenUtil, tr, trArgs, useUpdate, w } from '../../framework';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { ChartCanvas } from '../../widgets/charts';
import { showKpPickerView } from '../../widgets/kp_picker_view';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory, floorW, TextFactory } from '../../widgets/view_factory';
import { PoopDayChart } from './poop_day_chart';
import { durationRows, pieSlices } from './poop_history_charts';
import {
  PERIOD_CHOICES,
  type PieEntry,
  PoopHistoryController,
  PoopHistoryIds,
  periodIndex,
  periodOfIndex,
  statisticsPeriod,
} from './poop_history_controller';
import { PoopItemView } from './poop_item_view';
import { LazyAddPoopRecordPage } from './poop_routes';
import './poop.css';

/**
 * Space kept free on each side of the screen, taken off twice when the chart's width is worked
 * out.
 */
const MARGIN = 16;

/**
 * Offers the periods in the order of `PERIOD_CHOICES`, so the picked row can be turned back into
 * days by its index alone. The texts and the index mapping must keep that same order.
 */
function changeDateRange(c: PoopHistoryController): void {
  void showKpPickerView({
    title: '',
    items: PERIOD_CHOICES.map((d) => trArgs('last_x_days', [String(d)])),
    initialIndex: periodIndex(c.lastDays),
    // Picking the current period again changes nothing. A new one is stored and announced under
    // the `dateRange` id, which makes `AnalyzeView` render and count again.
    onDone: (i) => c.changeLastDays(periodOfIndex(i)),
  });
}

/**
 * Shown by the analysis when no record falls into the chosen period, and by the history only when
 * there are no records at all.
 */
function EmptyView(): ReactNode {
  return (
    <div className="poop-history__empty">
      <AssetImage
        name={`assets/images/history_empty${ThemeUtil.darkSuffix}@3x.png`}
        width={floorW(160)}
        height={floorW(160)}
      />
      <div className="poop-history__empty-text">{tr('no_history_text')}</div>
    </div>
  );
}

/**
 * Draws one pie for either attribute. The keys of `stats` are attribute indexes, and `names` must
 * be the list those indexes point into; an index outside it gives an empty name in the label.
 */
function Pie({
  stats,
  names,
}: {
  stats: ReadonlyMap<number, PieEntry>;
  names: readonly string[];
}): ReactNode {
  // The canvas is square, so half its side serves as the radius and as both coordinates of the
  // centre.
  const side = floorW(200);
  const key = [...stats].map(([k, e]) => `${k}:${e.value}:${e.color}`).join();
  return (
    <ChartCanvas
      className="poop-history__pie"
      size={{ width: side, height: side }}
      drawKey={key}
      label={[...stats.keys()].map((k) => tr(names[k] ?? '')).join(', ')}
      draw={(ctx, size) => {
        const r = size.width / 2;
        // The slices' values are percentages rounded one by one and may add up to slightly more or
        // less than 100. `pieSlices` divides by their sum, so the circle still closes without a
        // gap.
        const slices = pieSlices(stats, r, r, r, FormatUtils.numTextWithRemoveDecimal);
        for (const s of slices) {
          ctx.beginPath();
          // Starting at the centre turns the arc into a wedge; without this step `closePath` would
          // join the two ends of the arc by a straight line.
          ctx.moveTo(r, r);
          ctx.arc(r, r, r, s.start, s.end);
          ctx.closePath();
          ctx.fillStyle = colorCss(s.color);
          ctx.fill();
        }
        // Titles are drawn in a second pass, after all wedges, so that no later wedge covers the
        // title of an earlier one.
        ctx.fillStyle = '#ffffff';
        ctx.font = '600 12px system-ui, sans-serif';
        // `pieSlices` gives the point where the middle of a title belongs, hence centred both
        // ways.
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        // Keeps a title such as "75% (3)" in the same order when the page itself runs from right
        // to left.
        ctx.direction = 'ltr';
        for (const s of slices) ctx.fillText(s.title, s.label.x, s.label.y);
      }}
    />
  );
}

/**
 * Computes and shows the statistics in one go: each render has the controller count the given
 * records anew and then reads the results from its fields. The controller is shared, so those
 * fields hold the outcome of the latest call.
 */
function AnalyzeView({ records }: { records: readonly PoopRecordModel[] }): ReactNode {
  const c = PoopHistoryController.putControllerIfNeeded();
  // Changing the period only stores the number of days and notifies this id; the new figures come
  // from the render that follows.
  useUpdate(c, PoopHistoryIds.dateRange);
  // Must run before any statistic is read below, as it fills the maps, the count and the mean. On
  // false there is nothing to draw, so the empty view takes the place of the whole analysis.
  if (!c.updateChartValue(records)) return <EmptyView />;
  // The chart's last column is today's, and its first is the day on which the counted period
  // starts, so the columns cover the same dates as the figures.
  const now = clock.date();
  // On a screen 375 wide this leaves 343 for the labels and the columns.
  const chartWidth = ScreenUtil.width - 2 * MARGIN;
  // The same number sets the drawn track and the scale of the bars, so a share of 100% fills the
  // track exactly. It is made whole here because `durationRows` also places the counts relative to
  // it.
  const track = Math.floor(w(218));
  return (
    <div className="poop-history__analyze">
      <TapGesture className="poop-history__period" label={tr('last_x_days')} onTap={() => changeDateRange(c)}>
        <span className="poop-history__period-days">
          {capitalized(trArgs('last_x_days', [String(c.lastDays)]))}
        </span>
        {'  '}
        <span>{trArgs('total_x_records', [String(c.recordCount)])}</span>
      </TapGesture>
      <div className="poop-history__title">{tr('time')}</div>
      <PoopDayChart
        dayMap={c.dayChartMap}
        fromDate={new Date(statisticsPeriod(c.lastDays, now).start)}
        toDate={now}
        chartWidth={chartWidth}
      />
      <div className="poop-history__title">{tr('shape')}</div>
      <Pie stats={c.shapeStats} names={PoopDao.shapeNameList} />
      <div className="poop-history__legend">
        {[...c.shapeStats].map(([shape, e]) => (
          <span key={shape} className="poop-history__legend-item">
            <span className="poop-history__swatch" style={{ background: colorCss(e.color) }} />
            {capitalized(tr(PoopDao.shapeNameList[shape] ?? ''))}
          </span>
        ))}
      </div>
      <div className="poop-history__title">{tr('color')}</div>
      <Pie stats={c.colorStats} names={PoopDao.colorNameList} />
      <div className="poop-history__title">{capitalized(`${tr('sNameDurationLabel')} (${tr('mins')})`)}</div>
      {durationRows(c.durationStats, track).map((row) => (
        <div key={row.key} className="poop-history__duration" data-bucket={row.key}>
          <span className="poop-history__bucket" dir="ltr">
            {row.key}
          </span>
          <span className="poop-history__track" style={{ width: track }}>
            <span className="poop-history__count" style={{ insetInlineStart: row.countAt }}>
              {row.count}
            </span>
            <span className="poop-history__fill" style={{ width: row.fill }} />
          </span>
          <span className="poop-history__share">{`${FormatUtils.numTextWithRemoveDecimal(row.share)}%`}</span>
        </div>
      ))}
      <div className="poop-history__average">
        {`${capitalized(tr('avg_duration'))} : ${FormatUtils.millisecondToHHMMSS(c.averageDuration, { needAll: false })}`}
      </div>
    </div>
  );
}

/**
 * Lists all records it is given, whatever period the analysis uses. Days appear in the order in
 * which the map holds them, and each heading takes its date from the first record of its day, so a
 * day's list must not be empty.
 */
function HistoryView({ records }: { records: readonly PoopRecordModel[] }): ReactNode {
  if (records.length === 0) return <EmptyView />;
  const dark = ThemeUtil.isDark;
  // The same grouping as for the day chart, but over the full list and not just the records of the
  // period.
  const days = PoopDao.getPoopDayChartMap(records);
  return (
    <div className="poop-history__list">
      {[...days].map(([key, list]) => (
        <div key={key} className="poop-history__day" data-day={key}>
          <div className="poop-history__day-title">
            {FormatUtils.fastDayText((list[0] as PoopRecordModel).userStartDate)}
          </div>
          {list.map((rec) => (
            <PoopItemView
              key={rec.recordId}
              record={rec}
              imageWidth={floorW(39)}
              imageHeight={floorW(46)}
              titleFontSize={floorW(16)}
              detailFontSize={floorW(14)}
              themeSuffix={dark ? '_d' : ''}
              shapeNames={PoopDao.shapeNameList}
              titleColor={ThemeUtil.textColor}
              detailColor={withOpacity(ThemeUtil.textColor, 0.5)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the carousel and the controller's segment index in step: a tap on the segment control
 * reaches the carousel through the attached function, and a swipe comes back through the
 * carousel's select event.
 */
function Pager({ c }: { c: PoopHistoryController }): ReactNode {
  // The controller can already be registered with a segment other than 0, so the carousel opens on
  // the index it holds and not on the first page.
  const [ref, api] = useEmblaCarousel({
    startIndex: c.segmentIndex,
    loop: false,
    direction: ThemeUtil.isRTL ? 'rtl' : 'ltr',
  });
  // The carousel's interface is not there on the first render; the effect runs again once it is.
  useEffect(() => {
    if (!api) return;
    c.attachPager((page) => api.scrollTo(page));
    // Passing false stops a swipe from asking the carousel to scroll again. After a tap the index
    // is already set when this event arrives, so the call returns without a second update.
    const onSelect = () => c.changeSegmentIndex(api.selectedScrollSnap(), false);
    api.on('select', onSelect);
    return () => {
      // Both links are undone together. The controller can outlive this view, and a function left
      // attached would go on scrolling a carousel that is gone.
      api.off('select', onSelect);
      c.attachPager(null);
    };
  }, [api, c]);
  return (
    <div className="poop-history__pager" ref={ref}>
      <GetBuilder of={PoopDao} id={PoopIds.records}>
        {() => {
          // Read inside the builder, so a change announced under the `records` id fetches the list
          // again and hands the same fresh list to both pages.
          const records = PoopDao.allValuesExceptDelete();
          return (
            <div className="poop-history__pages">
              <div className="poop-history__page" data-segment="analyze">
                <AnalyzeView records={records} />
              </div>
              <div className="poop-history__page" data-segment="history">
                <HistoryView records={records} />
              </div>
            </div>
          );
        }}
      </GetBuilder>
    </div>
  );
}

/**
 * Ties the parts together through one controller: the segment control listens to the segment id,
 * while the analysis listens to the period id, so switching segments does not by itself cause the
 * statistics to be counted again.
 */
export function PoopHistoryPage(): ReactNode {
  // The initialiser runs on the first render only and puts the controller in place before the
  // builder and the pager below need it. An already registered controller is reused, with its
  // period and segment.
  const [c] = useState(() => PoopHistoryController.putControllerIfNeeded());
  // The page to push is built by a function, so nothing of it is created until the button is
  // tapped.
  const add = (
    <BarIconAction
      key="add"
      className="poop-page__action"
      name="assets/images/ic_add@3x.png"
      label={tr('add')}
      tintForDark
      onTap={() => void Nav.push(() => <LazyAddPoopRecordPage />)}
    />
  );
  return (
    <div className="poop-page" data-page="poop_history">
      {ThemeUtil.bgImageWidget}
      <div className="poop-page__content">
        {AppBarFactory.normal({ needBack: true, actions: [add] })}
        <GetBuilder of={PoopHistoryController} id={PoopHistoryIds.segmentIndex}>
          {(h) => (
            <div className="poop-history__segments">
              {[
                ['analyze', 0],
                ['history', 1],
              ].map(([key, i]) => (
                <TapGesture
                  key={key}
                  className={`poop-history__segment poop-history__segment--${key}`}
                  label={tr(String(key))}
                  onTap={() => h.changeSegmentIndex(Number(i))}
                >
                  {TextFactory.segmentText(h.segmentIndex === i, capitalized(tr(String(key))), {
                    fontWeight: 600,
                  })}
                </TapGesture>
              ))}
            </div>
          )}
        </GetBuilder>
        <Pager c={c} />
      </div>
    </div>
  );
}
