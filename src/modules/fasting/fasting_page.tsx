// The fasting tab, loaded on demand like the other tabs.

import { lazyPage } from '../../framework/lazy_page';

export const FastingPage = lazyPage(() => import('./fasting_feeding/fasting_page'), 'FastingPage');
