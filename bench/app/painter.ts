// The face painter with a long drawing: the cost of one pointer move over 50 and over 1,000
// finished strokes, and the save of the 1,000-stroke face (done, the preview, save, the page
// closed). The strokes are drawn by pointer events sent to the canvas in the page, as a finger's
// would be. A move's cost is read in the page, from the event to the canvas's pixels being
// readable (a one-pixel read makes the canvas carry out what the move asked of it).

import type { Page } from '@playwright/test';
import { type Spread, spread } from '../../packages/silo/bench/bench_util';
import { type Browser, openProfile } from './browser';

export interface PainterFigures {
  /** One move's cost in ms over 50 and over 1,000 strokes, across the moves measured. */
  move50: Spread;
  move1000: Spread;
  /** Per round, the long drawing's median move over the short one's, taken in turns. */
  ratio: Spread;
  /** The face from the tap on done to its preview, and from the tap on save to the painter closed. */
  saveMs: number;
  /** Its two parts: done to the preview's picture, save to the painter closed. */
  previewMs: number;
  storeMs: number;
  /** The strokes of the saved face. */
  savedStrokes: number;
}

const VIEWPORT = '[data-page="emotion_painter"] .emotion-painter__viewport';

/** Draws strokes until the drawing has `total`; each stroke a press, six moves and a lift. */
async function drawUntil(page: Page, total: number): Promise<void> {
  await page.evaluate(
    `(async () => {
      const el = document.querySelector('${VIEWPORT}');
      const canvas = el.querySelector('.emotion-painter__strokes');
      const box = el.getBoundingClientRect();
      const send = (type, x, y) => el.dispatchEvent(new PointerEvent(type, {
        bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true, pressure: 0.5,
        clientX: box.left + x, clientY: box.top + y,
      }));
      let i = Number(canvas.dataset.strokes);
      while (i < ${total}) {
        const x = 10 + ((i * 37) % (box.width - 60));
        const y = 10 + ((i * 53) % (box.height - 40));
        send('pointerdown', x, y);
        for (let k = 1; k <= 6; k++) send('pointermove', x + k * 8, y + ((k * 5) % 13));
        send('pointerup', x + 48, y);
        i++;
        // Let the page render each batch, as a drawing hand leaves it time to.
        if (i % 25 === 0) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return Number(canvas.dataset.strokes);
    })()`,
  );
}

/** The cost of each of `moves` moves of one stroke, in ms. */
async function moveCosts(page: Page, moves: number): Promise<number[]> {
  return (await page.evaluate(
    `(async () => {
      const el = document.querySelector('${VIEWPORT}');
      const ctx = el.querySelector('.emotion-painter__strokes').getContext('2d');
      const box = el.getBoundingClientRect();
      const send = (type, x, y) => el.dispatchEvent(new PointerEvent(type, {
        bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true, pressure: 0.5,
        clientX: box.left + x, clientY: box.top + y,
      }));
      const costs = [];
      send('pointerdown', 40, 40);
      ctx.getImageData(0, 0, 1, 1);
      for (let k = 1; k <= ${moves}; k++) {
        const t = performance.now();
        send('pointermove', 40 + k * 3, 40 + ((k * 7) % 60));
        ctx.getImageData(0, 0, 1, 1);
        costs.push(performance.now() - t);
        if (k % 10 === 0) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      send('pointerup', 40 + ${moves} * 3, 40);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return costs;
    })()`,
  )) as number[];
}

