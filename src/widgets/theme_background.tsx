// The full-screen background behind a page, as the theme describes it (ThemeUtil.bgImageStyle).
// The start-up binds it, so pages render it as ThemeUtil.bgImageWidget.

import type { ThemeBackgroundView } from '../utils/theme_util';

export const themeBackgroundView: ThemeBackgroundView = ({ className, backgroundImage }) => (
  <div className={className} aria-hidden style={backgroundImage ? { backgroundImage } : undefined} />
);
