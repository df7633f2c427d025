// The water page: the themed glass filling with today's share, today's percentage and amount with
// what remains, the undo and cup buttons, and the long-press tip until the first long press. Each part
// rebuilds on its own refresh id; the page itself holds nothing.

import type { ReactNode } from 'react';
import { colorCss } from '../../constants/color';
import { DrinkDao } from '../../dao/drink_dao';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { ScreenUtil, tr, useController } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { LongPressGesture } from '../../widgets/long_press_gesture';
import { AppBarFactory, ButtonFactory, floorR, floorW, TextFactory } from '../../widgets/view_factory';
import { DrinkController, DrinkIds } from './drink_controller';
import { DrinkGlass } from './drink_glass';
import { openDrinkHistoryPage, openDrinkSettingPage, showCustomDrinkAlert } from './drink_routes';
import './drink.css';

/**
 * A row of two columns, the percentage at a fixed width and the amounts beside it. It is kept left
 * to right in every language, so the columns don't swap sides in a right-to-left one.
 */
function PercentBlock(): ReactNode {
  const c = useController(DrinkController, DrinkIds.valueAndUnit);
  const dark = ThemeUtil.isDark;
  // The room for the remaining text: the screen less 36 of padding and 16 of margin on both sides,
  // the 95 percentage column and 10 to spare. If floorR left these sizes as they are, a 390 px
  // screen would give 390 - 72 - 32 - 95 - 10 = 181 px. The sizes repeat those in the styles
  // below, so change them together.
  const remainWidth = ScreenUtil.width - 2 * floorR(36) - 2 * floorR(16) - floorR(95) - 10;
  return (
    <div
      className="drink-percent"
      dir="ltr"
      style={{
        margin: `${floorR(20)}px ${floorR(16)}px ${floorR(35)}px`,
        height: floorR(100),
        padding: `0 ${floorR(36)}px 0 ${floorR(32)}px`,
        background: dark ? colorCss(ThemeUtil.containerBgColor) : 'transparent',
        borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
        border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
      }}
    >
      <div className="drink-percent__value" style={{ width: floorR(95) }}>
        {TextFactory.normal(c.todayPercentText, {
          fontSize: floorW(36),
          minFontSize: floorW(20),
          fontWeight: 700,
          align: 'left',
        })}
      </div>
      <div className="drink-percent__right">
        <div className="drink-percent__amount" style={{ fontSize: floorW(24) }}>
          {`${c.todayDrinkUnit.stringValue ?? '0'}${c.unitName}`}
        </div>
        <div style={{ height: floorR(10) }} />
        {TextFactory.normal(c.remainText, {
          className: 'drink-percent__remain',
          fontSize: floorW(16),
          minFontSize: floorR(10),
          maxLines: 2,
          fontWeight: 700,
          align: 'left',
          textColor: ThemeUtil.textColorWithOpacity(),
          style: { maxWidth: remainWidth },
        })}
      </div>
    </div>
  );
}

/**
 * Undo on the left, the cup on the right: a tap on the cup logs a drink, a long press opens the
 * custom drink sheet. Both actions run without being awaited, and this row shows no progress or
 * result of its own.
 */
function ControlRow(): ReactNode {
  // The picture's cup index is read straight from the store during the render, and that read
  // subscribes to nothing. A change of cup must therefore refresh this id, or the picture and the
  // text stay on the old cup.
  const c = useController(DrinkController, DrinkIds.currentCupAndUnit);
  const sfx = ThemeUtil.darkSuffix;
  const side = floorR(65);
  return (
    <div className="drink-controls">
      {ButtonFactory.tapGesture(
        <AssetImage name={`assets/images/water_s_sub${sfx}@3x.png`} width={side} height={side} />,
        () => void c.revoke(),
        { className: 'drink-controls__undo', label: tr('a11y_undo') },
      )}
      <LongPressGesture
        className="drink-controls__drink"
        onTap={() => void c.drink()}
        onLongPress={showCustomDrinkAlert}
        label={c.currentCupText}
      >
        <AssetImage
          name={`assets/images/water_s_add_${DrinkDao.selectedCupIndex}${sfx}@3x.png`}
          width={side}
          height={side}
        />
        <div className="drink-controls__cup" style={{ fontSize: floorR(18) }}>
          {c.currentCupText}
        </div>
      </LongPressGesture>
    </div>
  );
}

/**
 * The strip under the buttons takes the long press too, not only the cup, for as long as the tip
 * is shown.
 */
function TipArea(): ReactNode {
  // Called only to subscribe: the flag itself is read from storage below, so this id must be
  // refreshed after the flag is set for the tip to disappear.
  useController(DrinkController, DrinkIds.tipHidden);
  // The safe area is part of the height, so a bottom inset of 34 gives 79 px.
  const height = UIUtil.bottomSafeHeight + 45;
  // Once the tip has been shown, an empty strip of the same height stays. Without it the parts
  // above would move, and the glass, which is scaled to the room it gets, could change size.
  if (ForeverStorageDao.haveShowDrinkLongPressTip) return <div className="drink-tip" style={{ height }} />;
  return (
    // The hint may take two lines in long languages: the area grows rather than cut it.
    <LongPressGesture className="drink-tip" style={{ minHeight: height }} onLongPress={showCustomDrinkAlert}>
      <div className="drink-tip__half" />
      <div className="drink-tip__half drink-tip__text">
        <AssetImage name={`assets/images/expand_up${ThemeUtil.darkSuffix}@3x.png`} width={16} height={15} />
        <div className="drink-tip__label" style={{ fontSize: floorR(12) }}>
          {tr('long_press_for_more_options')}
        </div>
      </div>
    </LongPressGesture>
  );
}

export function DrinkPage(): ReactNode {
  // Puts the controller in place before the children render, since each of them looks it up with
  // useController.
  DrinkController.putControllerIfNeeded();
  // Opaque white for the icons in the dark theme; undefined leaves the pictures in their own
  // colours.
  const tint = ThemeUtil.isDark ? 0xffffffff : undefined;
  // The last entry is no button but a 6 px spacer after the settings icon.
  const actions = [
    ButtonFactory.tapGesture(
      <AssetImage name="assets/images/ic_history@3x.png" width={26} height={26} tint={tint} />,
      () => void openDrinkHistoryPage(),
      { className: 'drink-page__action', label: tr('history') },
    ),
    ButtonFactory.tapGesture(
      <AssetImage name="assets/images/setting@3x.png" width={36} height={36} tint={tint} />,
      () => void openDrinkSettingPage(),
      { className: 'drink-page__action', label: tr('drink_set') },
    ),
    <div key="gap" style={{ width: 6 }} />,
  ];
  // The body opens with a spacer of the top inset plus 25 px, so an inset of 47 gives 72. It is
  // set not to flex, so it keeps that height when the page is short, and the glass scales down
  // instead.
  return (
    <div className="drink-page" data-page="drink">
      {ThemeUtil.bgImageWidget}
      <div className="drink-page__bar">{AppBarFactory.normal({ needBack: true, actions })}</div>
      <div className="drink-page__body">
        <div style={{ height: UIUtil.topSafeHeight + 25, flex: 'none' }} />
        <DrinkGlass />
        <PercentBlock />
        <ControlRow />
        <TipArea />
      </div>
    </div>
  );
}
