import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  resolve: {
    alias: { '@fasting/silo': new URL('./packages/silo/src/index.ts', import.meta.url).pathname },
  },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['assets/**/*'],
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,json,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
});
