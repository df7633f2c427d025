import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import {
  type BoxFileDamage,
  damageBoxFile,
  documentNames,
  finishGuide,
  openApp,
  TAB_ORDER,
} from './app_helpers';

test.describe('the first screen', () => {
  test('a first start shows the first page of the first-run guide', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();
    await expect(page.locator('.main-tab-bar')).toHaveCount(0);
  });

  test('with the guide finished the app starts on the four tabs, in order', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    // The next start reads the stored flag and goes straight to the main page.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    const tabs = page.locator('.main-tab-bar__item');
    await expect(tabs).toHaveCount(4);
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))).toEqual([
      ...TAB_ORDER,
    ]);
    await expect(tabs.locator('.main-tab-bar__label')).toHaveText(['Fasting', 'Record', 'Explore', 'Mine']);

    // Each tab shows its page; the selected one is marked.
    for (const [i, key] of TAB_ORDER.entries()) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-current', 'page');
      await expect(page.locator(`.main-tab-bar-page__body [data-page="${key}"]`)).toBeVisible();
    }
    // The bar lies at the bottom of the 375 x 812 screen, the four items side by side.
    const boxes = await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(boxes.every((b) => Math.abs(b.bottom - 812) < 1)).toBe(true);
    expect(boxes.map((b) => Math.round(b.width))).toEqual([94, 94, 94, 94].map((w) => expect.closeTo(w, 1)));
  });

  test('a launch from the water shortcut opens the water page over the main page', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await openApp(page, '/?message=drinkWidget');
    await expect(page.locator('[data-page="drink"]')).toBeVisible();
    // The back gesture returns to the main page.
    await page.goBack();
    await expect(page.locator('[data-page="drink"]')).toHaveCount(0);
    await expect(page.locator('.main-tab-bar')).toBeVisible();
  });

  test('a screen that fails to build gives a screen with a retry, not a blank page', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await page.evaluate(() => {
      (
        window as unknown as { fastingTestHooks: { openBrokenPage(): void } }
      ).fastingTestHooks.openBrokenPage();
    });
    const screen = page.locator('.start-error');
    await expect(screen).toBeVisible();
    await expect(screen).toHaveAttribute('data-problem', 'failed');
    await expect(page.locator('.start-error__title')).toHaveText('The app could not start');
    // The retry starts the app again, on the main page the stored data asks for.
    await page.locator('.start-error__retry').click();
    await expect(page.locator('.main-tab-bar')).toBeVisible();
  });
});

/** From the record tab's water card: taps the cup `times` times, each a 330 ml drink. */
async function drinkCups(page: Page, times: number): Promise<void> {
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await page.locator('.daily-drink-card').click();
  await expect(page.locator('[data-page="drink"]')).toBeVisible();
  for (let i = 0; i < times; i++) {
    await page.locator('.drink-controls__drink').click();
    // The first drink offers the reminders once.
    if (i === 0) await page.locator('.kp-reminder-alert__later').click();
    await expect(page.locator('.drink-percent__remain')).toHaveText(
      `Remaining \u2068${2500 - 330 * (i + 1)}ml\u2069`,
    );
  }
}

async function waterToday(page: Page): Promise<number> {
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  return Number.parseInt((await page.locator('.daily-drink-card__amount').textContent()) ?? '', 10);
}

test.describe('damaged data on the device', () => {
  test('a box file damaged in a middle frame: the first screen says so once and the rest is kept', async ({
    page,
  }) => {
    await openApp(page);
    await finishGuide(page);
    await drinkCups(page, 6);
    await page.goBack();
    expect(await waterToday(page)).toBe(1980);

    const app = await damageBoxFile(page, 'fasting_drinkrecord.silo', 'flip-middle-byte');
    await openApp(app);
    const notice = app.locator('.kp-alert');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Some data could not be read');
    await expect(notice).toContainText(
      'Some data on this device was damaged and could not be read. The rest of your data is kept.',
    );
    await notice.getByRole('button', { name: 'GOT IT' }).click();
    await expect(notice).toHaveCount(0);
    // The drinks before the damaged frame are there, the guide's answers too (no guide again).
    const left = await waterToday(app);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(1980);
    expect(await documentNames(app)).toContain('fasting_drinkrecord.silo.corrupt');

    // Said once: the next start finds the cut file whole.
    await app.reload();
    await expect(app.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(app.locator('.main-tab-bar')).toBeVisible();
    await expect(app.locator('.kp-alert')).toHaveCount(0);
    expect(await waterToday(app)).toBe(left);
  });

  /** Damage, the page that tells of it, and what the start after the set-aside shows. */
  const undecodable: {
    name: string;
    file: string;
    damage: BoxFileDamage;
    problem: string;
    title: string;
    after: string;
    water: number;
  }[] = [
    {
      name: 'a frame with a tag no build reads',
      file: 'fasting_drinkrecord.silo',
      damage: 'append-unknown-tag',
      problem: 'broken',
      title: 'Your data could not be read',
      after: '.main-tab-bar',
      water: 0,
    },
    {
      name: 'a settings value of the wrong kind',
      file: 'fasting_app_settings.silo',
      damage: 'append-text-theme-number',
      problem: 'broken',
      title: 'Your data could not be read',
      // The settings held that the guide was done: it starts again, the drinks are still there.
      after: '[data-page="welcome_new"]',
      water: 330,
    },
    {
      name: 'a directory in place of a box file',
      file: 'fasting_weight.silo',
      damage: 'directory',
      problem: 'failed',
      title: 'The app could not start',
      after: '.main-tab-bar',
      water: 330,
    },
  ];
  for (const { name, file, damage, problem, title, after, water } of undecodable) {
    test(`${name}: the error page sets that file aside and the app starts without it`, async ({ page }) => {
      await openApp(page);
      await finishGuide(page);
      await drinkCups(page, 1);
      const app = await damageBoxFile(page, file, damage);
      await openApp(app);
      const screen = app.locator('.start-error');
      await expect(screen).toHaveAttribute('data-problem', problem);
      await expect(app.locator('.start-error__title')).toHaveText(title);
      // Before the tap the page names what will be set aside; "Try again" still starts over.
      await expect(app.locator('.start-error__files li')).toHaveText([file]);
      await app.getByRole('button', { name: 'Try again' }).click();
      await expect(app.locator('.start-error__files li')).toHaveText([file], { timeout: 15_000 });

      await app.getByRole('button', { name: 'Set aside and start' }).click();
      await expect(app.locator('.start-error__title')).toHaveText('The damaged data was set aside');
      await expect(app.locator('.start-error__files li')).toHaveText([`${file}.damaged`]);
      expect(await documentNames(app)).toContain(`${file}.damaged`);
      await app.getByRole('button', { name: 'Start the app' }).click();
      await expect(app.locator(after)).toBeVisible({ timeout: 15_000 });
      expect(await documentNames(app)).toEqual(expect.arrayContaining([file, `${file}.damaged`]));
      // Every other box as it was.
      if (after !== '.main-tab-bar') await finishGuide(app);
      expect(await waterToday(app)).toBe(water);
    });
  }
});
