// Registers the service worker that caches the app shell, so the app starts offline after its
// first load. Production builds only: the dev server serves modules the worker would not know.

import { Workbox } from 'workbox-window';
import { KpLogUtils } from '../utils/kp_log_utils';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  workbox.register().catch((e: unknown) => KpLogUtils.w('Service worker not registered', e));
}
