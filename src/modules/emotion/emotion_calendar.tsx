// The month calendar of faces at the top of the mood history. Sunday first always; the header's month
// and year follow the stored language. A swipe or the header arrows change the month within the range.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { EmotionDao, emotionDayKey } from '../../dao/emotion_dao';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { UserInfo } from '../../dao/user_info';
import { tr } from '../../framework';
import { ScreenUtil } from '../../framework/screen';
import { FormatLocale } from '../../lang/format_locale';
import { clock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { ceilW, floorSp } from '../../widgets/view_factory';
import {
  calendarCellSize,
  calendarRange,
  dayLook,
  isMarked,
  isSelectable,
  monthCells,
} from './emotion_calendar_logic';
import { EmotionController } from './emotion_controller';
import { EmotionFaceView } from './emotion_face';

interface EmotionCalendarProps {
  initialDay: Date;
  /**
   * Newest first: calendarRange takes item 0 as the newest entry and the last item as the oldest.
   * With null or an empty list the range is worked out from the present.
   */
  records: EmotionRecord[] | null;
  /**
   * Keyed by emotionDayKey. The first entry of a day's list gives the face; a missing key or an
   * empty list gives a blank one.
   */
  dayRecordsMap: Map<string, EmotionRecord[]>;
}

/**
 * Intl accepts only hyphenated tags, so a stored 'zh_CN' has to become 'zh-CN' before it is used.
 */
function calendarLocale(): string {
  const code = UserInfo.currentLanguage;
  return (code === '' ? FormatLocale.tag() : code).replaceAll('_', '-');
}

/**
 * The Intl constructor throws a RangeError on a malformed tag, which would break the whole render;
 * English is used in that case.
 */
function safeFormat(locale: string, opts: Intl.DateTimeFormatOptions, d: Date): string {
  try {
    return new Intl.DateTimeFormat(locale, opts).format(d);
  } catch {
    return new Intl.DateTimeFormat('en', opts).format(d);
  }
}

/**
 * Least sideways travel, in CSS pixels, for a press to count as a swipe.
 */
const SWIPE = 40;

/**
 * Two separate dates drive the view: `focused` is the month on show and `selected` the day picked
 * in it. Arrows and swipes both change the month through `go`; a tap on a day goes through tapDay,
 * which also informs the controller.
 */
export function EmotionCalendar({ initialDay, records, dayRecordsMap }: EmotionCalendarProps): ReactNode {
  // Worked out once, on mount. A width of 375 with a margin of 20 gives floor(271 / 7) = 38.
  const [cellSize] = useState(() => calendarCellSize(ScreenUtil.width, ceilW(20)));
  // Held at day 1 of its month, so that it can be compared by time with firstMonth and lastMonth.
  // initialDay counts only on the first render.
  const [focused, setFocused] = useState(() => localDate(initialDay.getFullYear(), initialDay.getMonth(), 1));
  // Null until a day is tapped; isMarked then puts the dot under today.
  const [selected, setSelected] = useState<Date | null>(null);
  // Where the current press began. A ref is enough, as nothing drawn depends on it.
  const press = useRef<{ x: number; y: number } | null>(null);

  const now = clock.date();
  const range = calendarRange(EmotionDao.calendarStartDate, records, now);
  const storeStart = range.storeStart;
  // Stored in an effect to keep the render free of writes. While nothing is stored, storeStart is
  // a new Date on each render, so the dependency alone would not stop a second write; the null
  // check does.
  useEffect(() => {
    // The first showing stores where the calendar begins; it never changes afterwards.
    if (storeStart !== null && EmotionDao.calendarStartDate === null)
      EmotionDao.calendarStartDate = storeStart;
  }, [storeStart]);

  const year = focused.getFullYear();
  const month = focused.getMonth();
  // Both ends are cut to day 1 to match `focused`. With a range ending on 14 March, an uncut end
  // would still be later than 1 March and let the view step on into April.
  const firstMonth = localDate(range.first.getFullYear(), range.first.getMonth(), 1);
  const lastMonth = localDate(range.last.getFullYear(), range.last.getMonth(), 1);
  const canPrev = focused.getTime() > firstMonth.getTime();
  const canNext = focused.getTime() < lastMonth.getTime();
  // Null until the first change of month, so the grid carries no slide class when it first
  // appears.
  const [slide, setSlide] = useState<'next' | 'prev' | null>(null);
  // The arrows are already disabled at the ends of the range, but a swipe calls this without
  // asking, so the limits are checked here. The month may leave 0 to 11: December plus one relies
  // on localDate rolling over into January of the next year.
  const go = (step: number) => {
    if ((step < 0 && !canPrev) || (step > 0 && !canNext)) return;
    setSlide(step > 0 ? 'next' : 'prev');
    setFocused(localDate(year, month + step, 1));
  };
  const rtl = ThemeUtil.isRTL;
  const locale = calendarLocale();
  const dark = ThemeUtil.isDark;
  const d = dark ? '_d' : '';
  // 1 January 2023 was a Sunday, so the seven dates give the names from Sunday to Saturday, the
  // same order as the columns of monthCells.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    safeFormat(locale, { weekday: 'short' }, localDate(2023, 0, 1 + i)),
  );

  // The controller hears of every tap, even on the day already selected; local state changes only
  // for another day. The month on show stays, because monthCells fills the grid only with days of
  // that month.
  const tapDay = (day: Date) => {
    EmotionController.to.changeCalendarSelectedDay(day);
    if (selected === null || emotionDayKey(selected) !== emotionDayKey(day)) {
      setSelected(day);
      setFocused(localDate(year, month, 1));
    }
  };

  return (
    <div
      className="emotion-calendar"
      data-month={`${year}-${month + 1}`}
      onPointerDown={(e) => {
        press.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const p = press.current;
        // Cleared before the early returns, so that a later release without its own press finds
        // nothing to measure from.
        press.current = null;
        if (!p) return;
        const dx = e.clientX - p.x;
        // The move must be long enough and at least as wide as it is high: 60 across and 20 down
        // passes, 60 across and 80 down is left alone as a vertical move.
        if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(e.clientY - p.y)) return;
        // A swipe towards the start shows the next month (mirrored in right-to-left).
        go(dx < 0 !== rtl ? 1 : -1);
      }}
    >
      <div className="emotion-calendar__header">
        <TapGesture
          className="emotion-calendar__arrow"
          label={tr('a11y_previous_month')}
          onTap={canPrev ? () => go(-1) : null}
        >
          <AssetImage
            name={`assets/images/calendar_${rtl ? 'right' : 'left'}${d}@3x.png`}
            width={20}
            height={20}
          />
        </TapGesture>
        <div className="emotion-calendar__title">
          {safeFormat(locale, { month: 'long', year: 'numeric' }, focused)}
        </div>
        <TapGesture
          className="emotion-calendar__arrow"
          label={tr('a11y_next_month')}
          onTap={canNext ? () => go(1) : null}
        >
          <AssetImage
            name={`assets/images/calendar_${rtl ? 'left' : 'right'}${d}@3x.png`}
            width={20}
            height={20}
          />
        </TapGesture>
      </div>
      <div
        className="emotion-calendar__weekdays"
        // Languages whose short weekday names are whole words get a smaller size to fit seven across.
        style={{ fontSize: Math.max(...weekdays.map((n) => n.length)) > 5 ? floorSp(11) : floorSp(14) }}
      >
        {weekdays.map((name) => (
          <div key={name} className="emotion-calendar__weekday">
            {name}
          </div>
        ))}
      </div>
      <div
        key={`${year}-${month}`}
        className={`emotion-calendar__grid${slide ? ` emotion-calendar__grid--${slide}` : ''}`}
      >
        {monthCells(year, month).map((day, i) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have no identity but their place
          if (day === null) return <div key={`blank-${i}`} className="emotion-calendar__cell" />;
          const key = emotionDayKey(day);
          const entries = dayRecordsMap.get(key);
          const look = dayLook(day, entries, now);
          // dayLook answers 'face' only for a list with entries, so this is set whenever a face is
          // to be drawn.
          const first = entries?.[0];
          const marked = isMarked(day, selected, now);
          // Decided by the range, not by the look. If today is the 14th and the newest entry is on
          // the 16th, the 15th looks like a future day and can still be tapped.
          const selectable = isSelectable(day, range);
          // Built once for both kinds of cell below, so a day outside the range is drawn like the
          // others and differs only in its wrapper.
          const content = (
            <>
              {look === 'face' && first ? (
                <EmotionFaceView typeId={first.typeId} width={cellSize} height={cellSize} />
              ) : (
                <div className="emotion-calendar__blank" style={{ width: cellSize, height: cellSize }}>
                  <AssetImage
                    name={`assets/images/${look === 'future' ? 'e_c_d' : 'e_c_t'}@3x.png`}
                    width={cellSize}
                    height={cellSize}
                    tint={dark ? (look === 'future' ? 0x99ffffff : 0x3dffffff) : undefined}
                  />
                  <span className={`emotion-calendar__num emotion-calendar__num--${look}`}>
                    {day.getDate()}
                  </span>
                </div>
              )}
              <div className="emotion-calendar__mark">
                {marked && (
                  <AssetImage
                    name="assets/images/title_dot@3x.png"
                    width={6}
                    height={6}
                    tint={ThemeUtil.btnIconColorForDark}
                  />
                )}
              </div>
            </>
          );
          // Days outside the range get a plain div with no tap handler, but keep the same data
          // attributes.
          return selectable ? (
            <TapGesture key={key} className="emotion-calendar__cell" label={key} onTap={() => tapDay(day)}>
              <div data-day={key} data-look={look} data-marked={marked}>
                {content}
              </div>
            </TapGesture>
          ) : (
            <div key={key} className="emotion-calendar__cell emotion-calendar__cell--off">
              <div data-day={key} data-look={look} data-marked={marked}>
                {content}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
