// Stand-in for the explore tab until its articles and recipes are built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

export function ExplorePage(): ReactNode {
  return <PlaceholderPage titleKey="explore" />;
}
