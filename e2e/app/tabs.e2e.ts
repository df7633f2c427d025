// The record and profile tabs as a user meets them: each tab's edit mode (hide a card, drag one by
// a long press, save) survives a reload and leaves the other tab alone; the nickname and avatar
// edits; the daily share card of a day without data.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp, startAsNewUser } from './app_helpers';

/**
 * Months count from 0, so 5 is June: the share card test relies on this being Wednesday 10 June
 * 2026, both in the card's date and in the file name.
 */
const NOW = new Date(2026, 5, 10, 9, 30);

/**
 * The click alone does not prove the switch, so the tab's body must be visible before it is handed
 * out. The result is a locator, which looks the element up again at each use and so stays usable
 * after the user moves to another tab and back.
 */
async function openTab(page: Page, tab: 'record' | 'tab_mine'): Promise<Locator> {
  await page.locator(`.main-tab-bar__item[data-tab="${tab}"]`).click();
  const body = page.locator(`.card-tab[data-page="${tab}"]`);
  await expect(body).toBeVisible();
  return body;
}

/** The ids of the cards in the drag list, top to bottom. */
function order(tab: Locator): Promise<number[]> {
  // evaluateAll does not wait: it reads whatever cards exist at that moment, and an empty list
  // gives []. Callers therefore wrap this in expect.poll, which repeats the read until the list
  // has settled into the expected order.
  return tab
    .locator('.card-order__item')
    .evaluateAll((items) => items.map((el) => Number((el as HTMLElement).dataset.cardId)));
}

/** Holds the mouse on the card until the drag starts, then drops it with its middle on `onto`'s. */
async function longPressDrag(page: Page, card: Locator, onto: Locator): Promise<void> {
  // The upper of the two in the middle of the list: both on screen, the pointer away from the edges.
  const cardAbove = (await card.boundingBox())!.y < (await onto.boundingBox())!.y;
  // Scrolling moves both cards on screen. The boxes read above serve just to tell which card is
  // higher, and the drag works from boxes measured after this step.
  await (cardAbove ? card : onto).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const from = (await card.boundingBox())!;
  // The card is held 24 px below its top edge, not at its middle, and the drop position has to
  // allow for that.
  const grip = 24;
  await page.mouse.move(from.x + from.width / 2, from.y + grip);
  await page.mouse.down();
  // The pointer rests until the app marks the card as dragged, so the test depends on no fixed
  // long-press time.
  await expect(card).toHaveClass(/card-order__item--dragging/);
  // Measured after the drag has begun, so a shift of the list at its start is already counted in.
  const to = (await onto.boundingBox())!;
  // The card's top is at the pointer's y minus the grip, so its middle is at y - grip + half its
  // height. For a card 200 high and a target at 500 that is 100 high, y = 550 - 100 + 24 = 474:
  // the card's top is then at 450 and its middle at 550, the target's middle.
  const y = to.y + to.height / 2 - from.height / 2 + grip;
  await page.mouse.move(to.x + to.width / 2, y, { steps: 12 });
  // A short further move, so that the list gets pointer events at the resting place before the
  // drop and not just on the way there.
  await page.mouse.move(to.x + to.width / 2, y + 2, { steps: 2 });
  await page.mouse.up();
  // The drop is over when the class is gone; a caller that goes on earlier could act on a card
  // still in flight.
  await expect(card).not.toHaveClass(/card-order__item--dragging/);
}

async function cardOf(tab: Locator, id: number): Promise<Locator> {
  // Looked up by id, not by place, so the locator follows the same card when the order changes.
  // The search stays inside one tab because both lists use some of the same ids, such as 2.
  const card = tab.locator(`.card-order__item[data-card-id="${id}"]`);
  await expect(card).toBeVisible();
  return card;
}

test.beforeEach(async ({ page }) => {
  await startAsNewUser(page, { fixedTime: NOW, light: true });
});

