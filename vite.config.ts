import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleReportPlugin } from './scripts/bundle_report';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { linkSettingsWarning } from './src/constants/link_settings_warning';

// The light theme's page colour (colour 2 of the theme groups) paints the browser bar and the launch
// screen of the installed app; the browser tests check it against the theme.
const pageColor = '#f7f5f2';
const siloSrc = new URL('./packages/silo/src', import.meta.url).pathname;

/** Says in the build's output which outside addresses the build was not given, and what it hides. */
function linkSettingsPlugin(): Plugin {
  return {
    name: 'link-settings',
    apply: 'build',
    configResolved(config) {
      const warning = linkSettingsWarning(config.env);
      if (warning) config.logger.warn(warning);
    },
  };
}

export default defineConfig({
  resolve: {
    alias: [
      // The engine's platform entries ('@fasting/silo/opfs') before its main entry.
      { find: /^@fasting\/silo\/(node|opfs|memory)$/, replacement: `${siloSrc}/$1.ts` },
      { find: /^@fasting\/silo$/, replacement: `${siloSrc}/index.ts` },
    ],
  },
  worker: { format: 'es' },
  // No preload links for a lazy chunk's imports: adding a dozen links to the page cost a long task
  // each time a page loaded; the browser fetches the imports itself (from the service worker's cache).
  // The compressed sizes are printed by the bundle report alone, measured as the size gate measures
  // them (the bundler's own figure comes from another compressor and reads higher).
  build: { target: 'es2022', sourcemap: true, modulePreload: false, reportCompressedSize: false },
  plugins: [
    react(),
    bundleReportPlugin(),
    linkSettingsPlugin(),
    contentSecurityPolicyPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Fasting Companion',
        short_name: 'Fasting',
        description: 'Your personal fasting companion: plans, timer, water, weight and more, offline.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: pageColor,
        background_color: pageColor,
        categories: ['health', 'lifestyle'],
        icons: [
          { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/icons/app_icon_maskable_512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: '/assets/icons/app_icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
        shortcuts: [
          {
            name: 'Log water',
            short_name: 'Water',
            url: '/?message=drinkWidget',
            icons: [{ src: '/assets/icons/drink_shortcut_96.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        // Every file of the build, public assets included; listing them a second time (includeAssets)
        // gives the precache two entries per file and the worker then caches nothing.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,json,woff2,webmanifest}'],
        // Only the bundler's hashed files may skip the revision check; our pictures under assets/
        // keep stable names and must be fetched again when they change.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(?:js|css)$/,
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
