import { defineConfig } from 'vite';

// Builds the seed page into the app's build folder (under bench-seed/), so that it runs on the
// app's own origin and writes into the boxes the app opens. Never part of the app's precache.
const root = new URL('.', import.meta.url).pathname;
const siloSrc = new URL('../../packages/silo/src', import.meta.url).pathname;

export default defineConfig({
  root,
  base: '/bench-seed/',
  resolve: {
    alias: [
      { find: /^@fasting\/silo\/(node|opfs|memory)$/, replacement: `${siloSrc}/$1.ts` },
      { find: /^@fasting\/silo$/, replacement: `${siloSrc}/index.ts` },
    ],
  },
  worker: { format: 'es' },
  build: { target: 'es2022', rollupOptions: { input: `${root}seed.html` } },
  logLevel: 'warn',
});
