// What every page of the first-run guide shares: the theme background, the bare app bar with only
// the back button, a scrolling body, and the bottom bar over the faded picture with its one button.

import type { ReactNode } from 'react';
import { ThemeUtil } from '../../utils/theme_util';
import { AppBarFactory, ButtonFactory, TextFactory } from '../../widgets/view_factory';
import { BottomButtonBar } from '../fasting/bottom_button_bar';
import '../fasting/fasting.css';
import './new_user.css';

export interface GuidFrameProps {
  /** The page's name for tests and styles. */
  page: string;
  /** The bare app bar with the back button (default true). */
  appBar?: boolean;
  /** The app bar's title (none by default). */
  title?: string;
  /** The bottom bar's button text and action; none without it. */
  button?: { text: string; onPressed: () => void; className?: string };
  children: ReactNode;
}

export function GuidFrame({ page, appBar = true, title, button, children }: GuidFrameProps): ReactNode {
  return (
    <div className={`guid-page guid-page--${page}`} data-page={page}>
      {ThemeUtil.bgImageWidget}
      <div className="guid-page__content">
        {appBar ? (
          AppBarFactory.normal({ needBack: true, text: title })
        ) : (
          <div className="guid-page__top-inset" />
        )}
        <div className={`guid-page__body${button ? ' guid-page__body--with-bar' : ''}`}>{children}</div>
      </div>
      {button ? (
        <BottomButtonBar>
          {ButtonFactory.normal(button.onPressed, button.text, {
            className: `guid-page__next ${button.className ?? ''}`.trim(),
          })}
        </BottomButtonBar>
      ) : null}
    </div>
  );
}

/** The question of a guide page: bold, centred, shrinking to fit its lines (one by default). */
export function GuidTitle({ text, maxLines = 1 }: { text: string; maxLines?: number }): ReactNode {
  return (
    <h1 className="guid-page__title">
      {TextFactory.normal(text, { fontSize: 24, fontWeight: 700, maxLines, minFontSize: 14 })}
    </h1>
  );
}
