// Opens the weight reminder page, whose script loads on demand.

import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';

export const WeightReminderPageLazy = lazyPage(() => import('./weight_reminder_page'), 'WeightReminderPage');

export function openWeightReminderPage(): Promise<unknown> {
  return Nav.push(() => <WeightReminderPageLazy />);
}
