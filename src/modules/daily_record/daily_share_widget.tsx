// The daily share card: the running fast, today's water, mood and weight, the app's icon and name
// and the download code; under it Cancel and Share. The values are read once, when it opens.

import { type ReactNode, useRef, useState } from 'react';
import { type CloseFn, tr } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ShareCardButtons, ShareCardFooter } from '../../widgets/share_card_parts';
import { floorSp, floorW } from '../../widgets/view_factory';
import { EmotionFaceView } from '../emotion/emotion_face';
import { DurationText } from '../fasting/result/result_parts';
import { NO_VALUE_TEXT, readDailyShareValues } from './daily_share_values';
import './daily_record.css';

/**
 * Goes through `floorW` before use, and sizes both the line pictures and the mood face, so the
 * lines stay aligned.
 */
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
  // The value is forced left to right so that a sign, number and unit such as "+" and a weight
  // keep their order in a right-to-left language. `data-line` marks the line by its kind.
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
  // Points at the card element alone. ShareCardButtons receives it but is rendered outside it, so
  // Cancel and Share are not part of the referenced card.
  const card = useRef<HTMLDivElement>(null);
  // The initializer function runs when the dialog mounts, not at each render, so the values stay
  // fixed while it is open even if a fast is running. The two text sizes are passed in because the
  // fasting text comes back as pieces already styled with them.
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
  // A null fast or mood is replaced by `NO_VALUE_TEXT` here, while the drink and weight strings
  // arrive with their own fallbacks already applied.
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
        <ShareCardFooter block="daily-share" />
      </div>
      <ShareCardButtons block="daily-share" card={card} close={close} />
    </div>
  );
}
