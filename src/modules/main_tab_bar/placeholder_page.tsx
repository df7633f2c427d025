// An empty page with its title, for screens that are not built yet.

import type { ReactNode } from 'react';
import { tr } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AppBarFactory } from '../../widgets/view_factory';

interface PlaceholderPageProps {
  /** Translation key of the title. */
  titleKey: string;
  /** Show the back button (pages pushed over others). */
  needBack?: boolean;
  /** Lay the children out as a tab's cards: full width, from the top, one under another. */
  cards?: boolean;
  children?: ReactNode;
}

export function PlaceholderPage({
  titleKey,
  needBack = false,
  cards = false,
  children,
}: PlaceholderPageProps): ReactNode {
  return (
    <div className="placeholder-page" data-page={titleKey}>
      {ThemeUtil.bgImageWidget}
      <div className="placeholder-page__content">
        {AppBarFactory.normal({ text: tr(titleKey), needBack })}
        <div
          className={
            cards ? 'placeholder-page__body placeholder-page__body--cards' : 'placeholder-page__body'
          }
        >
          {children}
        </div>
      </div>
    </div>
  );
}
