// Registers the service worker that caches the app shell, so the app starts offline after its
// first load. Production builds only: the dev server serves modules the worker would not know.

import { KpLogUtils } from '../utils/kp_log_utils';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The registration waits for the page anyway; its library need not be in the entry chunk.
  import('workbox-window')
    .then(({ Workbox }) => new Workbox(`${import.meta.env.BASE_URL}sw.js`).register())
    .catch((e: unknown) => KpLogUtils.w('Service worker not registered', e));
}
