// The daily share card: the running fast, today's water, mood and weight, the app's icon and name
// and the download code; under it Cancel and Share. Share renders only the card to a PNG. The
// values are read once, when the dialog opens.

import { type ReactNode, useRef, useState } from 'react';
import { type CloseFn, tr } from '../../framework';
import { ShareService } from '../../service/share_service/share_service';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, floorSp, floorW } from '../../widgets/view_factory';
import { EmotionFaceView } from '../emotion/emotion_face';
import { DurationText } from '../fasting/result/result_parts';
import { elementShareKey } from '../fasting/result/result_share_view';
import { NO_VALUE_TEXT, readDailyShareValues } from './daily_share_values';
import './daily_record.css';

const LINE_PICTURE = 32;

function ShareLine({
  picture,
  label,
  value,
  kind,
}: {
  picture: ReactNode;
  label: string;
  value: string;
  kind: string;
}): ReactNode {
  return (
    <div className="daily-share__line" data-line={kind}>
      {picture}
      <span className="daily-share__label">{label}</span>
      <span className="daily-share__value" dir="ltr">
        {value}
      </span>
    </div>
  );
}

export function DailyShareWidget({ close }: { close: CloseFn<void> }): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  const [v] = useState(() => readDailyShareValues({ unit: floorSp(16), number: floorSp(30) }));
  const dark = ThemeUtil.isDark;
  const size = floorW(LINE_PICTURE);
  const picture = (name: string) => (
    <AssetImage
      name={`assets/images/${name}@3x.png`}
      width={size}
      height={size}
      className="daily-share__picture"
    />
  );
  return (
    <div className="daily-share" data-testid="daily-share">
      <div ref={card} className={`daily-share__card${dark ? ' daily-share__card--dark' : ''}`}>
        <AssetImage
          name={`assets/images/share_flowers${dark ? '_d' : ''}@3x.png`}
          width={floorW(96)}
          height={floorW(72)}
          className="daily-share__flowers"
        />
        <div className="daily-share__date">{v.date}</div>
        <div className="daily-share__fasting" data-line="fasting">
          <AssetImage name="assets/images/share_fasting@3x.png" width={floorW(64)} height={floorW(64)} />
          {v.fasting ? (
            <DurationText pieces={v.fasting} style={{ justifyContent: 'center' }} />
          ) : (
            <div className="daily-share__none">{NO_VALUE_TEXT}</div>
          )}
          <div className="daily-share__title">{v.fastingTitle}</div>
        </div>
        <ShareLine kind="drink" picture={picture('share_drink')} label={tr('drink')} value={v.drink} />
        <ShareLine
          kind="emotion"
          picture={
            v.mood ? (
              <EmotionFaceView
                typeId={v.mood.typeId}
                width={size}
                height={size}
                className="daily-share__picture"
              />
            ) : (
              picture('share_emotion')
            )
          }
          label={tr('emotion')}
          value={v.mood?.name ?? NO_VALUE_TEXT}
        />
        <ShareLine kind="weight" picture={picture('share_weight')} label={tr('weight')} value={v.weight} />
        <div className="daily-share__divider" />
        <div className="daily-share__footer">
          <AssetImage name="assets/images/app_icon_40@3x.png" width={40} height={40} />
          <div className="daily-share__app">
            <div className="daily-share__app-name">{tr('app_name')}</div>
            <div className="daily-share__scan">{tr('scan_code_for_downloading_app')}</div>
          </div>
          <AssetImage name="assets/images/qr_code.png" width={56} height={56} />
        </div>
      </div>
      {/* Cancel on the left and Share on the right in every language; the strip around them closes. */}
      <div
        className="daily-share__buttons"
        dir="ltr"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        {ButtonFactory.normal(() => close(), tr('cancel'), {
          color: ThemeUtil.alertCancelColor,
          textColor: ThemeUtil.textColor,
          minWidth: 0,
          className: 'daily-share__cancel',
        })}
        {ButtonFactory.normal(
          () => void ShareService.shareImageFromWidget(elementShareKey(() => card.current)),
          tr('share'),
          { minWidth: 0, className: 'daily-share__share' },
        )}
      </div>
    </div>
  );
}
