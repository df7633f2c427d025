// Seeds a profile on disk: opens the seed page on the app's origin before the app has ever run
// there (no service worker yet to answer for it) and lets it write the years of use.

import { mkdirSync, rmSync } from 'node:fs';
import { openProfile } from './browser';
import type { SeedCounts } from './seed_page';

export type { SeedCounts };

export const RUNNING_FAST_HOURS = 5;

export async function seedProfile(
  origin: string,
  profileDir: string,
  years: number,
  nowMs: number,
  photos = true,
  fasts?: number,
): Promise<SeedCounts> {
  rmSync(profileDir, { recursive: true, force: true });
  mkdirSync(profileDir, { recursive: true });
  const browser = await openProfile(profileDir);
  try {
    const { page } = browser;
    await page.goto(`${origin}/bench-seed/seed.html`);
    await page.waitForFunction('window.benchSeedReady === true');
    return (await page.evaluate(
      `window.benchSeed(${years}, ${nowMs}, ${RUNNING_FAST_HOURS}, ${photos}, ${fasts ?? 'undefined'})`,
    )) as SeedCounts;
  } finally {
    await browser.close();
  }
}
