// Stand-in for the fasting tab until its screens are built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

export function FastingPage(): ReactNode {
  return <PlaceholderPage titleKey="fasting" />;
}
