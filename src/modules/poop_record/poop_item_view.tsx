// The row of one bowel record: its shape picture, shape name and score, start time and duration
// bucket, and the note. A tap opens the record's analysis.

import type { ReactNode } from 'react';
import { type Color, colorCss } from '../../constants/color';
import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import { Nav, tr } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { durationBucketKey } from './poop_history_controller';
import { LazyPoopAnalyzePage } from './poop_routes';

export interface PoopItemViewProps {
  record: PoopRecordModel;
  imageWidth: number;
  imageHeight: number;
  titleFontSize: number;
  detailFontSize: number;
  themeSuffix: string;
  shapeNames: readonly string[];
  titleColor: Color;
  detailColor: Color;
}

/**
 * `shape` drives both the picture and the name, so the order of `shapeNames` must match the
 * numbering of the image files. A shape without an entry in the list falls back to an empty key,
 * for the tap label as well as for the visible name. The bucket text is followed by the translated
 * "mins" inside a `dir="ltr"` span, which keeps the number before the unit's place in
 * right-to-left languages. An empty note renders no block at all.
 */
export function PoopItemView(p: PoopItemViewProps): ReactNode {
  const r = p.record;
  const title = { fontSize: p.titleFontSize, color: colorCss(p.titleColor) };
  // Shared by the time line and the note, so both change together.
  const detail = { fontSize: p.detailFontSize, color: colorCss(p.detailColor) };
  return (
    <TapGesture
      className="poop-item"
      label={tr(p.shapeNames[r.shape] ?? '')}
      onTap={() => void Nav.push(() => <LazyPoopAnalyzePage record={r} />)}
    >
      <div className="poop-item__row" data-record={r.recordId}>
        <AssetImage
          name={`assets/images/poop_shape_${r.shape}${p.themeSuffix}@3x.png`}
          width={p.imageWidth}
          height={p.imageHeight}
        />
        <div className="poop-item__texts">
          <div className="poop-item__line" style={title}>
            <span className="poop-item__shape">{tr(p.shapeNames[r.shape] ?? '')}</span>
            <span className="poop-item__score">{FormatUtils.numTextWithRemoveDecimal(r.score)}</span>
          </div>
          <div className="poop-item__line" style={detail}>
            <span>{FormatUtils.timeText(r.userStartDate)}</span>
            <span className="poop-item__bucket" dir="ltr">
              {durationBucketKey(r.durationMilliseconds)}
              {tr('mins')}
            </span>
          </div>
          {r.userNote !== '' && (
            <div className="poop-item__note" style={detail}>
              {r.userNote}
            </div>
          )}
        </div>
      </div>
    </TapGesture>
  );
}
