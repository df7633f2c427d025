// Haptic feedback on or off, and its strength: light, medium or heavy.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../../constants/color';
import { useUpdate } from '../../framework/hooks';
import { ScreenUtil } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory } from '../../widgets/view_factory';
import { HapticSettingController, OFFERED_HAPTICS } from './haptic_theme_controller';
import { PlainTap } from './plain_tap';
import './setting.css';

/**
 * The page holds no state of its own beyond the controller: taps call the controller, which
 * changes its fields, stores them and calls update(). Both kinds of tap area are PlainTap because
 * toggleVibrate and changeVibrateType play the haptic themselves, so a click haptic before them
 * would be felt as a second one.
 */
export function HapticSettingPage(): ReactNode {
  // The initializer function runs once per mount. Building the controller directly in the body
  // would read the stored settings again on each render.
  const [c] = useState(() => new HapticSettingController());
  // The controller changes its fields in place, which React cannot see, so the redraw has to come
  // from its update().
  useUpdate(c);
  const dark = ThemeUtil.isDark;
  const d = dark ? '_d' : '';
  const margin = 20;
  const gap = 16;
  // Rounding down keeps three tiles and two gaps within the width between the margins: at 320 px,
  // 248 / 3 gives 82, and 3 * 82 + 32 = 278 of the 280 available.
  const tile = Math.floor((ScreenUtil.width - 2 * margin - 2 * gap) / 3);
  return (
    <div className="setting-page" data-page="haptic_setting">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">{AppBarFactory.normal({})}</div>
      <div className="setting-page__list" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        <PlainTap
          onTap={() => c.toggleVibrate()}
          className="haptic-switch"
          label={tr('haptic_feedback')}
          checked={c.isOpen}
        >
          <span className="haptic-switch__title">{tr('haptic_feedback')}</span>
          <AssetImage
            name={`assets/images/${c.isOpen ? 'ic_switch_on' : 'ic_switch_off'}${d}@3x.png`}
            width={33}
            height={18}
          />
        </PlainTap>
        {c.isOpen ? (
          <>
            <div className="haptic-strength__title">{tr('haptic_strength')}</div>
            <div className="haptic-strength" style={{ gap }}>
              {OFFERED_HAPTICS.map(({ kind, picture }) => {
                // A stored kind that is not among the three offered leaves all tiles unmarked.
                const chosen = kind === c.kind;
                return (
                  <PlainTap
                    key={kind}
                    onTap={() => c.changeVibrateType(kind)}
                    className={`haptic-tile${chosen ? ' haptic-tile--chosen' : ''}`}
                    label={tr(`a11y_haptic_${kind}`)}
                    pressed={chosen}
                    style={{
                      width: tile,
                      height: tile,
                      borderColor: colorCss(ThemeUtil.textColorWithOpacity({ opacity: chosen ? 1 : 0.2 })),
                      borderRadius: dark ? 12 : 0,
                    }}
                  >
                    <AssetImage
                      name={`assets/images/haptic_${picture}${d}@3x.png`}
                      width={tile * 0.6}
                      height={tile * 0.6}
                    />
                  </PlainTap>
                );
              })}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
