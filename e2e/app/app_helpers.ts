// Shared steps of the app's browser tests: start the app as a new user, end the first-run guide
// (its own road is walked page by page in guide.e2e.ts; here it is ended with the answers of a user
// who only pressed "next"), read the theme's colours from the page.
import { expect, type Page } from '@playwright/test';

export const TAB_ORDER = ['fasting', 'record', 'explore', 'tab_mine'] as const;

/** Opens the app and waits until the splash has gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
}

/** From the first-run guide's first page to the main page, storing what the untouched guide stores. */
export async function finishGuide(page: Page): Promise<void> {
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { fastingTestHooks: { finishGuide(): Promise<void> } }
    ).fastingTestHooks.finishGuide(),
  );
  await expect(page.locator('.main-tab-bar')).toBeVisible();
}

/**
 * A new user on the main page: the app opened (at a fixed time and in the light theme when asked)
 * and the first-run guide finished. The guide shows the theme page, so no dark-theme tip follows.
 */
export async function startAsNewUser(
  page: Page,
  at: { fixedTime?: Date; light?: boolean } = {},
): Promise<void> {
  if (at.fixedTime) await page.clock.setFixedTime(at.fixedTime);
  if (at.light) await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await finishGuide(page);
}

/** Opens the shared dialog the way a screen does (test hook); resolves when it is on screen. */
export async function openTestAlert(page: Page, title: string, subTitle: string): Promise<void> {
  await page.evaluate(
    ([t, s]) => {
      const hooks = (
        window as unknown as { fastingTestHooks: { alert(t: string, s: string): Promise<unknown> } }
      ).fastingTestHooks;
      void hooks.alert(t, s);
    },
    [title, subTitle] as const,
  );
  await expect(page.locator('.kp-alert')).toBeVisible();
}

/** Reloads once the service worker is ready and waits until it controls the page (for offline roads). */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A CSS variable of the document root, as the theme wrote it. */
export function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/** From the record tab: a face of one's own (a blank drawing will do) under `name`, through the mood settings. */
export async function drawOwnFace(page: Page, name: string): Promise<void> {
  await page.locator('.emotion-card__header').click();
  await page.locator('[data-page="emotion_calendar"] .emotion-page__action').click();
  await page.locator('[data-page="emotion_setting"] .emotion-page__action').click();
  await page.locator('.emotion-painter__done').click();
  await page.locator('.emotion-preview__name').fill(name);
  await page.locator('.kp-definite--done').click();
}

/** Damage done to a box file on disk while the app is closed. */
export type BoxFileDamage =
  /** One byte in the middle of the file turned over: a frame there fails its checksum. */
  | 'flip-middle-byte'
  /** A whole frame appended whose checksum holds but whose value has a tag no build reads. */
  | 'append-unknown-tag'
  /** A whole frame appended that stores text under the settings' colour theme number. */
  | 'append-text-theme-number'
  /** The file replaced by a directory of the same name. */
  | 'directory';

/**
 * Closes the app's page, damages one box file in the origin's private file system from a page of
 * the origin that is not the app (so nothing holds the file), and returns a new page for the app.
 */
export async function damageBoxFile(page: Page, file: string, damage: BoxFileDamage): Promise<Page> {
  const context = page.context();
  await page.close();
  const tool = await context.newPage();
  await tool.goto('/oauth_callback.html');
  // The closed page's worker lets its files go a moment later: try until the file can be written.
  await expect
    .poll(
      () =>
        tool.evaluate(
          async ([name, kind]) => {
            const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
            try {
              if (kind === 'directory') {
                await dir.removeEntry(name);
                await (await dir.getDirectoryHandle(name, { create: true })).getFileHandle('x', {
                  create: true,
                });
                return 'done';
              }
              const handle = await dir.getFileHandle(name);
              const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
              let changed: Uint8Array<ArrayBuffer>;
              if (kind === 'flip-middle-byte') {
                changed = bytes.slice();
                const middle = Math.floor(bytes.length / 2);
                changed[middle] = (changed[middle] ?? 0) ^ 0xff;
              } else {
                // Key "k" (a string key of one byte), then tag 0xF0: no adapter of any build; or
                // the theme number's key, then a string (tag 4) of one byte.
                const key = kind === 'append-unknown-tag' ? 'k' : 'theme_colorThemeIndex';
                const value = kind === 'append-unknown-tag' ? [0xf0, 0] : [4, 1, 0, 0, 0, 0x78];
                const frame = Uint8Array.of(
                  ...[0, 0, 0, 0, 1, key.length],
                  ...Array.from(key, (c) => c.charCodeAt(0)),
                  ...value,
                  ...[0, 0, 0, 0],
                );
                const view = new DataView(frame.buffer);
                view.setUint32(0, frame.length, true);
                let crc = 0xffffffff;
                for (let i = 0; i < frame.length - 4; i++) {
                  crc ^= frame[i] ?? 0;
                  for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
                }
                view.setUint32(frame.length - 4, (crc ^ 0xffffffff) >>> 0, true);
                changed = new Uint8Array(bytes.length + frame.length);
                changed.set(bytes);
                changed.set(frame, bytes.length);
              }
              const writable = await handle.createWritable();
              await writable.write(changed);
              await writable.close();
              return 'done';
            } catch (error) {
              return String(error);
            }
          },
          [file, damage] as const,
        ),
      { timeout: 10_000 },
    )
    .toBe('done');
  await tool.close();
  return context.newPage();
}

/** The names in the app's documents directory of the origin's private file system. */
export function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}
