// The layout the reminder offer and the one-button tip share: a header row with an icon, the title
// and a close icon, the message, then the buttons.

import type { ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';
import { ScreenUtil, tr } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { UIUtil } from '../utils/ui_util';
import { AssetImage } from './asset_image';
import { AutoSizeText } from './auto_size_text';
import { CloseRoundedIcon } from './icons';
import { TapGesture } from './tap_gesture';
import { floorR, TextFactory, weightByLanguage } from './view_factory';

/**
 * The sizes that differ between the sheets sharing this layout. `TipSheet` uses them as pixels
 * without scaling them, so a caller that wants a size to follow the screen scales it beforehand,
 * as with `floorR(18)`.
 */
export interface TipSheetLayout {
  leadingSpace: number;
  /**
   * Without `tint` the picture is passed on with no colour of its own to apply; width and height
   * are both needed.
   */
  icon: { name: string; width: number; height: number; tint?: Color };
  iconGap: number;
  /**
   * The size the title starts from; it is handed to `AutoSizeText` with a smallest size of 12 and
   * up to 100 lines.
   */
  titleFontSize: number;
  /** How much narrower than the screen the title may be at most. */
  titleInset: number;
  /**
   * With 0 or less no spacer is rendered after the title.
   */
  titleTrailingGap: number;
  closeColor: Color;
  messageFontSize: number;
}

/**
 * `onClose` is tied to the close icon only. The nodes in `buttons` are placed as given, so each
 * must close the sheet itself if it should.
 */
interface TipSheetProps {
  layout: TipSheetLayout;
  title: string;
  message: string;
  onClose: () => void;
  buttons: ReactNode;
  className: string;
}

/**
 * Lays the sheet out from top to bottom and keeps no state. The theme and screen width are read at
 * render time. The title's `maxWidth` is the screen width less `titleInset`: on a 375 wide screen
 * an inset of 142 leaves 233. The button row is fixed to left-to-right, so the order of the
 * buttons stays the same in right-to-left languages. The last spacer keeps the buttons
 * `UIUtil.btnBottom` above the lower edge.
 */
export function TipSheet({ layout, title, message, onClose, buttons, className }: TipSheetProps): ReactNode {
  const dark = ThemeUtil.isDark;
  // Used for the two upper corners in the dark theme; the lower ones stay square, and the light
  // theme has no rounding.
  const radius = dark ? floorR(16) : 0;
  return (
    <div
      className={`kp-tip-sheet ${className}`}
      style={{
        width: ScreenUtil.width,
        background: colorCss(ThemeUtil.backGroundColor),
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingTop: dark ? 6 : 0,
      }}
    >
      <div className="kp-tip-sheet__header">
        <div style={{ width: layout.leadingSpace, flex: 'none' }} />
        <div className="kp-tip-sheet__heading" style={{ paddingTop: 20 }}>
          <AssetImage
            name={layout.icon.name}
            width={layout.icon.width}
            height={layout.icon.height}
            tint={layout.icon.tint}
            style={{ flex: 'none' }}
          />
          <div style={{ width: layout.iconGap, flex: 'none' }} />
          <AutoSizeText
            text={title}
            fontSize={layout.titleFontSize}
            minFontSize={12}
            maxLines={100}
            className="kp-tip-sheet__title"
            style={{
              fontWeight: weightByLanguage(),
              color: colorCss(ThemeUtil.textColor),
              textAlign: 'center',
              maxWidth: ScreenUtil.width - layout.titleInset,
            }}
          />
          {layout.titleTrailingGap > 0 ? (
            <div style={{ width: layout.titleTrailingGap, flex: 'none' }} />
          ) : null}
        </div>
        <TapGesture
          onTap={onClose}
          className="kp-tip-sheet__close"
          style={{ padding: '10px 10px 20px' }}
          label={tr('a11y_close')}
        >
          <CloseRoundedIcon size={30} color={layout.closeColor} />
        </TapGesture>
      </div>
      <div style={{ padding: '15px 25px 35px' }}>
        {TextFactory.normal(message, {
          fontSize: layout.messageFontSize,
          maxLines: 100,
          className: 'kp-tip-sheet__message',
        })}
      </div>
      <div className="kp-tip-sheet__buttons" dir="ltr" style={{ gap: floorR(30) }}>
        {buttons}
      </div>
      <div style={{ height: UIUtil.btnBottom }} />
    </div>
  );
}