test('the record tab: hide, drag by a long press and save; a reload keeps it, the profile tab is untouched', async ({
  page,
}) => {
  const tab = await openTab(page, 'record');
  // The default order of the record tab, which the later steps and the reset test compare with.
  await expect.poll(() => order(tab)).toEqual([1, 2, 3, 4, 5, 6]);
  await expect(tab.locator('.card-order__hint')).toHaveText('');

  // Outside edit mode a long press drags nothing.
  const water = await cardOf(tab, 2);
  const box = (await water.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 24);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => order(tab)).toEqual([1, 2, 3, 4, 5, 6]);

  await tab.locator('.card-order__edit').click();
  await expect(tab.locator('.card-order__edit')).toHaveText('Save');
  await expect(tab.locator('.card-order__hint')).toHaveText('Long Press to Reorder');
  await (await cardOf(tab, 1)).locator('.card-order__toggle--hide').click();
  // The hidden mood card moves to the end, under its veil, with a "show" button.
  await expect.poll(() => order(tab)).toEqual([2, 3, 4, 5, 6, 1]);
  const mood = await cardOf(tab, 1);
  await expect(mood.locator('.card-order__veil')).toBeVisible();
  await expect(mood.locator('.card-order__toggle--show')).toHaveText('Show');

  // A downward drag by one place: 2 and 3 change places, while the hidden card 1 stays at the end.
  await longPressDrag(page, await cardOf(tab, 2), await cardOf(tab, 3));
  await expect.poll(() => order(tab)).toEqual([3, 2, 4, 5, 6, 1]);

  // The same button opens edit mode and saves it. After the save the hidden card leaves the list,
  // so six ids become five.
  await tab.locator('.card-order__edit').click();
  await expect(tab.locator('.card-order__edit')).toHaveText('Edit Module');
  await expect.poll(() => order(tab)).toEqual([3, 2, 4, 5, 6]);

  await page.reload();
  await openApp(page);
  const again = await openTab(page, 'record');
  await expect.poll(() => order(again)).toEqual([3, 2, 4, 5, 6]);

  const mine = await openTab(page, 'tab_mine');
  // The profile tab's default order. Ids are not positions: 10 stands between 5 and 6, and there
  // is no 1.
  await expect.poll(() => order(mine)).toEqual([0, 2, 3, 4, 5, 10, 6, 7, 8, 9, 11]);
  await expect(mine.locator('.card-order__edit')).toHaveText('Edit Module');
});

test('the profile tab: its own order and edit mode; an upward drag and a hidden card survive a reload', async ({
  page,
}) => {
  const mine = await openTab(page, 'tab_mine');
  await mine.locator('.card-order__edit').click();
  const record = await openTab(page, 'record');
  // Edit mode belongs to one tab: the profile tab is being edited while this one still offers to
  // start.
  await expect(record.locator('.card-order__edit')).toHaveText('Edit Module');
  const back = await openTab(page, 'tab_mine');
  // Switching tabs keeps the edit mode.
  await expect(back.locator('.card-order__edit')).toHaveText('Save');

  await (await cardOf(back, 7)).locator('.card-order__toggle--hide').click();
  await expect.poll(() => order(back)).toEqual([0, 2, 3, 4, 5, 10, 6, 8, 9, 11, 7]);
  // The fasting day chart (4) dragged up onto the fasting history chart (3).
  await longPressDrag(page, await cardOf(back, 4), await cardOf(back, 3));
  // Here the target lies above the dragged card. Card 4 takes the place of 3 and pushes it down by
  // one; the hidden 7 keeps the end.
  await expect.poll(() => order(back)).toEqual([0, 2, 4, 3, 5, 10, 6, 8, 9, 11, 7]);
  await back.locator('.card-order__edit').click();
  await expect.poll(() => order(back)).toEqual([0, 2, 4, 3, 5, 10, 6, 8, 9, 11]);

  await page.reload();
  await openApp(page);
  const reloaded = await openTab(page, 'tab_mine');
  await expect.poll(() => order(reloaded)).toEqual([0, 2, 4, 3, 5, 10, 6, 8, 9, 11]);
  // The saved hidden card is absent from the page, not merely invisible.
  await expect(reloaded.locator('.card-order__item[data-card-id="7"]')).toHaveCount(0);
  const day = await openTab(page, 'record');
  await expect.poll(() => order(day)).toEqual([1, 2, 3, 4, 5, 6]);
});

