// Stand-in for the profile tab until its cards are built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

export function MinePage(): ReactNode {
  return <PlaceholderPage titleKey="tab_mine" />;
}
