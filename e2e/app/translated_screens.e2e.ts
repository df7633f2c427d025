// Every translated language as a user meets it on a 375 x 812 phone: the start, the guide, the four
// tabs and the settings, with no label wider than its box and no bare translation key on screen;
// Arabic laid out from the right with the back arrow pointing right.
import { expect, type Page } from '@playwright/test';
import { enTable } from '../../src/lang/tables/en_us';
import { test } from '../policy_guard';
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

/**
 * What is wrong on screen now: a visible label wider than its box, a label cut by a box that clips
 * (partly outside it), a label drawn over a picture, or a key shown as text.
 */
function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(async (known) => {
    const keySet = new Set(known);
    // Whether a picture draws anything (not only its transparent margin) inside a box on screen.
    const drawn = new Map<Element, CanvasRenderingContext2D | null>();
    const drawsIn = (
      p: Element,
      r: DOMRect,
      box: { left: number; top: number; right: number; bottom: number },
    ) => {
      if (!(p instanceof HTMLImageElement)) return true;
      if (!drawn.has(p)) {
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(r.width));
        canvas.height = Math.max(1, Math.round(r.height));
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        ctx?.drawImage(p, 0, 0, canvas.width, canvas.height);
        drawn.set(p, ctx);
      }
      const ctx = drawn.get(p);
      if (!ctx) return true;
      const x0 = Math.max(0, Math.floor(box.left - r.left));
      const y0 = Math.max(0, Math.floor(box.top - r.top));
      const w = Math.min(ctx.canvas.width, Math.ceil(box.right - r.left)) - x0;
      const h = Math.min(ctx.canvas.height, Math.ceil(box.bottom - r.top)) - y0;
      if (w <= 0 || h <= 0) return false;
      const data = ctx.getImageData(x0, y0, w, h).data;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 64) return true;
      return false;
    };
    await Promise.all(
      [...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))),
    );
    // A key looks like code: an underscore or a capital after the first letter.
    const codeLike = /^[A-Za-z][A-Za-z0-9+-]*(?:_[A-Za-z0-9+-]*)+$|^[a-z]+[A-Z][A-Za-z]*$/;
    const faults: string[] = [];
    const boxes = new Set<Element>();
    const visible = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const pictures = [...document.querySelectorAll('[data-asset]')]
      .filter((p) => visible(p))
      .map((p) => ({ p, r: p.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 4 && r.height > 4);
    // A picture that fills the box it sits in, or spans its whole width, is that box's backdrop,
    // drawn under its texts.
    const isBackdrop = (p: Element, r: DOMRect, text: Element) => {
      const box = p.parentElement;
      if (!box?.contains(text)) return false;
      const b = box.getBoundingClientRect();
      return r.width * r.height >= 0.8 * b.width * b.height || r.width >= 0.95 * b.width;
    };
    // A text on a filled box of its own (a badge, a button) hides what lies under that box.
    const onOwnFill = (text: Element, p: Element) => {
      for (let e: Element | null = text; e && !e.contains(p); e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor))
          return true;
      }
      return false;
    };
    // Content that scrolls passes under what stays put (app bar, save bar): only a text and a
    // picture in the same scroller can collide.
    const scroller = (e: Element) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const y = getComputedStyle(a).overflowY;
        if (y === 'auto' || y === 'scroll') return a;
      }
      return null;
    };
    // The overlap two boxes share, in px along each axis (negative when apart).
    const overlap = (a: DOMRect, b: DOMRect) => ({
      x: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      y: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      if (!visible(parent)) continue;
      const label = `"${text.slice(0, 40)}"`;
      for (const word of text.split(/[\s,.:;!?()"'«»„“]+/)) {
        if (keySet.has(word) && codeLike.test(word)) faults.push(`key "${word}"`);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      let rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      // Lines its own element clamps (an ellipsis, a line limit) are not shown: only the rest counts.
      if (getComputedStyle(parent).overflow !== 'visible') {
        const own = parent.getBoundingClientRect();
        rect = new DOMRect(
          Math.max(rect.left, own.left),
          Math.max(rect.top, own.top),
          Math.max(0, Math.min(rect.right, own.right) - Math.max(rect.left, own.left)),
          Math.max(0, Math.min(rect.bottom, own.bottom) - Math.max(rect.top, own.top)),
        );
        if (rect.width < 1 || rect.height < 1) continue;
      }
      // Cut: partly outside a box that clips it (wholly outside is a slide or a row scrolled away).
      for (let clip = parent.parentElement; clip && clip !== document.body; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        const x = style.overflowX;
        const y = style.overflowY;
        if (x === 'visible' && y === 'visible') continue;
        const c = clip.getBoundingClientRect();
        const o = overlap(rect, c);
        if (o.x <= 0 || o.y <= 0) break;
        // A pager that lets its neighbours peek in cuts them on purpose.
        if (clip.hasAttribute('data-peek')) break;
        const cutX = (x === 'hidden' || x === 'clip') && (rect.left < c.left - 1 || rect.right > c.right + 1);
        const cutY = (y === 'hidden' || y === 'clip') && (rect.top < c.top - 1 || rect.bottom > c.bottom + 1);
        if (cutX || cutY) {
          faults.push(`${label} is cut by .${[...clip.classList].join('.')}`);
          break;
        }
        // Past a scroller the text can be scrolled into view.
        if (/auto|scroll/.test(x + y)) break;
      }
      // Over a picture that is not inside the text's own element.
      for (const { p, r } of pictures) {
        if (parent.contains(p) || isBackdrop(p, r, parent) || scroller(p) !== scroller(parent)) continue;
        if (onOwnFill(parent, p)) continue;
        const o = overlap(rect, r);
        const shared = {
          left: Math.max(rect.left, r.left),
          top: Math.max(rect.top, r.top),
          right: Math.min(rect.right, r.right),
          bottom: Math.min(rect.bottom, r.bottom),
        };
        if (o.x > 2 && o.y > 2 && drawsIn(p, r, shared)) {
          faults.push(`${label} is over the picture ${p.getAttribute('data-asset')}`);
          break;
        }
      }
      let box: Element | null = parent;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || boxes.has(box)) continue;
      boxes.add(box);
      if (box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1) {
        faults.push(`${label} is ${box.scrollWidth} wide in ${box.clientWidth}`);
      }
    }
    // A chosen segment's label sits inside its pill, clear of the round ends. The pill picture
    // (96 x 40, corners of 18.5) is stretched over the label's box.
    for (const pill of document.querySelectorAll('.kp-segment--selected')) {
      if (!visible(pill)) continue;
      const b = pill.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(pill);
      const t = range.getBoundingClientRect();
      if (t.width === 0) continue;
      const rx = (b.width * 18.5) / 96;
      const ry = (b.height * 18.5) / 40;
      // How far the outline stands in from the box's side at the label's top or bottom (the
      // letters, not the line, which reaches above and below them by about a sixth each way).
      const pad = t.height / 6;
      const d = Math.max(b.top + b.height / 2 - (t.top + pad), t.bottom - pad - (b.top + b.height / 2));
      const into = Math.min(1, Math.max(0, (d - (b.height / 2 - ry)) / ry));
      const inset = rx * (1 - Math.sqrt(1 - into * into));
      if (t.left < b.left + inset - 1 || t.right > b.right - inset + 1)
        faults.push(`"${pill.textContent?.slice(0, 40)}" runs into the ends of its pill`);
    }
    // A field's own text, which no text node holds.
    for (const field of document.querySelectorAll('input, textarea')) {
      if (!visible(field) || !(field as HTMLInputElement).value) continue;
      if (field.clientWidth > 0 && field.scrollWidth > field.clientWidth + 1)
        faults.push(`the field "${(field as HTMLInputElement).value.slice(0, 40)}" is cut`);
    }
    return faults;
  }, keys);
}

