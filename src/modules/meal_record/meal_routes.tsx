// The meal pages, each loaded with its first opening, and the steps that open them.

import type { AssetModel } from '../../dao/model/asset_model';
import type { MealRecord } from '../../dao/model/meal_record';
import { Nav } from '../../framework';
import { lazyPage } from '../../framework/lazy_page';

const AddMealPage = lazyPage(() => import('./add_meal_page'), 'AddMealPage');
const MealHistoryPage = lazyPage(() => import('./meal_history_page'), 'MealHistoryPage');
const ImageViewerPage = lazyPage(() => import('./image_viewer_page'), 'ImageViewerPage');

/** The meal editor: a new meal for null, else that stored meal. */
export function openAddMealPage(mealRecord: MealRecord | null): Promise<unknown> {
  return Nav.push(() => <AddMealPage mealRecord={mealRecord} />, { preventDuplicates: false });
}

export function openMealHistoryPage(): Promise<unknown> {
  return Nav.push(() => <MealHistoryPage />);
}

/** The photo viewer over the photos, starting at `initialIndex`. */
export function openImageViewerPage(assets: readonly AssetModel[], initialIndex: number): Promise<unknown> {
  return Nav.push(() => <ImageViewerPage assets={[...assets]} initialIndex={initialIndex} />);
}
