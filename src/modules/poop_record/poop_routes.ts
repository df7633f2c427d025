// The bowel pages, each loaded on demand with its own chunk.

import { lazyPage } from '../../framework/lazy_page';

export const LazyAddPoopRecordPage = lazyPage(() => import('./add_poop_record_page'), 'AddPoopRecordPage');
export const LazyPoopAnalyzePage = lazyPage(() => import('./poop_analyze_page'), 'PoopAnalyzePage');
export const LazyPoopHistoryPage = lazyPage(() => import('./poop_history_page'), 'PoopHistoryPage');
