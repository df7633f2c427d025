// The pill that steps a chart's period. It counts on its own from the period it was first built with
// and only calls back; its owner rebuilds it with the stored period.

import { type ReactNode, useRef } from 'react';
import { colorCss } from '../constants/color';
import { tr } from '../framework/tr';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { nextPeriod, periodKey } from './date_period';
import { TapGesture } from './tap_gesture';
import { floorR } from './view_factory';
import './date_period_button.css';

export function DatePeriodButton({
  periodType,
  onPeriodChanged,
}: {
  periodType: number;
  onPeriodChanged: (period: number) => void;
}): ReactNode {
  // Counted here from the first period; the label follows when the owner rebuilds the switch.
  const counter = useRef(periodType);
  const current = counter.current;
  const dark = ThemeUtil.isDark;
  return (
    <TapGesture
      onTap={() => {
        counter.current = nextPeriod(counter.current);
        onPeriodChanged(counter.current);
      }}
      className="date-period"
      label={tr(periodKey(current))}
      style={{
        paddingInline: floorR(10),
        border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
        background: dark ? '#28282a' : 'transparent',
      }}
    >
      <span
        className="date-period__label"
        style={{ fontSize: floorR(16), color: colorCss(ThemeUtil.textColor) }}
      >
        {tr(periodKey(current))}
      </span>
      <AssetImage
        name="assets/images/ic_change_period@3x.png"
        width={14}
        height={9}
        tint={dark ? 0xffffffff : undefined}
        className="date-period__icon"
      />
    </TapGesture>
  );
}
