// Cold starts of the built app on a seeded profile, and the first frame of each tab and of the
// fasting history, the water history and the weight chart. A cold start is a reload with the service
// worker installed and the HTTP cache cleared; every figure ends at the first animation frame after
// the screen rendered its data (see probe.ts). Tabs are found by the tab bar, cards by their card id.

import type { Page } from '@playwright/test';
import { type Browser, clearHttpCache, openProfile, slowCpu } from './browser';
import { COLD_START } from './probe';
import { RENDER_HOOK } from './renders';

export const START_FIGURES = [
  'fasting tab (cold start)',
  'record tab',
  'explore tab',
  'profile tab',
  'weight chart',
  'fasting history',
  'water history',
] as const;

export type StartFigure = (typeof START_FIGURES)[number];

export interface StartRound {
  figures: Record<StartFigure, number>;
  openBoxesMs: number;
}

const tab = (name: string) => `.main-tab-bar__item[data-tab="${name}"]`;
const shown = (name: string) => `${tab(name)}[aria-current="page"] `;
/** The tab body once its page has loaded (no blank page of a loading chunk in it). */
const tabReady = (name: string) =>
  `.main-tab-bar-page:has(${shown(name)}) .main-tab-bar-page__body:not(:has(> .lazy-page))`;

interface Settle {
  ready: string;
  scope?: string;
}

/** Starts the probes, taps, and resolves with each probe's time from the tap. */
async function tapAndSettle(page: Page, target: string, probes: Settle[]): Promise<number[]> {
  await page.locator(target).first().scrollIntoViewIfNeeded();
  await page.evaluate(
    `window.__bench.resetTap(); window.__benchFigs = ${JSON.stringify(probes)}.map((p) => window.__bench.settle({ ...p, from: 'tap' })); 0;`,
  );
  await page.locator(target).first().click();
  return (await page.evaluate(
    `Promise.all(window.__benchFigs).then((frames) => frames.map((f) => f))`,
  )) as number[];
}

async function untilControlled(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.reload();
  await page.waitForFunction('navigator.serviceWorker.controller !== null');
  await page.evaluate('window.__benchCold');
}

/** Opens the profile, lets the service worker install, and returns the browser ready to measure. */
export async function openMeasuredProfile(origin: string, profileDir: string): Promise<Browser> {
  const browser = await openProfile(profileDir);
  await browser.context.grantPermissions(['notifications'], { origin });
  await browser.context.addInitScript(RENDER_HOOK);
  await browser.context.addInitScript(COLD_START);
  await browser.page.goto(`${origin}/`);
  await browser.page.evaluate('window.__benchCold');
  await untilControlled(browser.page);
  return browser;
}

export async function coldStart(
  browser: Browser,
  origin: string,
): Promise<{ ms: number; openBoxesMs: number }> {
  const { page, cdp } = browser;
  await clearHttpCache(cdp);
  await page.goto(`${origin}/`);
  const ms = (await page.evaluate('window.__benchCold')) as number;
  const openBoxesMs = (await page.evaluate(
    `performance.getEntriesByName('start-up:openBoxes')[0]?.duration ?? NaN`,
  )) as number;
  return { ms, openBoxesMs };
}

/** One round: a cold start, then every screen from its tap. */
export async function startRound(browser: Browser, origin: string): Promise<StartRound> {
  const { page, cdp } = browser;
  await slowCpu(cdp);
  const cold = await coldStart(browser, origin);
  const [record] = await tapAndSettle(page, tab('record'), [{ ready: tabReady('record') }]);
  const [explore] = await tapAndSettle(page, tab('explore'), [{ ready: tabReady('explore') }]);
  const [profile, weightChart] = await tapAndSettle(page, tab('tab_mine'), [
    { ready: tabReady('tab_mine') },
    { ready: '[data-card="weight-chart"] canvas', scope: '[data-card="weight-chart"]' },
  ]);
  const [history] = await tapAndSettle(page, '[data-card="fast_history_chart"]', [
    {
      ready: '[data-page="fasting_history"] :is([data-testid="history-card"], [data-testid="history-empty"])',
    },
  ]);
  await page.goBack();
  await tapAndSettle(page, tab('fasting'), [{ ready: tabReady('fasting') }]);
  await tapAndSettle(page, '[data-page="fasting"] .fasting-top__drink', [{ ready: '[data-page="drink"]' }]);
  const [water] = await tapAndSettle(page, '[data-page="drink"] .drink-page__action', [
    { ready: '[data-page="drink_history"] :is([data-day], .drink-history__empty)' },
  ]);
  await slowCpu(cdp, 1);
  return {
    openBoxesMs: cold.openBoxesMs,
    figures: {
      'fasting tab (cold start)': cold.ms,
      'record tab': record!,
      'explore tab': explore!,
      'profile tab': profile!,
      'weight chart': weightChart!,
      'fasting history': history!,
      'water history': water!,
    },
  };
}
