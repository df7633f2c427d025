// The six cups as a grid, three to a row: five presets and the custom cup. A tap chooses a cup in the
// controller's editing state; an unset custom cup, or the chosen one tapped again, opens its dialog.

import type { ReactNode } from 'react';
import { colorCss } from '../../constants/color';
import { ScreenUtil, showDialog, tr, useController, w } from '../../framework';
import { languageStore } from '../../lang/language_store';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, floorR, TextFactory } from '../../widgets/view_factory';
import { amountText, CUSTOM_CUP_INDEX, mlOf, unitSymbol } from './drink_amounts';
import { DrinkController, DrinkIds } from './drink_controller';
import { DrinkInputView } from './drink_input_view';

/** Languages whose label of the unset custom cup is left out (their word does not fit the cell). */
const NO_CUSTOM_LABEL = new Set(['de', 'it', 'pl']);

export function showCupInputView(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <DrinkInputView close={close} />);
}

function CupCell({ c, index }: { c: DrinkController; index: number }): ReactNode {
  const volume = c.cupOfCell(index);
  const empty = mlOf(volume) === 0;
  const selected = index === c.tempCupIndex;
  const dark = ThemeUtil.isDark;
  const cellWidth = Math.floor(w(83));
  const side = Math.min(Math.floor(w(65)), cellWidth - 12);
  const image = empty
    ? `assets/images/water_s_add_5${ThemeUtil.darkSuffix}@3x.png`
    : `assets/images/water_s_${index}${ThemeUtil.darkSuffix}@3x.png`;
  const label = empty
    ? NO_CUSTOM_LABEL.has(languageStore().readLanguage())
      ? ''
      : tr('custom')
    : `${amountText(volume, c.tempUnit)} ${unitSymbol(c.tempUnit)}`;
  const onTap = () => {
    if (empty || (index === CUSTOM_CUP_INDEX && selected)) void showCupInputView();
    else c.changeTempCupIndex(index);
  };
  return ButtonFactory.tapGesture(
    <div
      className={`cup-cell${selected ? ' cup-cell--selected' : ''}`}
      style={{
        width: cellWidth,
        height: Math.ceil(w(98)),
        border: selected ? `2px solid ${dark ? '#ffffff' : '#1e0f49'}` : '2px solid transparent',
        borderRadius: ThemeUtil.containerBorderRadius ?? 0,
      }}
    >
      <AssetImage name={image} width={side} height={side} />
      <div style={{ height: 5 }} />
      {TextFactory.normal(label, { fontSize: 14, minFontSize: 8, className: 'cup-cell__label' })}
    </div>,
    onTap,
    { className: 'cup-cell__tap', label: label || tr('custom') },
  );
}

function CupCells(): ReactNode {
  const c = useController(DrinkController, DrinkIds.tempCurrentCupAndUnit);
  const gap = Math.floor((ScreenUtil.width - 4 * floorR(16) - 4 - 3 * w(83)) / 2);
  return (
    <div className="cup-grid" style={{ columnGap: gap, rowGap: Math.floor(w(12)) }}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <CupCell key={i} c={c} index={i} />
      ))}
    </div>
  );
}

export function CupChooseView({ isAlert = false }: { isAlert?: boolean }): ReactNode {
  const inset = floorR(16);
  if (isAlert) {
    return (
      <div className="cup-choose" style={{ padding: inset }}>
        <CupCells />
      </div>
    );
  }
  return (
    <div className="drink-card cup-choose" style={{ padding: inset, ...drinkCardFrame() }}>
      <div className="drink-card__title">{tr('cup_capacity')}</div>
      <CupCells />
    </div>
  );
}

/** The frame of the water settings cards: a theme-colour line when light, a rounded fill when dark. */
export function drinkCardFrame(): { border: string; background: string; borderRadius: number } {
  const dark = ThemeUtil.isDark;
  return {
    border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
    background: dark ? '#1c1c1e' : 'transparent',
    borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
  };
}
