// The explore tab as a person reads it: the covers, the gesture tips once, the stories turning on
// their own after 8 seconds and by taps, holds and swipes, the end that closes once, a learn topic,
// the recipe strips and three recipes; every English insight page without its text overflowing;
// in every language the first insight's two-half pages with no line over a picture and no heading
// under the close button; the same walk offline after the first load; screenshots in light, dark
// and Arabic.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp } from './app_helpers';

/**
 * The folder for the pictures. Without this variable shot() does nothing, so the screenshots are a
 * by-product and no test may depend on them.
 */
const SHOTS = process.env.EXPLORE_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function toExplore(page: Page): Promise<void> {
  await page.locator('.main-tab-bar__item[data-tab="explore"]').click();
  await expect(page.locator('[data-testid="learn-page"]').first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so after a swipe this points at the page that is
 * current then. Lookups inside a story start from it so that they cannot match another insight's
 * page.
 */
const current = (page: Page) => page.locator('.story-page[data-current="true"]');
/**
 * Reads the id once, without waiting for a certain value, so checks after a tap or a time jump
 * have to poll it. Ids start again at 1 in each insight and identify a page only together with
 * data-page-index.
 */
const storyId = (page: Page) => current(page).locator('.insight-view').getAttribute('data-page-id');

/** Taps the back or forward half; in right-to-left languages the back half is the right one. */
async function tapSide(page: Page, side: 'back' | 'forward'): Promise<void> {
  const rtl = await page.evaluate(() => getComputedStyle(document.body).direction === 'rtl');
  // True means the right half. Forward gives true left to right (x 300) and false right to left (x
  // 75); back gives the opposite in both.
  const right = (side === 'forward') !== rtl;
  await page.mouse.click(right ? 300 : 75, 500);
}

async function swipe(page: Page, from: number, to: number): Promise<void> {
  await page.mouse.move(from, 600);
  await page.mouse.down();
  // Starts at 1 because the pointer is already at `from`. Going from 320 to 40 makes eight moves
  // of 35 px: 285, 250 and so on down to 40, the last one exactly on the target.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 600);
  await page.mouse.up();
}

test('covers, tips once, stories by time, taps, holds and swipes, and the end closing once', async ({
  page,
}) => {
  // Must come before the app opens, so that the story timer runs on this clock and fastForward can
  // reach it.
  await page.clock.install();
  await openApp(page);
  await finishGuide(page);
  await toExplore(page);
  const covers = page.locator('.insight-card');
  await expect(covers).toHaveCount(16);
  await shot(page, 'learn_light');

  // The first cover tap of the installation shows the tips; GOT IT opens the fifth insight.
  await covers.nth(4).click();
  await expect(page.locator('[data-page="insight-tip"]')).toBeVisible();
  await shot(page, 'tip_light');
  await page.locator('[data-page="insight-tip"] .kp-button').click();
  await expect(page.locator('[data-page="insights"]')).toBeVisible();
  await expect(current(page)).toHaveAttribute('data-page-index', '4');
  expect(await storyId(page)).toBe('1');
  await shot(page, 'story_first_light');

  // 8 seconds move on by one story.
  await page.clock.fastForward(8100);
  await expect.poll(() => storyId(page)).toBe('2');

  // Forward and back taps.
  await tapSide(page, 'forward');
  await expect.poll(() => storyId(page)).toBe('3');
  await tapSide(page, 'back');
  await expect.poll(() => storyId(page)).toBe('2');

  // A hold keeps the story past its 8 seconds; letting go runs on from where it stood.
  const bar = current(page).locator('.story-indicator__fill').nth(1);
  await page.mouse.move(300, 500);
  await page.mouse.down();
  // The short step lets the press be taken as a hold; only then do the 9 seconds pass, longer than
  // a whole story.
  await page.clock.fastForward(700);
  await page.clock.fastForward(9000);
  // That nothing happens cannot be polled for, so a wrong turn gets a moment to show before the id
  // is read.
  await page.waitForTimeout(100);
  expect(await storyId(page)).toBe('2');
  const held = Number(await bar.getAttribute('data-progress'));
  expect(held).toBeLessThan(1);
  // The pointer is let go at x 300, on the forward half. If the end of a hold counted as a tap,
  // story 3 would come up here.
  await page.mouse.up();
  expect(await storyId(page)).toBe('2');

  // Swipes move to the neighbours; the one before starts at its first page.
  await swipe(page, 320, 40);
  await expect(current(page)).toHaveAttribute('data-page-index', '5', { timeout: 5000 });
  await swipe(page, 40, 320);
  await expect(current(page)).toHaveAttribute('data-page-index', '4', { timeout: 5000 });
  await swipe(page, 40, 320);
  await expect(current(page)).toHaveAttribute('data-page-index', '3', { timeout: 5000 });
  expect(await storyId(page)).toBe('1');

  // The close button returns to the explore tab, not to the tips.
  await page.locator('.story-page[data-current="true"] .kp-definite--close').click();
  await expect(page.locator('[data-page="insights"]')).toHaveCount(0);
  await expect(page.locator('[data-page="insight-tip"]')).toHaveCount(0);

  // A second tap opens the stories at once; the last insight's end closes them once.
  await covers.nth(15).click();
  await expect(page.locator('[data-page="insights"]')).toBeVisible();
  await expect(current(page)).toHaveAttribute('data-page-index', '15');
  // The info button of a first page shows the references.
  await page.locator('.story-page[data-current="true"] .insights-page__info').click();
  await expect(page.locator('[data-testid="insight-refs"]')).toContainText('References:');
  await expect(page.locator('[data-testid="insight-refs"]')).toContainText('https://');
  await shot(page, 'references_light');
  // The references lie over the story and have to be closed before the taps below can reach it.
  await page.locator('[data-testid="insight-refs"] [aria-label="Close"]').click();
  // The number of stories left is not fixed here, only that six taps are enough. Looking before
  // each tap keeps a tap from landing on the explore tab once the stories have closed.
  for (let i = 0; i < 6; i++) {
    if ((await page.locator('[data-page="insights"]').count()) === 0) break;
    await tapSide(page, 'forward');
    await page.waitForTimeout(150);
  }
  await expect(page.locator('[data-page="insights"]')).toHaveCount(0);
  // Had the end closed twice, the page underneath would have gone as well; the tab bar and the
  // learn page still being there shows that it did not.
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  await expect(page.locator('[data-testid="learn-page"]').first()).toBeVisible();
});

test('a learn topic, the recipe strips and three recipes', async ({ page }) => {
  await openApp(page);
  await finishGuide(page);
  await toExplore(page);

  await page.locator('.learn-topic').nth(1).click();
  await expect(page.locator('[data-page="learn-detail"]')).toContainText(
    'How does intermittent fasting help weight loss?',
  );
  await expect(page.locator('[data-page="learn-detail"]')).toContainText('References:');
  await shot(page, 'topic_light');
  await page.goBack();
  await expect(page.locator('[data-page="learn-detail"]')).toHaveCount(0);

  await page.locator('.explore-segments__half').nth(1).click();
  // The check is for the viewport, since the recipe page could count as visible while still
  // standing beside the learn page.
  await expect(page.locator('[data-testid="recipe-page"]')).toBeInViewport();
  await expect(page.locator('.recipe-type')).toHaveCount(4);
  await expect(page.locator('.recipe-type').nth(0).locator('.recipe-card')).toHaveCount(10);
  await expect(page.locator('.recipe-type').nth(3).locator('.recipe-card')).toHaveCount(12);
  await shot(page, 'recipes_light');

  // Each pair is a recipe's number and texts its page must contain. The three differ in what they
  // show: a serving of two, a tablespoon as the measure, and a page with both the suitability and
  // the notes.
  const expectations: [number, string[]][] = [
    [3, ['48Kcal', '0.0g', '(Per serving)', '(For 2 servings)']],
    [8, ['17Kcal', '(1 tbsp.)', 'Notes']],
    [175, ['309Kcal', '66.2g', '(For 2 servings)', 'Suitable', 'Notes']],
  ];
  for (const [id, texts] of expectations) {
    const card = page.locator(`.recipe-card[data-recipe="${id}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // The number is part of the selector, so the page of the recipe opened before cannot pass for
    // this one.
    const detail = page.locator(`[data-page="recipe-detail"][data-recipe="${id}"]`);
    await expect(detail).toBeVisible();
    for (const t of texts) await expect(detail).toContainText(t);
    await shot(page, `recipe_${id}_light`);
    await page.goBack();
    await expect(detail).toHaveCount(0);
  }
  // Back on the tab after the pages: the recipe segment stays selected with its page.
  await expect(page.locator('.explore-segments__label[data-selected="true"]')).toContainText('Recipes');
});

/**
 * Lines of the current page's text that run into a picture of a two-half page or, for headings,
 * under the close button. A line's box is its font's whole height, so `inset` px come off each of
 * its sides first; a picture counts where it is painted (its own pixels, read through a canvas),
 * not its transparent margin.
 */
function clashesOnPage(page: Page, inset = 4): Promise<string[]> {
  // This function runs inside the browser and sees nothing of the test's variables, which is why
  // the inset is handed in as `tol`.
  return current(page).evaluate(async (story, tol) => {
    const view = story.querySelector('.insight-view') as HTMLElement;
    const close = (story.querySelector('.kp-definite--close') as HTMLElement).getBoundingClientRect();
    const pictures = await Promise.all(
      [...view.querySelectorAll<HTMLImageElement>('.insight-view__half img')].map(async (img) => {
        // Drawing needs the decoded picture; one that cannot be decoded rejects here and fails the
        // test instead of counting as empty.
        await img.decode();
        const box = img.getBoundingClientRect();
        const canvas = document.createElement('canvas');
        // The canvas gets the size of the picture's box on the page, so one canvas pixel stands
        // for one CSS pixel and page distances can serve as indexes into the data. This holds as
        // long as the picture fills its box.
        canvas.width = Math.round(box.width);
        canvas.height = Math.round(box.height);
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        return {
          name: img.dataset.asset,
          box,
          w: canvas.width,
          h: canvas.height,
          data: g.getImageData(0, 0, canvas.width, canvas.height).data,
        };
      }),
    );
    const found: string[] = [];
    for (const span of view.querySelectorAll<HTMLElement>(
      '.insight-text > span:not(.insight-text__corner)',
    )) {
      // A range over the contents gives separate boxes for the rendered lines. One box around the
      // whole span would also cover the empty space beside a short line and report clashes that
      // nobody sees.
      const range = document.createRange();
      range.selectNodeContents(span);
      for (const r of range.getClientRects()) {
        if (r.width < 1) continue;
        // With an inset of 4, a line box from 100 to 130 is tested from 104 to 126, leaving out
        // the font's empty space above and below the letters.
        const line = { left: r.left + tol, right: r.right - tol, top: r.top + tol, bottom: r.bottom - tol };
        const at = `page ${view.dataset.pageId} "${span.textContent?.trim().slice(0, 24)}…" line at ${Math.round(r.top)}`;
        for (const p of pictures) {
          // The line is moved into the picture's own coordinates and cut to its size. For a
          // picture starting at 200 and a line ending at 180, x0 is 0 and x1 is -20, so the loops
          // below do not run and nothing is counted.
          const x0 = Math.max(0, Math.floor(line.left - p.box.left));
          const x1 = Math.min(p.w, Math.ceil(line.right - p.box.left));
          const y0 = Math.max(0, Math.floor(line.top - p.box.top));
          const y1 = Math.min(p.h, Math.ceil(line.bottom - p.box.top));
          let painted = 0;
          // The data holds four bytes for each pixel, row by row, and the fourth is the opacity.
          // Values up to 40 of 255 count as transparent, so faint edges and soft shadows raise no
          // clash.
          for (let y = y0; y < y1; y++)
            for (let x = x0; x < x1; x++) if (p.data[(y * p.w + x) * 4 + 3]! > 40) painted++;
          if (painted > 0) found.push(`${at} runs into ${p.name} (${painted} px)`);
        }
        // Two boxes overlap when each starts before the other ends, in both directions. Boxes that
        // merely touch do not count.
        const under =
          line.left < close.right &&
          close.left < line.right &&
          line.top < close.bottom &&
          close.top < line.bottom;
        if (under && span.classList.contains('insight-text__head'))
          found.push(`${at} runs under the close button`);
      }
    }
    return found;
  }, inset);
}

/**
 * Walks from the first insight to the end of the last by forward taps, checks each page once and
 * returns the keys of the pages seen. It needs a fresh installation, because it expects the tips
 * after the first cover tap.
 */
async function walkEveryPage(page: Page): Promise<string[]> {
  await openApp(page);
  await finishGuide(page);
  await toExplore(page);
  await page.locator('.insight-card').first().click();
  await page.locator('[data-page="insight-tip"] .kp-button').click();
  await expect(page.locator('[data-page="insights"]')).toBeVisible();
  const seen: string[] = [];
  // The walk normally ends when the last story closes the pages. The limit of 200 leaves room for
  // repeated looks at a page beyond the 157 expected and stops a walk that hangs.
  for (let guard = 0; guard < 200; guard++) {
    if ((await page.locator('[data-page="insights"]').count()) === 0) break;
    const view = current(page).locator('.insight-view');
    await expect(view).toBeVisible();
    // Index and id together, such as 4:2, because the id alone comes back in other insights.
    const key = `${await current(page).getAttribute('data-page-index')}:${await view.getAttribute('data-page-id')}`;
    // A page may still be the same one after a tap that has not taken effect yet; it is then
    // neither measured nor counted again.
    if (!seen.includes(key)) {
      seen.push(key);
      // Text is too long when it is taller than the box around it or ends below the window. The
      // extra pixel in both comparisons allows for rounding.
      const overflow = await view.evaluate((el) =>
        [...el.querySelectorAll('.insight-text')].some((t) => {
          const box = t.parentElement as HTMLElement;
          return (
            t.scrollHeight > box.clientHeight + 1 || t.getBoundingClientRect().bottom > window.innerHeight + 1
          );
        }),
      );
      // The key goes along as the message, so a failure names its page.
      expect(overflow, key).toBe(false);
      expect(await clashesOnPage(page), key).toEqual([]);
    }
    await tapSide(page, 'forward');
    await page.waitForTimeout(80);
  }
  return seen;
}

test('every English insight page fits its text', async ({ page }) => {
  test.setTimeout(180_000);
  // The number matters as much as the checks inside: a page the walk skipped would go unmeasured,
  // and only the count shows it.
  expect(await walkEveryPage(page)).toHaveLength(157);
});

test.describe('German', () => {
  // The locale belongs to the browser context, so the app meets it on its very first load and no
  // language has to be chosen by hand.
  test.use({ locale: 'de-DE' });
  test('every German insight page fits its text', async ({ page }) => {
    test.setTimeout(180_000);
    expect(await walkEveryPage(page)).toHaveLength(157);
  });
});

test.describe('Japanese', () => {
  test.use({ locale: 'ja-JP' });
  test('every Japanese insight page fits its text', async ({ page }) => {
    test.setTimeout(180_000);
    expect(await walkEveryPage(page)).toHaveLength(157);
  });
});

test.describe('Arabic pages', () => {
  // Forward is the left half here; tapSide reads the direction from the page, so the same walk
  // serves both ways of reading.
  test.use({ locale: 'ar-EG' });
  test('every Arabic insight page fits its text', async ({ page }) => {
    test.setTimeout(180_000);
    expect(await walkEveryPage(page)).toHaveLength(157);
  });
});

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the tab, a story and a recipe in the dark', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await toExplore(page);
    await shot(page, 'learn_dark');
    await page.locator('.insight-card').nth(2).click();
    // Each test begins with its own browser storage, so the tips appear again at the first cover
    // tap.
    await page.locator('[data-page="insight-tip"] .kp-button').click();
    await expect(page.locator('[data-page="insights"]')).toBeVisible();
    await tapSide(page, 'forward');
    await shot(page, 'story_dark');
    await page.locator('.story-page[data-current="true"] .kp-definite--close').click();
    await page.locator('.explore-segments__half').nth(1).click();
    await page.locator('.recipe-card[data-recipe="3"]').click();
    await expect(page.locator('[data-page="recipe-detail"]')).toBeVisible();
    await shot(page, 'recipe_3_dark');
  });
});

test.describe('Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('the covers and topics right to left, without recipes', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await toExplore(page);
    await expect(page.locator('.insight-card')).toHaveCount(16);
    await expect(page.locator('.learn-topic')).toHaveCount(4);
    await expect(page.locator('.explore-page')).toHaveCSS('direction', 'rtl');
    await expect(page.locator('.insight-card').first()).toContainText('أسبوعك الأول من الصيام');
    // Without recipes there is nothing to switch to, so the row of segments is missing entirely.
    await expect(page.locator('.explore-segments')).toHaveCount(0);
    await shot(page, 'learn_ar');
    await page.locator('.insight-card').nth(1).click();
    await page.locator('[data-page="insight-tip"] .kp-button').click();
    await expect(current(page).locator('.insight-view')).toBeVisible();
    await shot(page, 'story_ar');
    await page.locator('.story-page[data-current="true"] .kp-definite--close').click();
    await page.locator('.learn-topic').first().click();
    await expect(page.locator('[data-page="learn-detail"]')).toContainText('References:');
    await shot(page, 'topic_ar');
  });
});

test('offline after the first load: the tab, a story and a recipe', async ({ page, context }) => {
  await openApp(page);
  await finishGuide(page);
  // A ready worker is active but need not control the page that installed it. The reload puts the
  // page under its control, and the poll confirms that before the network goes; otherwise the
  // offline reload could fail for want of a worker.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await toExplore(page);
  await expect(page.locator('.insight-card')).toHaveCount(16);
  await page.locator('.insight-card').first().click();
  await page.locator('[data-page="insight-tip"] .kp-button').click();
  await expect(current(page).locator('.insight-view')).toBeVisible();
  await page.locator('.story-page[data-current="true"] .kp-definite--close').click();
  await page.locator('.explore-segments__half').nth(1).click();
  await page.locator('.recipe-card[data-recipe="175"]').click();
  await expect(page.locator('[data-page="recipe-detail"]')).toContainText('Pumpkin');
  // A picture that has finished loading with no width has failed. Those still loading are not
  // counted.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
  await context.setOffline(false);
});

/** Every language with insight texts, in groups that run side by side. */
const INSIGHT_LANGUAGES = [
  ['en', 'da', 'sv', 'de', 'ru', 'fr'],
  ['it', 'es', 'tr', 'pt', 'ko', 'ja'],
  ['zh_CN', 'zh_TW', 'th', 'id', 'pl'],
  ['nl', 'ar', 'ur', 'bn', 'ms', 'hi'],
];

// One test for each group lets the groups run in parallel, while the languages within a group
// share one page and one installation.
for (const codes of INSIGHT_LANGUAGES) {
  test(`the first insight's two-half pages keep clear of their pictures and the close button: ${codes.join(', ')}`, async ({
    page,
  }) => {
    await openApp(page);
    await finishGuide(page);
    const found: string[] = [];
    for (const code of codes) {
      // The language changes in the running app, without a reload, and evaluate waits for the
      // promise. The code is passed as an argument because the browser cannot see the loop
      // variable.
      await page.evaluate(
        (c) =>
          (
            window as unknown as { fastingTestHooks: { changeLanguage(c: string): Promise<void> } }
          ).fastingTestHooks.changeLanguage(c),
        code,
      );
      await toExplore(page);
      await page.locator('.insight-card[data-insight="1"]').click();
      const tip = page.locator('[data-page="insight-tip"] .kp-button');
      // Only the first language of a group meets the tips; for the later ones the story opens
      // directly. Waiting for either one is needed because isVisible below answers at once and
      // would miss tips that are still on their way.
      await expect(tip.or(current(page).locator('.insight-view')).first()).toBeVisible();
      if (await tip.isVisible()) await tip.click();
      await expect.poll(() => storyId(page)).toBe('1');
      // The stories slide in from the side; a tap before they stand would land on the back half.
      await expect
        .poll(() => current(page).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
        .toBe(0);
      // Page 1 is only the starting point; pages 2 to 6 are measured. Waiting for each id makes
      // sure the tap has arrived, so no page is measured twice and none left out.
      for (let id = 2; id <= 6; id++) {
        await tapSide(page, 'forward');
        await expect.poll(() => storyId(page)).toBe(String(id));
        // Clashes are collected with their language code and compared only at the end, so one run
        // lists them for the whole group instead of stopping at the first.
        found.push(...(await clashesOnPage(page)).map((f) => `${code} ${f}`));
      }
      await current(page).locator('.kp-definite--close').click();
      // The stories must be gone before the next language, whose first step is a tap on the tab
      // bar.
      await expect(page.locator('[data-page="insights"]')).toHaveCount(0);
    }
    expect(found).toEqual([]);
  });
}
