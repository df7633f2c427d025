/*
 * Sets up the browser tests as two projects, each tied by its port to a server started here: app
 * tests run against a preview of an already built bundle, fixture tests against a Vite dev server.
 * Environment variables replace the browser path, ports, build folder and results folder, and an
 * empty value counts as unset.
 */
import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Several working copies may test at once: each can pick its own build folder and ports.
const appPort = Number(process.env.E2E_PORT || 4173);
const fixturePort = Number(process.env.E2E_FIXTURE_PORT || 5174);
// A private build folder means other previews of this tree may be up: skip Vite's one-preview lock.
const bypassLock = process.env.E2E_DIST ? ' --bypass-lock' : '';
/**
 * Both flags begin with a space because they are appended directly to a command: E2E_DIST=out
 * gives " --outDir out --bypass-lock".
 */
const outDir = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}${bypassLock}` : '';
const resultsDir = process.env.E2E_RESULTS || 'test-results';

/**
 * With strictPort a taken port stops the server instead of moving it to another, where baseURL
 * would miss it.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  outputDir: `${resultsDir}/artifacts`,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: `${resultsDir}/playwright.json` }]],
  use: {
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testMatch: 'app/**/*.e2e.ts', use: { baseURL: `http://127.0.0.1:${appPort}` } },
    {
      name: 'fixtures',
      testMatch: 'fixtures/**/*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${fixturePort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort${outDir}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --config e2e/fixtures/vite.config.ts --host 127.0.0.1 --port ${fixturePort} --strictPort${bypassLock}`,
      url: `http://127.0.0.1:${fixturePort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
