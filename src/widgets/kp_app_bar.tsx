// The standard app bar: transparent, title centred, a back or close button at the start and the
// actions at the end. It mirrors in right-to-left languages.

import type { ReactNode } from 'react';
import { layerStack, Nav, tr, useRoute } from '../framework';
import { ScreenUtil } from '../framework/screen';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';

export interface AppBarOptions {
  actions?: ReactNode[];
  backHandler?: () => void;
  bottom?: ReactNode;
  capitalize?: boolean;
  centerView?: ReactNode;
  leading?: ReactNode;
  needBack?: boolean;
  needClose?: boolean;
  text?: string;
}

export const TOOLBAR_HEIGHT = 56;

/** The picture of the leading button, or none when the factory adds no leading button. */
export function leadingImageName(needBack: boolean, needClose: boolean, rtl: boolean): string | undefined {
  if (needBack) return rtl ? 'assets/images/back_right@3x.png' : 'assets/images/back@3x.png';
  if (needClose) return 'assets/images/close@3x.png';
  return undefined;
}

function goBack(backHandler: (() => void) | undefined): void {
  if (backHandler) {
    backHandler();
    return;
  }
  // A back request, as the gesture makes it: the page's guard may refuse it; the first page stays.
  void Nav.maybePop();
}

function LeadingButton({
  image,
  needBack,
  backHandler,
}: {
  image: string;
  needBack: boolean;
  backHandler?: () => void;
}) {
  return (
    <button
      type="button"
      className="kp-app-bar__leading-btn"
      aria-label={tr(needBack ? 'a11y_back' : 'a11y_close')}
      style={{ padding: '10px 12px 10px 6px' }}
      onClick={() => {
        VibrateService.clickVibrate();
        goBack(backHandler);
      }}
    >
      <AssetImage name={image} width={36} height={36} tint={ThemeUtil.btnIconColorForDark} />
    </button>
  );
}

/** The arrow a page that can be left shows when the caller asked for no back or close button. */
function ImpliedBackButton(): ReactNode {
  const route = useRoute();
  const canLeave = route !== undefined && layerStack.layers[0] !== route;
  if (!canLeave) return null;
  return (
    <button
      type="button"
      className="kp-app-bar__leading-btn"
      aria-label={tr('a11y_back')}
      onClick={() => void Nav.maybePop()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" className="kp-app-bar__implied-back" aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
      </svg>
    </button>
  );
}

export interface KpAppBarProps {
  title: ReactNode;
  options: AppBarOptions;
}

export function KpAppBar({ title, options }: KpAppBarProps): ReactNode {
  const needBack = options.needBack ?? true;
  const needClose = options.needClose ?? false;
  let leading: ReactNode;
  if (options.leading !== undefined) {
    leading = options.leading;
  } else {
    const image = leadingImageName(needBack, needClose, ThemeUtil.isRTL);
    leading = image ? (
      <LeadingButton image={image} needBack={needBack} backHandler={options.backHandler} />
    ) : (
      <ImpliedBackButton />
    );
  }
  return (
    <header className="kp-app-bar" style={{ paddingTop: ScreenUtil.topInset }}>
      <div className="kp-app-bar__toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        <div className="kp-app-bar__leading">{leading}</div>
        <div className="kp-app-bar__title">{title}</div>
        <div className="kp-app-bar__actions">{options.actions}</div>
      </div>
      {options.bottom !== undefined ? <div className="kp-app-bar__bottom">{options.bottom}</div> : null}
    </header>
  );
}
