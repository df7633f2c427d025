// Every translated language as a user meets it on a 375 x 812 phone: the start, the guide, the four
// tabs and the settings, with no label wider than its box and no bare translation key on screen;
// Arabic laid out from the right with the back arrow pointing right.
import { expect, type Page, test } from '@playwright/test';
import { enTable } from '../../src/lang/tables/en_us';
import { finishGuide, openApp, TAB_ORDER } from './app_helpers';

const SHOTS = process.env.E2E_SHOTS || 'test-results/screens';

/** The translated languages and a device locale that picks each. */
const languages = [
  { code: 'de', locale: 'de-DE' },
  { code: 'fr', locale: 'fr-FR' },
  { code: 'es', locale: 'es-ES' },
  { code: 'it', locale: 'it-IT' },
  { code: 'zh_TW', locale: 'zh-TW' },
  { code: 'zh_CN', locale: 'zh-CN' },
  { code: 'ja', locale: 'ja-JP' },
  { code: 'ko', locale: 'ko-KR' },
  { code: 'ru', locale: 'ru-RU' },
  { code: 'pt', locale: 'pt-BR' },
  { code: 'tr', locale: 'tr-TR' },
  { code: 'id', locale: 'id-ID' },
  { code: 'nl', locale: 'nl-NL' },
  { code: 'hi', locale: 'hi-IN' },
  { code: 'ms', locale: 'ms-MY' },
  { code: 'da', locale: 'da-DK' },
  { code: 'th', locale: 'th-TH' },
  { code: 'pl', locale: 'pl-PL' },
  { code: 'bn', locale: 'bn-BD' },
  { code: 'ur', locale: 'ur-PK' },
  { code: 'sv', locale: 'sv-SE' },
  { code: 'ar', locale: 'ar-EG' },
] as const;

const keys = [...enTable.texts.keys()].filter((k) => k !== '');

/** The page each settings row opens, in the rows' order (light mode); the feedback row writes an e-mail. */
const settingPages = [
  'fasting_reminder_setting',
  'drink_set',
  'my_garden',
  'weight_reminder',
  'google_drive_sync',
  'language_setting',
  'choose_theme',
  'theme_setting',
  'haptic_setting',
  'rating_star',
  null,
  'more_apps',
  'privacy_policy',
] as const;

/** What is wrong on screen now: a visible label wider than its box, or a key shown as text. */
function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate((known) => {
    const keySet = new Set(known);
    // A key looks like code: an underscore or a capital after the first letter.
    const codeLike = /^[A-Za-z][A-Za-z0-9+-]*(?:_[A-Za-z0-9+-]*)+$|^[a-z]+[A-Z][A-Za-z]*$/;
    const faults: string[] = [];
    const boxes = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const word of text.split(/[\s,.:;!?()"'«»„“]+/)) {
        if (keySet.has(word) && codeLike.test(word)) faults.push(`key "${word}"`);
      }
      let box: Element | null = parent;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || boxes.has(box)) continue;
      boxes.add(box);
      if (box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1) {
        faults.push(`"${text.slice(0, 40)}" is ${box.scrollWidth} wide in ${box.clientWidth}`);
      }
    }
    return faults;
  }, keys);
}

