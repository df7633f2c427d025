// One entry in the mood history's day list; a tap opens it for editing.

import type { ReactNode } from 'react';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { Nav } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorW } from '../../widgets/view_factory';
import { EmotionFaceView } from './emotion_face';
import { LazyEmotionEditPage } from './emotion_routes';

/**
 * The face is looked up by typeId alone, since neither imagePath nor imageType is passed, so the
 * card shows whatever picture that mood type has in EmotionDao now. A built-in face shows at once;
 * a drawn one holds its place with an empty span of the same size until its file is read, so the
 * text below does not jump.
 */
export function EmotionHistoryCard({ record }: { record: EmotionRecord }): ReactNode {
  // Worked out at render time, so it goes on the note as an inline style; the date, time and name
  // do not take it.
  const lineHeight = ThemeUtil.textHeightForZhOrJa(1.4);
  return (
    <TapGesture
      className="emotion-history-card"
      label={record.typeName}
      onTap={() => void Nav.push(() => <LazyEmotionEditPage record={record} fromCalendar />)}
    >
      <div className="emotion-history-card__row">
        <div className="emotion-history-card__when">
          <div className="emotion-history-card__date">{FormatUtils.adaptiveDateText(record.dateTime)}</div>
          <div className="emotion-history-card__time">{FormatUtils.timeText(record.dateTime)}</div>
        </div>
        <AssetImage name={ThemeUtil.arrowImageName} width={20} height={20} />
      </div>
      <EmotionFaceView
        className="emotion-history-card__face"
        typeId={record.typeId}
        width={floorW(60)}
        height={floorW(60)}
      />
      <div className="emotion-history-card__name">{record.typeName}</div>
      <div className="emotion-history-card__note" style={{ lineHeight }}>
        {record.note}
      </div>
    </TapGesture>
  );
}