test('after a reset of all data both tabs start again from the default order', async ({ page }) => {
  const tab = await openTab(page, 'record');
  await tab.locator('.card-order__edit').click();
  await (await cardOf(tab, 1)).locator('.card-order__toggle--hide').click();
  await tab.locator('.card-order__edit').click();
  // Confirms that a changed order was really saved; otherwise the default order after the reset
  // would prove nothing.
  await expect.poll(() => order(tab)).toEqual([2, 3, 4, 5, 6]);
  // The profile tab is left in edit mode with a card hidden but not saved.
  const mine = await openTab(page, 'tab_mine');
  await mine.locator('.card-order__edit').click();
  await (await cardOf(mine, 2)).locator('.card-order__toggle--hide').click();

  await mine.locator('.mine-page__setting').click();
  await page.locator('[data-page="setting"] .setting-row--delete').click();
  await page.locator('.kp-alert__btn--second').click();
  // The welcome page marks the end of the reset, which gets up to 15 seconds. The guide must then
  // be finished again before the tabs can be reached.
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible({ timeout: 15_000 });
  await finishGuide(page);

  const fresh = await openTab(page, 'record');
  await expect.poll(() => order(fresh)).toEqual([1, 2, 3, 4, 5, 6]);
  await expect(fresh.locator('.card-order__edit')).toHaveText('Edit Module');
  const freshMine = await openTab(page, 'tab_mine');
  await expect.poll(() => order(freshMine)).toEqual([0, 2, 3, 4, 5, 10, 6, 7, 8, 9, 11]);
  // The unsaved edit mode has to go as well, not just the stored order.
  await expect(freshMine.locator('.card-order__edit')).toHaveText('Edit Module');
});

test('the nickname and the avatar are stored only by done and save', async ({ page }) => {
  const mine = await openTab(page, 'tab_mine');
  const card = mine.locator('.profile-card');
  await expect(card).toContainText('- -');
  await expect(card).toContainText("You've been fasting for 0 Days");
  await card.click();
  const personal = page.locator('[data-page="personal_data"]');
  await expect(personal).toBeVisible();
  await expect(personal.locator('.profile-setting__row').last()).toContainText('--');

  // Closing the dialog keeps no text.
  await personal.locator('.profile-setting__nickname').click();
  await page.locator('.overlay input').fill('Lena');
  await page.locator('.overlay .kp-definite--close').click();
  await expect(personal.locator('.profile-setting__name')).toHaveText('- -');

  await personal.locator('.profile-setting__nickname').click();
  // The field opens empty, so the discarded "Lena" was not kept as a draft either.
  await expect(page.locator('.overlay input')).toHaveValue('');
  await page.locator('.overlay input').fill('Mara');
  await page.locator('.overlay .kp-definite--done').click();
  await expect(personal.locator('.profile-setting__name')).toHaveText('Mara');

  // Matches by the start of the path, so the same locator finds the avatar whichever picture is
  // set.
  const avatar = personal.locator('.profile-setting__avatar [data-asset^="assets/images/profile_icon_"]');
  // Read before a tile is picked, to compare with after leaving the grid unsaved.
  const stored = await avatar.getAttribute('data-asset');
  await personal.locator('.profile-setting__avatar').click();
  const grid = page.locator('.profile-icons__grid');
  await expect(grid.locator('.profile-icons__tile')).toHaveCount(20);
  await expect(grid.locator('.profile-icons__tile--chosen')).toHaveCount(1);
  // Back without saving keeps the stored avatar.
  await grid.locator('.profile-icons__tile').nth(11).click();
  await expect(grid.locator('.profile-icons__tile').nth(11)).toHaveClass(/--chosen/);
  await page.goBack();
  await expect(avatar).toHaveAttribute('data-asset', stored!);

  await personal.locator('.profile-setting__avatar').click();
  await grid.locator('.profile-icons__tile').nth(11).click();
  await page.locator('.profile-icons__save button, .profile-icons__save [role="button"]').first().click();
  await expect(personal).toBeVisible();
  // nth counts from 0, so tile 11 is the twelfth and carries picture 12.
  await expect(avatar).toHaveAttribute('data-asset', 'assets/images/profile_icon_12@3x.png');

  await page.reload();
  await openApp(page);
  const reloaded = await openTab(page, 'tab_mine');
  await expect(reloaded.locator('.profile-card')).toContainText('Mara');
  await expect(
    reloaded.locator('.profile-card [data-asset="assets/images/profile_icon_12@3x.png"]'),
  ).toBeVisible();
});

