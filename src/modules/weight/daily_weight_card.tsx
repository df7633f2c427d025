// The weight card of the record tab: the current weight in the chosen unit (today's, else the latest
// day's), or a start button when none is known. Both open the weight sheet.

import type { ReactNode } from 'react';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { useUpdate } from '../../framework/hooks';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory, floorW } from '../../widgets/view_factory';
import { openWeightInputView } from './weight_sheets';
import './weight.css';

/** The shown weight text, "0.0" when no weight is known. */
export function dailyWeightText(body: WeightHeightController): string {
  // The number decides and the string is shown: a current value of 0 falls through to the last
  // weight's text.
  return body.currentWeightValue > 0 ? body.currentWeightStringValue : body.lastWeightStringValue;
}

function WeightPart(): ReactNode {
  const body = WeightHeightController.to;
  // Redraws this part when the controller refreshes under this id; the text and symbol below are
  // then read anew.
  useUpdate(body, WeightIds.updateWeightAndHeight);
  const text = dailyWeightText(body);
  // Compares with the exact text that stands for no weight, so a change in how zero is formatted
  // must be made here too, or the start button gives way to a zero value.
  if (text === '0.0') {
    // The first entry opens the sheet without its date, a later edit with it. The void drops the
    // promise, as nothing here waits for the sheet to close.
    return ButtonFactory.normal(() => void openWeightInputView({ showDate: false }), tr('start'), {
      borderSide: { width: 2, color: ThemeUtil.themeColor },
      minWidth: floorW(120),
      height: 44,
      fontSize: 18,
      className: 'daily-weight__start',
    });
  }
  return (
    <TapGesture
      onTap={() => void openWeightInputView({ showDate: true })}
      className="daily-weight__value-line"
      label={`${text} ${body.weightSymbol}`}
    >
      <span className="daily-weight__value" data-testid="daily-weight-value">
        {text}
        <span className="daily-weight__symbol"> {body.weightSymbol}</span>
      </span>
      <AssetImage
        name="assets/images/edit@3x.png"
        width={16}
        height={16}
        tint={ThemeUtil.isDark ? 0xffffffff : undefined}
        className="daily-weight__edit"
      />
    </TapGesture>
  );
}

/**
 * The subscription sits in WeightPart, so a weight refresh redraws the value or button alone; the
 * title and the themed picture change only when the card itself is rendered again.
 */
export function DailyWeightCard(): ReactNode {
  return (
    <div className="weight-card daily-weight" data-card="weight">
      <div className="weight-card__title">{tr('weight')}</div>
      <div className="daily-weight__row">
        <WeightPart />
        <AssetImage
          name={`assets/images/daily_weight${ThemeUtil.isDark ? '_d' : ''}@3x.png`}
          width={floorW(83)}
          height={floorW(76)}
          className="daily-weight__picture"
        />
      </div>
    </div>
  );
}
