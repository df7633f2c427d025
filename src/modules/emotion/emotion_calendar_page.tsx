// The mood history: the month calendar of faces above the selected day's entries, and the way to the
// mood type settings.

import { type ReactNode, useEffect, useState } from 'react';
import { EmotionDao, emotionDayKey, emotionRecordsByDay } from '../../dao/emotion_dao';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { GetBuilder, Nav, tr, useUpdate } from '../../framework';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import { EmotionCalendar } from './emotion_calendar';
import { dayAtTimeOf } from './emotion_calendar_logic';
import { EmotionController, EmotionIds } from './emotion_controller';
import { EmotionHistoryCard } from './emotion_history_card';
import { LazyEmotionEditPage, LazyEmotionSettingPage } from './emotion_routes';
import './emotion.css';

/**
 * Builds the page around the shared EmotionController. CalendarBody does the reading and grouping
 * of records, so a saved or deleted entry rebuilds the body and not the app bar.
 */
export function EmotionCalendarPage(): ReactNode {
  // The initialiser runs once per mount, so each opening starts on today while later rebuilds keep
  // the day the user picked. The field is set directly, without changeCalendarSelectedDay, so no
  // refresh is sent in the middle of a render.
  const [controller] = useState(() => {
    const c = EmotionController.putControllerIfNeeded();
    c.calendarSelectedDay = clock.date();
    return c;
  });
  // The image sync waits half a second after mount. Leaving the page sooner clears the timer and
  // the call never starts; once it has started, the cleanup no longer stops it.
  useEffect(() => {
    const t = setTimeout(() => void EmotionDao.uploadOrFetchImageIfNeeded(EmotionDao.emotionsMap), 500);
    return () => clearTimeout(t);
  }, []);
  const settings = (
    <BarIconAction
      key="settings"
      className="emotion-page__action"
      name="assets/images/emotion_setting@3x.png"
      label={tr('setting')}
      tintForDark
      onTap={() => {
        EmotionController.putControllerIfNeeded();
        void Nav.push(() => <LazyEmotionSettingPage />);
      }}
    />
  );
  return (
    <div className="emotion-page" data-page="emotion_calendar">
      {ThemeUtil.bgImageWidget}
      <div className="emotion-page__content">
        {AppBarFactory.normal({ text: tr('history'), needBack: true, actions: [settings] })}
        <CalendarBody controller={controller} />
      </div>
    </div>
  );
}

/**
 * Only the record refresh rebuilds this component and regroups the entries. Picking another day
 * refreshes the inner GetBuilder, which looks its day up in the byDay map already built.
 */
function CalendarBody({ controller }: { controller: EmotionController }): ReactNode {
  useUpdate(controller, EmotionIds.record);
  const records = EmotionDao.getAllRecordsExceptDelete();
  const byDay = emotionRecordsByDay(records ?? []);
  // Held in state so that rebuilds hand the calendar the same Date, even when the clock has moved
  // on since the page opened.
  const [initialDay] = useState(() => clock.date());
  return (
    <div className="emotion-page__scroll">
      <EmotionCalendar initialDay={initialDay} records={records} dayRecordsMap={byDay} />
      <GetBuilder of={EmotionController} id={EmotionIds.calendarSelectedDay}>
        {(c) => (
          <DayList
            day={c.calendarSelectedDay}
            entries={byDay.get(emotionDayKey(c.calendarSelectedDay)) ?? []}
          />
        )}
      </GetBuilder>
      <div style={{ height: UIUtil.bottomSafeHeight }} />
    </div>
  );
}

function DayList({ day, entries }: { day: Date; entries: EmotionRecord[] }): ReactNode {
  // The clock is read at the tap, not at render, so a page left open for an hour still passes the
  // current time. With fromCalendar the editor closes back to this page instead of opening a
  // second calendar.
  const add = () =>
    void Nav.push(() => <LazyEmotionEditPage fromCalendar date={dayAtTimeOf(day, clock.date())} />);
  return (
    <div className="emotion-day" data-day={emotionDayKey(day)}>
      <div className="emotion-day__header">
        <span className="emotion-day__title">{FormatUtils.fastDayText(day)}</span>
        <TapGesture className="emotion-day__add" label={tr('add')} onTap={add}>
          <AssetImage
            name={`assets/images/${ThemeUtil.isDark ? 'daily_add_d' : 'ic_add_small'}@3x.png`}
            width={32}
            height={32}
          />
        </TapGesture>
      </div>
      {entries.map((r) => (
        <EmotionHistoryCard key={String(r.key)} record={r} />
      ))}
    </div>
  );
}
