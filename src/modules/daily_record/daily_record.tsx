// Stand-in for the record tab until its daily cards are built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

export function DailyRecord(): ReactNode {
  return <PlaceholderPage titleKey="record" />;
}
