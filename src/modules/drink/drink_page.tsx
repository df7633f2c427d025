// Stand-in for the water page (opened by the water widget's launch) until the water log is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

export function DrinkPage(): ReactNode {
  return <PlaceholderPage titleKey="drink" needBack />;
}
