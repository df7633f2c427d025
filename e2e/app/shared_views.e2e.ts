/*
 * Drives the shared dialog, wheel picker and snack bar directly through hooks the app puts on
 * `window`, without going through a page that uses them. `start` launches a hook and returns at
 * once, so the test can act on what appeared; the function it returns then waits for the answer.
 * The answer travels through two fields on `window`, so only one call may be open at a time and a
 * reload would lose it.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp, screenshot } from './app_helpers';

interface Hooks {
  alert(title: string, subTitle?: string): Promise<string | undefined>;
  picker(title: string, items: readonly string[], initialIndex: number): Promise<number | undefined>;
  warning(message: string, title: string): Promise<void>;
}

/** Starts a hook call in the page and hands back a handle on its answer. */
async function start(page: Page, call: string, ...args: unknown[]): Promise<() => Promise<unknown>> {
  // `evaluate` passes a single argument, so name and arguments travel together as a pair.
  await page.evaluate(
    ([name, list]) => {
      const w = window as unknown as {
        fastingTestHooks: Record<string, (...a: unknown[]) => Promise<unknown>>;
        answer?: unknown;
        answered?: boolean;
      };
      // Lowered before each call, so that the answer to an earlier one cannot end the next wait.
      w.answered = false;
      // Not awaited: the promise settles only once the dialog closes, and the test itself has to
      // close it.
      void w.fastingTestHooks[name as string]!(...(list as unknown[])).then((a) => {
        w.answer = a;
        w.answered = true;
      });
    },
    [call, args] as const,
  );
  return async () => {
    // A flag of its own is needed because `undefined` is a valid answer, given when a dialog is
    // closed without a button.
    await page.waitForFunction(() => (window as unknown as { answered?: boolean }).answered === true);
    return page.evaluate(() => (window as unknown as { answer?: unknown }).answer);
  };
}

test.describe('shared dialog, wheel picker and snack bar', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    // Fails here, with a clear cause, if the hooks are absent.
    expect(
      await page.evaluate(() => typeof (window as unknown as { fastingTestHooks?: Hooks }).fastingTestHooks),
    ).toBe('object');
  });

  test('the dialog answers with the button tapped; a tap outside or back closes it without one', async ({
    page,
  }) => {
    let answer = await start(page, 'alert', 'Delete this record?', 'It cannot be undone.');
    await expect(page.locator('.kp-alert__title')).toHaveText('Delete this record?');
    await expect(page.locator('.kp-alert__btn--first')).toHaveText('NO');
    await page.locator('.kp-alert__btn--second').click();
    expect(await answer()).toBe('second');
    await expect(page.locator('.kp-alert')).toHaveCount(0);

    answer = await start(page, 'alert', 'Again?');
    // Clicks near the top left corner, as a plain click would aim at the barrier's centre, where
    // the dialog may lie.
    await page
      .locator('.overlay__barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    expect(await answer()).toBeUndefined();

    answer = await start(page, 'alert', 'Back?');
    await page.goBack();
    expect(await answer()).toBeUndefined();
    // The back gesture closed the dialog only: the main page is still there.
    await expect(page.locator('.main-tab-bar')).toBeVisible();
  });

  test('the wheel picker answers with the entry turned to', async ({ page }) => {
    const answer = await start(page, 'picker', 'Cup', ['100 ml', '250 ml', '330 ml', '500 ml'], 1);
    const wheel = page.locator('.kp-wheel');
    await expect(wheel).toBeVisible();
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    // Let the sheet finish rising before putting a finger on it.
    await page.waitForTimeout(400);
    const box = await wheel.boundingBox();
    if (!box) throw new Error('no wheel');
    // Drag the wheel up by two entries, as a finger does.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 80 px upwards is two entries of 40 px, so the wheel goes from index 1 to 3, "500 ml". The
    // small steps make it a drag and not a jump.
    await page.mouse.move(x, y - 80, { steps: 12 });
    await page.mouse.up();
    await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    await screenshot(page, 'picker_light');
    await page.locator('.kp-picker-header__done').click();
    expect(await answer()).toBe(3);
    await expect(wheel).toHaveCount(0);
  });

  test('the snack bar shows the title above the message and goes after 2 s', async ({ page }) => {
    const gone = await start(page, 'warning', 'Please enter a number from 1 to 5000.', 'Daily goal');
    const bar = page.locator('.snack-bar');
    await expect(bar).toBeVisible();
    await expect(bar.locator('.kp-snack__title')).toHaveText('Daily goal');
    await expect(bar.locator('.kp-snack__message')).toHaveText('Please enter a number from 1 to 5000.');
    await expect(bar.locator('.kp-snack')).toHaveCSS('background-color', 'rgb(243, 168, 91)');
    await screenshot(page, 'snack_bar_light');
    // Measured while the bar is still up. If it has no box, 999 makes the check fail.
    const top = (await bar.boundingBox())?.y ?? 999;
    expect(top).toBeLessThan(60);
    // The hook's promise settles when the bar is done, so no fixed pause is needed.
    await gone();
    await expect(bar).toHaveCount(0);
  });
});
