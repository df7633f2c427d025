// The tips card at the foot of the fasting tab, and the sheet about the first weeks' symptoms that
// its link opens.

import type { ReactNode } from 'react';
import { type Color, colorCss } from '../../../../constants/color';
import { FastDao } from '../../../../dao/fast_dao';
import { Get, showBottomSheet, tr } from '../../../../framework';
import { TranslationService } from '../../../../lang/translation_service';
import { ThemeUtil } from '../../../../utils/theme_util';
import { UIUtil } from '../../../../utils/ui_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory, floorR, floorSp, floorW } from '../../../../widgets/view_factory';
import { tipKeys, tipLinkKey } from '../fasting_view_logic';

const TEXT_LIGHT: Color = 0xff1e0f49;
const WHITE: Color = 0xffffffff;

/**
 * Read during render by both the tip rows and the sheet's text, so a language switch shows at
 * their next render and the two stay equal in weight.
 */
function tipWeight(): number {
  return TranslationService.isZhOrJaOrKo ? 600 : 500;
}

/**
 * The keys to show come from tipKeys, chosen by the fasting state and the capped day count, which
 * is 0 while no FastDao is registered. Each key also serves as the React key, so the list must not
 * hold the same one twice. The row whose key equals tipLinkKey becomes the link to the sheet.
 */
export function FastingTipView({ isFasting }: { isFasting: boolean }): ReactNode {
  const dark = ThemeUtil.isDark;
  // The tips only ask whether there are more than ten days: counting stops there.
  const days = Get.maybeFind(FastDao)?.fastDayCountUpTo(11) ?? 0;
  const pad = floorR(16);
  // The card has no bottom padding of its own: every row brings floorR(16) below it, the same
  // amount as pad, so the last row closes the card with an even edge.
  return (
    <div
      className={`fasting-tips${dark ? ' fasting-tips--dark' : ''}`}
      data-testid="fasting-tips"
      style={{ padding: `${pad}px ${pad}px 0`, margin: `${floorW(30)}px ${floorW(16)}px ${floorW(30)}px` }}
    >
      {tipKeys(isFasting, days).map((key) => (
        <TipItem key={key} tipKey={key} isLink={key === tipLinkKey} />
      ))}
    </div>
  );
}

function TipItem({ tipKey, isLink }: { tipKey: string; isLink: boolean }): ReactNode {
  const dark = ThemeUtil.isDark;
  const orange = colorCss(ThemeUtil.orangeColor);
  const row = (
    <div className="fasting-tips__item" data-tip={tipKey} style={{ paddingBottom: floorR(16) }}>
      <AssetImage
        name="assets/images/fasting_tip@3x.png"
        width={10}
        height={10}
        tint={dark ? WHITE : undefined}
        className="fasting-tips__bullet"
      />
      <span
        className="fasting-tips__text"
        style={{
          color: colorCss(dark ? WHITE : TEXT_LIGHT),
          fontSize: Math.max(floorSp(14), 14),
          fontWeight: tipWeight(),
          letterSpacing: ThemeUtil.letterSpacing0_5,
        }}
      >
        {tr(tipKey)}
        {isLink ? (
          <>
            {' '}
            <span className="fasting-tips__link" style={{ color: orange, textDecorationColor: orange }}>
              {tr('view_details')}
            </span>
          </>
        ) : null}
      </span>
    </div>
  );
  // The tap area wraps the whole row, bullet and text included, not just the underlined words; the
  // other rows stay plain and take no taps.
  return isLink ? ButtonFactory.tapGesture(row, showSymptomsSheet, { className: 'fasting-tips__tap' }) : row;
}

/**
 * The sheet gives no result, so its promise is dropped with void, and the wrapper around close
 * makes sure that no tap argument is passed on as one.
 */
export function showSymptomsSheet(): void {
  void showBottomSheet<void>((close) => <SymptomsSheet close={() => close()} />);
}

function SymptomsSheet({ close }: { close: () => void }): ReactNode {
  const dark = ThemeUtil.isDark;
  // The empty 50 wide box at the head's start mirrors the close button, whose 36 wide picture with
  // 7 of padding on both sides also makes 50. That keeps the title centred, so a change to the
  // button's size or padding needs the same change in the box.
  return (
    <div
      className="symptoms-sheet"
      data-testid="symptoms-sheet"
      style={{ background: colorCss(dark ? 0xff28282a : 0xfff7f5f2), paddingBottom: UIUtil.btnBottom }}
    >
      <div className="symptoms-sheet__head" style={{ paddingTop: floorR(30) }}>
        <div style={{ width: 50, flex: 'none' }} />
        <div className="symptoms-sheet__title" style={{ fontSize: floorR(21), marginBottom: 30 }}>
          {tr('symptoms_during_fasting')}
        </div>
        {ButtonFactory.tapGesture(
          <AssetImage
            name="assets/images/close@3x.png"
            width={36}
            height={36}
            tint={dark ? WHITE : undefined}
          />,
          close,
          { className: 'symptoms-sheet__close', style: { padding: 7 }, label: tr('a11y_close') },
        )}
      </div>
      <div
        className="symptoms-sheet__text"
        style={{
          fontSize: Math.max(floorR(16), 12),
          fontWeight: tipWeight(),
          color: colorCss(ThemeUtil.textColorWithOpacity({ opacity: 0.9 })),
        }}
      >
        {tr('symptoms_during_fasting_des')}
      </div>
      <div style={{ height: floorR(40) }} />
      <div className="symptoms-sheet__button">{ButtonFactory.normal(close, tr('got_it'))}</div>
    </div>
  );
}
