// The plant card's place on the running fast; the card loads with its first showing.

import { lazyPage } from '../../../../framework/lazy_page';

export const PlantCardSlot = lazyPage(() => import('../../../plant/plant_card'), 'PlantCard', {
  fallback: null,
});