test('the share card of a day without data, shared as a PNG of only the card', async ({ page }) => {
  const tab = await openTab(page, 'record');
  await tab.locator('.daily-record__share').click();
  const share = page.locator('.daily-share');
  await expect(share).toBeVisible();
  await expect(share.locator('.daily-share__date')).toHaveText('Jun 10 Wed');
  await expect(share.locator('.daily-share__none')).toHaveText('- -');
  await expect(share.locator('.daily-share__title')).toHaveText('Fasting For');
  // Water is a sum and starts from 0, while mood and weight without a record show dashes.
  await expect(share.locator('[data-line="drink"] .daily-share__value')).toHaveText('0ml');
  await expect(share.locator('[data-line="emotion"] .daily-share__value')).toHaveText('- -');
  await expect(share.locator('[data-line="weight"] .daily-share__value')).toHaveText('- -kg');

  const card = share.locator('.daily-share__card');
  // The layout size in CSS pixels, taken while the card is on screen, to hold against the size of
  // the PNG.
  const box = await card.evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));
  // Listening starts before the click, and the promise is awaited after it; a download that began
  // before the listener existed would be missed.
  const downloaded = page.waitForEvent('download');
  await share.locator('.daily-share__share').click();
  const file = await downloaded;
  // "share yyyy-MM-dd HH:mm.png"; the browser writes the colon of a download as "_".
  expect(file.suggestedFilename()).toMatch(/^share 2026-06-10 \d\d[:_]\d\d\.png$/);
  // path() waits until the download is complete.
  const png = readFileSync((await file.path()) as string);
  // A PNG starts with one non-text byte, followed by the letters PNG.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // Only the card, at the device's pixel ratio of 1.
  expect(Math.abs(png.readUInt32BE(16) - box.width)).toBeLessThanOrEqual(1);
  // In a PNG the width is at byte 16 and the height at byte 20, both big-endian, after the 8-byte
  // signature and the header chunk's length and type. One pixel of difference is allowed for
  // rounding.
  expect(Math.abs(png.readUInt32BE(20) - box.height)).toBeLessThanOrEqual(1);
  // Without a share sheet the file was offered as a download: the card stays open.
  await expect(share).toBeVisible();
  await share.locator('.daily-share__cancel').click();
  await expect(share).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger held on a card in edit mode drags it', async ({ page }) => {
    const tab = await openTab(page, 'record');
    await tab.locator('.card-order__edit').evaluate((el) => el.scrollIntoView());
    await tab.locator('.card-order__edit').tap();
    // Boxes are measured relative to the viewport, so the list goes back to its top before they
    // are read.
    await tab.locator('.card-tab__scroll').evaluate((el) => el.scrollTo(0, 0));
    const mood = (await (await cardOf(tab, 1)).boundingBox())!;
    const water = (await (await cardOf(tab, 2)).boundingBox())!;
    // Playwright's own touchscreen offers a tap but no held finger, so raw touch events go through
    // the DevTools protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page);
    const x = mood.x + mood.width / 2;
    const from = mood.y + 20;
    // The same sum as in longPressDrag, with the finger 20 px below the card's top.
    const to = water.y + water.height / 2 - mood.height / 2 + 20;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // The finger stays down past the long press before it moves.
    await expect(await cardOf(tab, 1)).toHaveClass(/card-order__item--dragging/);
    for (let i = 1; i <= 15; i++) {
      // Fifteen equal steps, the last exactly on the target: from 100 to 250 the finger passes
      // 110, 120 and so on up to 250.
      const y = from + ((to - from) * i) / 15;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // A touchEnd carries no points, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => order(tab)).toEqual([2, 1, 3, 4, 5, 6]);
  });
});