/** The welcome headlines' lines that run into the sun of the welcome picture (drawn at its top right). */
function linesOverTheSun(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const picture = document.querySelector('.welcome__picture')!.getBoundingClientRect();
    // The sun's box in the picture's own 375 x 560 drawing: x 278 to 358, y 30 to 110.
    const sx = (x: number) => picture.left + (picture.width * x) / 375;
    const sy = (y: number) => picture.top + (picture.height * y) / 560;
    const over: string[] = [];
    for (const headline of document.querySelectorAll('.welcome__headline')) {
      const range = document.createRange();
      range.selectNodeContents(headline);
      for (const r of range.getClientRects()) {
        if (r.right > sx(278) && r.left < sx(358) && r.bottom > sy(30) && r.top < sy(110))
          over.push(headline.textContent ?? '');
      }
    }
    return over;
  });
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
  if (shots) await shot(page, `${shots}_guide`);
  await expectCleanScreen(page, `${code} guide`);
  expect(await linesOverTheSun(page), `${code} guide`).toEqual([]);
  await finishGuide(page);
  const tabs = page.locator('.main-tab-bar__item');
  for (const [i, key] of TAB_ORDER.entries()) {
    await tabs.nth(i).click();
    await expect(page.locator(`.main-tab-bar-page__body [data-page="${key}"]`)).toBeVisible();
    if (shots) await shot(page, `${shots}_tab_${key}`);
    await expectCleanScreen(page, `${code} tab ${key}`);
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

/** Opens what `open` taps, checks it, and goes back to where it was. */
async function visit(page: Page, where: string, open: () => Promise<void>, pageName: string, shots?: string) {
  await open();
  const opened = page.locator(`[data-page="${pageName}"]`).last();
  await expect(opened).toBeVisible();
  if (shots) await shot(page, `${shots}_${pageName}`);
  await expectCleanScreen(page, where);
  await page.goBack();
  await expect(opened).toHaveCount(0);
}

const H = 3_600_000;

// The languages that run longest, right to left, and with their own letters, through the screens of a
// day's use: no label wider than its box, cut by its card, or drawn over a picture.
for (const { code, locale } of [
  { code: 'en', locale: 'en-US' },
  { code: 'ar', locale: 'ar-EG' },
  { code: 'ja', locale: 'ja-JP' },
  { code: 'de', locale: 'de-DE' },
  { code: 'ru', locale: 'ru-RU' },
  { code: 'tr', locale: 'tr-TR' },
] as const) {
  test.describe(`a day in ${code}`, () => {
    test.use({ locale, timezoneId: 'Europe/Berlin' });
    const shots = process.env.E2E_DAY_SHOTS ? `day_${code}` : undefined;

    test('the water, bowel and mood pages fit and draw no text over a picture', async ({ page }) => {
      await page.clock.install({ time: new Date('2026-10-21T10:00:00+02:00') });
      await openApp(page);
      await finishGuide(page);
      await visit(page, `${code} water`, () => page.locator('.fasting-top__drink').click(), 'drink', shots);
      await page.locator('.main-tab-bar__item[data-tab="record"]').click();
      await visit(
        page,
        `${code} bowel report`,
        () => page.locator('.poop-card__title').click(),
        'poop_history',
        shots,
      );
      await page.locator('.poop-card__start').click();
      await page.clock.runFor(600_000);
      await page.locator('.poop-card__end').click();
      const form = page.locator('[data-page="add_poop_record"]');
      await expect(form).toBeVisible();
      // Every list's longest choice selected.
      for (const list of await form.locator('[data-list]').all()) {
        const choices = list.locator('[data-index]');
        const n = await choices.count();
        if (n > 0) await choices.nth(n - 1).click();
      }
      if (shots) await shot(page, `${shots}_add_poop_record`);
      await expectCleanScreen(page, `${code} bowel record`);
      await page.goBack();
      await page.locator('.emotion-card__start').click();
      await expect(page.locator('[data-page="emotion_edit"]')).toBeVisible();
      if (shots) await shot(page, `${shots}_emotion_edit`);
      await expectCleanScreen(page, `${code} mood editor`);
      await page.goBack();
      await page.locator('.emotion-card [role="button"]').first().click();
      await expect(page.locator('[data-page="emotion_calendar"]')).toBeVisible();
      await visit(
        page,
        `${code} mood types`,
        () => page.locator('[data-page="emotion_calendar"] .emotion-page__action').first().click(),
        'emotion_setting',
        shots,
      );
    });

    test('the result of a fast and the profile charts fit', async ({ page }) => {
      await page.clock.install({ time: new Date('2026-10-21T10:00:00+02:00') });
      await openApp(page);
      await finishGuide(page);
      await page.locator('.fasting-entry__plan').click();
      await page.locator('.plan-card', { hasText: '16-8' }).click();
      await expect(page.getByTestId('current-fast')).toBeVisible();
      await page.clock.runFor(600);
      await page.locator('.kp-reminder-alert__later').click();
      await page.clock.fastForward(17 * H);
      await page.locator('.run-button__end').click();
      await expect(page.locator('[data-page="fasting_result"][data-start]')).toBeVisible();
      if (shots) await shot(page, `${shots}_fasting_result`);
      await expectCleanScreen(page, `${code} result`);
      await page.locator('.result-bottom__save').click();
      await expect(page.locator('[data-page="fasting_result"]')).toHaveCount(0);
      const done = page.locator('[data-page="new_achievement"]');
      await expect(done.or(page.getByTestId('feeding-view')).filter({ visible: true }).first()).toBeVisible();
      if ((await done.count()) > 0) await done.locator('.kp-app-bar__leading-btn').click();
      await expect(done).toHaveCount(0);
      await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
      await expect(page.locator('[data-page="tab_mine"]').last()).toBeVisible();
      for (let y = 0; y < 4; y++) {
        if (shots) await shot(page, `${shots}_tab_mine_${y}`);
        await expectCleanScreen(page, `${code} profile, screen ${y + 1}`);
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 600);
      }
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

// A weekly plan's line of dates and times reads in its own order: from the left where a Latin "AM"
// leads it (Urdu), from the right where the Arabic letters do.
for (const { locale, firstDateOn } of [
  { locale: 'ur-PK', firstDateOn: 'left' },
  { locale: 'ar-EG', firstDateOn: 'right' },
] as const) {
  test.describe(`${locale} weekly plan`, () => {
    test.use({ locale, timezoneId: 'Europe/Berlin' });

    test(`the time lines start on the ${firstDateOn}`, async ({ page }) => {
      await page.clock.install({ time: new Date('2026-11-02T10:00:00+01:00') });
      await openApp(page);
      await finishGuide(page);
      await page.locator('.fasting-entry__plan').click();
      await page.locator('.plan-segment__half--1').click();
      await page.locator('.weekly-card').nth(2).click();
      const range = page.locator('.week-chart__range').first();
      await expect(range).toContainText('11/02');
      const [first, second] = await range.evaluate((el) => {
        const node = el.firstChild!;
        const text = node.textContent ?? '';
        return ['11/02', '11/03'].map((date) => {
          const r = document.createRange();
          r.setStart(node, text.indexOf(date));
          r.setEnd(node, text.indexOf(date) + date.length);
          return r.getBoundingClientRect().left;
        });
      });
      expect(firstDateOn === 'left' ? first! < second! : first! > second!).toBe(true);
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
