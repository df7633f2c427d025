// The garden page, loaded on demand.

import { lazyPage } from '../../framework/lazy_page';

export const LazyPlantListPage = lazyPage(() => import('./plant_list_page'), 'PlantListPage');