async function expectCleanScreen(page: Page, where: string): Promise<void> {
  // Pictures and fonts settle before the widths are read.
  await page.waitForTimeout(300);
  expect(await screenFaults(page), where).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/translated_${name}.png`, animations: 'disabled' });
}

/** From the first start to the settings page, checking each screen on the way. */
async function walkScreens(page: Page, code: string, shots?: string): Promise<void> {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', code.replace('_', '-'));
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();
  await expectCleanScreen(page, `${code} guide`);
  if (shots) await shot(page, `${shots}_guide`);
  await finishGuide(page);
  const tabs = page.locator('.main-tab-bar__item');
  for (const [i, key] of TAB_ORDER.entries()) {
    await tabs.nth(i).click();
    await expect(page.locator(`.main-tab-bar-page__body [data-page="${key}"]`)).toBeVisible();
    await expectCleanScreen(page, `${code} tab ${key}`);
    if (shots) await shot(page, `${shots}_tab_${key}`);
  }
  await page.locator('.mine-page__setting').click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
  await expectCleanScreen(page, `${code} settings`);
  // Row titles are capitalised word by word in the language's own letters.
  if (code === 'de')
    await expect(page.locator('.setting-row', { hasText: 'Alle Daten Löschen' })).toBeVisible();
  if (shots) {
    await shot(page, `${shots}_settings`);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await shot(page, `${shots}_settings_end`);
  }
}

for (const { code, locale } of languages) {
  test.describe(`in ${code}`, () => {
    test.use({ locale });

    test('every screen on the way to the settings fits and shows no key', async ({ page }) => {
      await walkScreens(
        page,
        code,
        ['de', 'ar', 'ur', 'ja', 'th'].includes(code) ? `${code}_light` : undefined,
      );
    });

    test('every page the settings open fits and shows no key', async ({ page }) => {
      await openApp(page);
      await finishGuide(page);
      await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
      await page.locator('.mine-page__setting').click();
      const rows = page.locator('[data-page="setting"] .setting-row');
      await expect(rows).toHaveCount(settingPages.length + 1);
      // The last row deletes all data; it only asks first, so it is left alone here.
      for (const [i, name] of settingPages.entries()) {
        if (name === null) continue;
        await rows.nth(i).click();
        const opened = page.locator(`[data-page="${name}"]`).last();
        await expect(opened).toBeVisible();
        await expectCleanScreen(page, `${code} settings page ${name}`);
        await page.goBack();
        await expect(opened).toHaveCount(0);
      }
    });

    test('the plan page, daily and weekly, fits and shows no key', async ({ page }) => {
      await openApp(page);
      await finishGuide(page);
      await page.locator('.fasting-entry__plan').click();
      await expect(page.locator('[data-page="fasting_plans"]')).toBeVisible();
      await expectCleanScreen(page, `${code} daily plans`);
      await page.locator('.plan-segment__half--1').click();
      await expect(page.locator('.plan-segment__half--1 .kp-segment')).toHaveAttribute(
        'data-selected',
        'true',
      );
      await expectCleanScreen(page, `${code} weekly plans`);
      if (code === 'de') await shot(page, 'de_light_weekly_plans');
    });
  });
}

test.describe('German names for a screen reader', () => {
  test.use({ locale: 'de-DE' });

  test('picture buttons are named in German and switches say whether they are on', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    await page.locator('.mine-page__setting').click();
    await expect(page.locator('[data-page="setting"]')).toBeVisible();
    await page
      .locator('[data-page="setting"] .setting-row')
      .nth(settingPages.indexOf('haptic_setting'))
      .click();
    const haptic = page.locator('[data-page="haptic_setting"]');
    await expect(haptic.getByRole('button', { name: 'Zurück' })).toBeVisible();
    const toggle = haptic.getByRole('switch', { name: 'Haptisches Feedback' });
    const before = await toggle.getAttribute('aria-checked');
    expect(['true', 'false']).toContain(before);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
    await page.goBack();
    await page.locator('[data-page="setting"] .setting-row').nth(settingPages.indexOf('my_garden')).click();
    await expect(page.getByRole('switch', { name: 'Einschalten' })).toHaveAttribute(
      'aria-checked',
      /true|false/,
    );
  });
});

test.describe('German in dark mode', () => {
  test.use({ locale: 'de-DE', colorScheme: 'dark' });

  test('every screen on the way to the settings fits and shows no key', async ({ page }) => {
    await walkScreens(page, 'de', 'de_dark');
  });
});

for (const locale of ['ar-EG', 'ur-PK']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('lays the tabs out from the right and points the back arrow to the right', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await finishGuide(page);
      const xs = await page
        .locator('.main-tab-bar__item')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
      expect(xs[0]).toBeGreaterThan(xs[3]!);
      expect([...xs].sort((a, b) => b - a)).toEqual(xs);

      await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
      await page.locator('.mine-page__setting').click();
      const back = page.locator('[data-page="setting"] .kp-app-bar__leading-btn');
      await expect(back).toBeVisible();
      await expect(back.locator('[data-asset]')).toHaveAttribute('data-asset', /back_right@3x/);
      const box = (await back.boundingBox())!;
      expect(box.x).toBeGreaterThan(375 / 2);
    });
  });
}

test.describe('Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('titles capitalise each word by Turkish rules, so i becomes İ', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await page.locator('.fasting-entry__plan').click();
    await page.locator('.plan-segment__half--1').click();
    await expect(page.locator('.weekly-card__title', { hasText: 'İstikrarlı İlerleme' })).toBeVisible();
    await expect(page.locator('.weekly-group__heading', { hasText: 'İleri Düzey Plan' })).toBeVisible();
  });

  test("the running fast's button is upper-cased by Turkish rules", async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await page.locator('.fasting-entry__plan').click();
    await page.locator('.plan-card', { hasText: '16-8' }).click();
    await expect(page.locator('.run-button__end')).toHaveText('ORUCU BİTİR');
  });
});
