// The mood pages, each loaded on demand with its own chunk.

import { lazyPage } from '../../framework/lazy_page';

export const LazyEmotionEditPage = lazyPage(() => import('./emotion_edit_page'), 'EmotionEditPage');
export const LazyEmotionCalendarPage = lazyPage(
  () => import('./emotion_calendar_page'),
  'EmotionCalendarPage',
);
export const LazyEmotionSettingPage = lazyPage(() => import('./emotion_setting_page'), 'EmotionSettingPage');
export const LazyEmotionPainterPage = lazyPage(() => import('./emotion_painter_page'), 'EmotionPainterPage');
