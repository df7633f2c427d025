// Stand-in for the explore tab until its articles and recipes are built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';
import { RecipeController } from './recipe_controller';

export function ExplorePage(): ReactNode {
  RecipeController.to.initIfNeeded();
  return <PlaceholderPage titleKey="explore" />;
}
