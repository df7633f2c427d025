// Stand-in for the five-star rating page until the rating flow is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';
import type { RatingController } from './rating_controller';

interface RatingStarPageProps {
  controller: RatingController;
  /** Opened from the settings (false for the main page's prompt). */
  fromSetting: boolean;
}

export function RatingStarPage(_props: RatingStarPageProps): ReactNode {
  return <PlaceholderPage titleKey="rate_us" needBack />;
}