/** A seeded profile's app on the painter, past the first start's sheet. */
async function openPainterOn(origin: string, profileDir: string): Promise<Browser> {
  const browser = await openProfile(profileDir);
  const { page, context } = browser;
  // As in the start figures: no sheet asking for notifications over the record tab.
  await context.grantPermissions(['notifications'], { origin });
  await page.goto(`${origin}/`);
  // The first start after the seed may offer a sheet (reminders); the second one shows the tabs.
  await page.locator('.main-tab-bar').waitFor();
  await page.waitForTimeout(2000);
  await page.reload();
  await page.locator('.main-tab-bar').waitFor();
  await page.waitForTimeout(1000);
  const later = page.locator('.overlay--sheet').getByText('Later');
  if (await later.isVisible()) await later.click();
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await page.locator('.emotion-card__header').click();
  await page.locator('[data-page="emotion_calendar"] .emotion-page__action').click();
  await page.locator('[data-page="emotion_setting"] .emotion-page__action').click();
  await page.locator(VIEWPORT).waitFor();
  return browser;
}

const PAINTER_ROUNDS = 6;

/**
 * Two seeded profiles (each past the first-run guide), one drawing of 50 strokes in one browser
 * and one of 1,000 in another; the moves are measured in turns, a batch of each side by side per
 * round, so that a busy moment of the machine falls on both. At the machine's own speed.
 */
export async function measurePainter(
  origin: string,
  profileDirs: [short: string, long: string],
  moves: number,
): Promise<PainterFigures> {
  const short = await openPainterOn(origin, profileDirs[0]);
  const long = await openPainterOn(origin, profileDirs[1]).catch(async (e) => {
    await short.close();
    throw e;
  });
  try {
    await drawUntil(short.page, 50);
    await drawUntil(long.page, 1000);
    const move50: number[] = [];
    const move1000: number[] = [];
    const ratios: number[] = [];
    const batch = async (page: Page) => {
      await moveCosts(page, 5);
      return moveCosts(page, Math.ceil(moves / PAINTER_ROUNDS));
    };
    for (let r = 0; r < PAINTER_ROUNDS; r++) {
      const a = r % 2 === 0 ? await batch(short.page) : [];
      const b = await batch(long.page);
      const c = r % 2 === 1 ? await batch(short.page) : a;
      move50.push(...c);
      move1000.push(...b);
      ratios.push(spread(b).median / spread(c).median);
    }
    await short.close();
    const saving = long.page;
    const savedStrokes = Number(
      await saving.locator(`${VIEWPORT} .emotion-painter__strokes`).getAttribute('data-strokes'),
    );
    // Timed in the page, from each tap to what it brings on screen: the preview's picture, and the
    // painter gone once the face is stored.
    await saving.evaluate(`(() => {
      const t = (window.__benchSave = { done: 0, preview: 0, save: 0, closed: 0 });
      addEventListener('pointerdown', (e) => {
        const el = e.target instanceof Element ? e.target : null;
        if (el?.closest('.emotion-painter__done')) t.done = e.timeStamp;
        else if (el?.closest('.emotion-preview .kp-definite--done')) t.save = e.timeStamp;
      }, true);
      new MutationObserver(() => {
        const now = performance.now();
        if (t.done && !t.preview && document.querySelector('.emotion-preview__face img')) t.preview = now;
        if (t.save && !t.closed && !document.querySelector('[data-page="emotion_painter"]')) t.closed = now;
      }).observe(document, { childList: true, subtree: true });
    })()`);
    await saving.locator('.emotion-painter__done').click();
    await saving.locator('.emotion-preview__face img').waitFor();
    await saving.locator('.emotion-preview__name').fill('Bench');
    await saving.locator('.emotion-preview .kp-definite--done').click();
    await saving.locator('[data-page="emotion_painter"]').waitFor({ state: 'detached' });
    const t = (await saving.evaluate('window.__benchSave')) as Record<
      'done' | 'preview' | 'save' | 'closed',
      number
    >;
    const previewMs = t.preview - t.done;
    const storeMs = t.closed - t.save;
    return {
      move50: spread(move50),
      move1000: spread(move1000),
      ratio: spread(ratios),
      saveMs: previewMs + storeMs,
      previewMs,
      storeMs,
      savedStrokes,
    };
  } finally {
    await short.close().catch(() => {});
    await long.close();
  }
}
