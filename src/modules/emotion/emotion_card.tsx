// The mood card of the record tab: today's two newest entries, or a start picture; it leads to the
// editor and to the calendar page.

import { type ReactNode, useState } from 'react';
import { EmotionDao } from '../../dao/emotion_dao';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { Nav, tr, useUpdate } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorW } from '../../widgets/view_factory';
import { EmotionController, EmotionIds } from './emotion_controller';
import { EmotionFaceView } from './emotion_face';
import { LazyEmotionCalendarPage, LazyEmotionEditPage } from './emotion_routes';
import './emotion.css';

/**
 * No record or date is passed, so the editor starts a new entry at the current time. Without
 * fromCalendar it replaces itself with the calendar page once the entry is saved.
 */
const openEditor = () => void Nav.push(() => <LazyEmotionEditPage />);
const openCalendar = () => void Nav.push(() => <LazyEmotionCalendarPage />);

/**
 * Joins a day text and a time, as in a line that starts with "Today ". The fallback uses ||
 * because an empty day text, and not just a missing one, must give way to the date.
 */
function dayLine(r: EmotionRecord): string {
  const day = FormatUtils.normalDayText(r.dateTime) || FormatUtils.adaptiveDateText(r.dateTime);
  return `${day} ${FormatUtils.timeText(r.dateTime)}`;
}

/**
 * Keeps no copy of the entries: saveRecord and deleteHistory send the record refresh, which
 * renders the card again, and that render reads today's entries anew.
 */
export function EmotionCard(): ReactNode {
  const [controller] = useState(() => EmotionController.putControllerIfNeeded());
  useUpdate(controller, EmotionIds.record);
  const today = EmotionDao.getTodayRecord();
  const add = `assets/images/daily_add${ThemeUtil.darkSuffix}@3x.png`;
  const header = (
    <div className="emotion-card__header">
      <span className="emotion-card__title">{tr('emotion')}</span>
      <AssetImage name={ThemeUtil.arrowImageName} width={20} height={20} />
    </div>
  );
  // Null stands for a day without entries. The header and the picture are then separate tap areas,
  // one for the calendar and one for the editor.
  if (today === null) {
    return (
      <div className="emotion-card" data-card="emotion">
        <TapGesture onTap={openCalendar} label={tr('emotion')}>
          {header}
        </TapGesture>
        <TapGesture className="emotion-card__start" onTap={openEditor} label={tr('add')}>
          <AssetImage
            name={`assets/images/emotion_start${ThemeUtil.darkSuffix}@3x.png`}
            width={floorW(160)}
            height={floorW(80)}
          />
          <AssetImage name={add} width={floorW(44)} height={floorW(44)} />
        </TapGesture>
      </div>
    );
  }
  // With entries, the whole card leads to the calendar. Taking the first two relies on
  // getTodayRecord returning the newest first: entries at 8, 12 and 16 show 16, then 12. The name
  // comes from the entry itself, so renaming a type leaves the names on older rows alone, while
  // the face is looked up by type id.
  return (
    <TapGesture className="emotion-card" onTap={openCalendar} label={tr('emotion')}>
      <div data-card="emotion">
        {header}
        {today.slice(0, 2).map((r) => (
          <div key={String(r.key)} className="emotion-card__row">
            <div className="emotion-card__texts">
              <div className="emotion-card__name">{r.typeName}</div>
              {r.note !== '' && <div className="emotion-card__note">{r.note}</div>}
              <div className="emotion-card__when">{dayLine(r)}</div>
            </div>
            <EmotionFaceView typeId={r.typeId} width={floorW(50)} height={floorW(50)} />
          </div>
        ))}
        <div className="emotion-card__add-row">
          <TapGesture className="emotion-card__add" onTap={openEditor} label={tr('add')}>
            <AssetImage name={add} width={floorW(44)} height={floorW(44)} />
          </TapGesture>
        </div>
      </div>
    </TapGesture>
  );
}
