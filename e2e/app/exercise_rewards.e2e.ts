// Exercise, plants and achievements as a person uses them: logging a walk from the record tab, making
// an own sport, growing a plant during a fast and choosing another in the garden, the achievement card.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp, screenshot } from './app_helpers';

/**
 * The colour scheme is set before the app opens, so its first paint is already light and the
 * screenshots do not depend on the machine's own setting.
 */
async function mainPage(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await finishGuide(page);
}

/**
 * Starts from the main page with nothing lying over the tab bar. It waits only until the list page
 * exists, because the weight prompt may cover it at that moment.
 */
async function openSportList(page: Page): Promise<void> {
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await page.locator('.sport-card__add button').click();
  await expect(page.locator('[data-page="sport_list"]')).toHaveCount(1);
}

test.describe('exercise', () => {
  test('with no weight the list asks for one; 30 minutes of walking over 3 km burn 135 kcal', async ({
    page,
  }) => {
    await mainPage(page);
    await openSportList(page);
    // No weight yet: the prompt comes up over the list, which counts 60 kg meanwhile.
    const field = page.locator('.body-field__input');
    await expect(field).toBeVisible();
    // The first row is walking at 2 km/h: 120 kcal an hour at 60 kg is 2 kcal per kilogram and
    // hour. Reading its text works although the prompt lies over it.
    await expect(page.locator('[data-list="common"] .sport-row').first()).toContainText('120kcal/60Mins');
    // The same 60 the list assumed, so the energies before and after this step rest on one weight.
    await field.fill('60');
    await page.locator('.kp-definite--done').click();
    await expect(field).toHaveCount(0);

    await page.locator('[data-list="common"] .sport-row').first().click();
    const add = page.locator('[data-page="add_sport"]');
    await expect(add.locator('.add-sport__name')).toHaveText('Walking 2km/h');
    // No duration is entered, so the page's own 30 minutes count: 3 km in half an hour is 6 km/h,
    // and the name has to follow that speed. The 135 kcal for the half hour correspond to 270 kcal
    // an hour.
    await add.getByLabel('Distance').fill('3');
    await expect(add.locator('.add-sport__name')).toHaveText('Walking 6km/h');
    await expect(add.locator('.add-sport__energy')).toHaveValue('135');
    await add.locator('.sport-bottom-btn__button').click();

    // Saving closes the add page and the list: back on the record tab, the card shows the entry.
    await expect(page.locator('[data-page="sport_list"]')).toHaveCount(0);
    const card = page.locator('.sport-card');
    // With a single entry the total in brackets and the entry's own energy must agree; a leftover
    // entry would make them differ.
    await expect(card.locator('.sport-card__total')).toHaveText('(135 kcal)');
    await expect(card.locator('.sport-item__energy')).toHaveText('135kcal');
    await screenshot(page, 'exercise_card');

    await card.locator('.sport-card__header').click();
    const history = page.locator('[data-page="sport_history"]');
    await expect(history.locator('.sport-history__heading')).toHaveText('Today (135 kcal)');
    await expect(history.locator('.sport-item__energy')).toHaveText('135kcal');

    // Deleting the only entry from its edit page empties the history and the card at once.
    await history.locator('.sport-item').click();
    await page.locator('[data-page="add_sport"] .sport-delete-action').click();
    // The alert's buttons are counted from 0, so this is the second one, which confirms the
    // deletion.
    await page.locator('.kp-alert__btn').nth(1).click();
    await expect(page.locator('[data-page="add_sport"]')).toHaveCount(0);
    await expect(history.locator('.sport-history__empty')).toBeVisible();
    // Deleting closed the edit page but left the history open, so one step back leads to the
    // record tab.
    await page.goBack();
    await expect(card.locator('.sport-card__empty')).toBeVisible();
    // With no entries the total is taken out of the card altogether, not shown as 0 kcal.
    await expect(card.locator('.sport-card__total')).toHaveCount(0);
  });

  test('an own sport with icon 17 comes first in the custom list', async ({ page }) => {
    await mainPage(page);
    await openSportList(page);
    await page.locator('.kp-definite--close').first().click();
    // A swipe moves the pager and the segment with it; a tap on a segment moves the pager back.
    const halves = page.locator('.sport-segment__half .kp-segment');
    // The pointer goes 240 px left and only 10 px down, which makes the drag clearly horizontal.
    // The 8 steps give the app a run of move events to follow instead of one jump.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(60, 410, { steps: 8 });
    await page.mouse.up();
    await expect(halves.nth(1)).toHaveAttribute('data-selected', 'true');
    await page.locator('.sport-segment__half').nth(0).click();
    await expect(halves.nth(0)).toHaveAttribute('data-selected', 'true');
    // Being in the viewport is the point here: a list pushed aside by the pager would still pass a
    // plain visibility check.
    await expect(page.locator('[data-list="common"] .sport-row').first()).toBeInViewport();
    await page.locator('.sport-segment__half').nth(1).click();
    const custom = page.locator('[data-list="custom"]');
    // Before any own sport exists the custom list already holds one row, the one that opens the
    // form. Own sports come after it, so the new one is expected at index 1 below.
    await expect(custom.locator('.sport-row')).toHaveCount(1);
    await custom.locator('.sport-row').first().click();

    const form = page.locator('[data-page="custom_sport"]');
    // The name comes before everything else.
    await form.locator('.sport-bottom-btn__button').click();
    await expect(page.locator('.kp-snack__message')).toHaveText('Please enter the name of the sport');
    await form.locator('.custom-sport__icon').click();
    // The tiles are named by their place, from 1: the picture sport_17 is the 18th.
    await page.getByRole('button', { name: '18', exact: true }).click();
    // Tapping a tile is only a choice; the button at the bottom takes it over and leads back to
    // the form.
    await page.locator('[data-page="sport_icon_setting"] .sport-bottom-btn__button').click();
    // Only the end of the address is compared, so the folder the pictures are served from may
    // change.
    await expect(form.locator('.custom-sport__icon img')).toHaveAttribute('src', /sport_17\.svg$/);
    await form.locator('.custom-sport__row').first().click();
    await page.locator('.kp-input-dialog input').fill('Pilates');
    await page.locator('.kp-definite--done').click();
    await form.locator('.sport-bottom-btn__button').click();

    await expect(form).toHaveCount(0);
    // One row to add a sport and one for Pilates; the refused save without a name must not have
    // left a row of its own.
    await expect(custom.locator('.sport-row')).toHaveCount(2);
    await expect(custom.locator('.sport-row').nth(1)).toContainText('Pilates');
    // The test sets only the icon and the name, so 100 kcal for 60 minutes is what the form saves
    // when its energy and time are left alone.
    await expect(custom.locator('.sport-row').nth(1)).toContainText('100kcal/60Mins');
  });
});

test.describe('plants and achievements', () => {
  test('a fast grows the plant; the garden picks another, framed; a locked secret plant only warns', async ({
    page,
  }) => {
    await mainPage(page);
    await page.locator('.fasting-entry__plan').click();
    await page.locator('[data-testid="daily-plan-list"]').getByText('16-8', { exact: true }).click();
    const card = page.locator('.plant-card');
    await expect(card).toHaveCount(1);
    // The fasting view may ask for notifications first: the back gesture closes that sheet.
    const sheet = page.locator('.overlay--sheet');
    // The wait is turned into true or false, so a sheet that does not come within 3 seconds is no
    // failure. When it does come, it must be gone before the plant card is tapped.
    if (
      await sheet.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page.goBack();
      await expect(sheet).toHaveCount(0);
    }
    await card.scrollIntoViewIfNeeded();
    // The first stage lasts 28 hours and this test runs on the real clock. The pattern leaves the
    // steps since the start of the fast up to ten seconds, from 27:59:59 down to 27:59:50.
    await expect(card.locator('.plant-card__remaining')).toHaveText(/^27:59:5\d$/);
    await card.locator('.plant-card__title').click();

    const garden = page.locator('[data-page="my_garden"]');
    await expect(garden.locator('.plant-tile--current .plant-tile__name')).toHaveAttribute('data-plant', '0');
    // The tile is found by the plant number inside it, not by its position, so the order of the
    // garden may change without breaking this.
    await garden
      .locator('.plant-tile', { has: page.locator('[data-plant="1"]') })
      .locator('.plant-tile__button')
      .click();
    await expect(garden).toHaveCount(0);
    // The new plant grows from now: its whole seedling time lies ahead.
    await expect(card.locator('.plant-card__remaining')).toHaveText(/^(28:00:00|27:59:5\d)$/);
    // Opening the garden again shows that the choice was kept: the frame has moved from plant 0 to
    // plant 1.
    await card.locator('.plant-card__title').click();
    await expect(garden.locator('.plant-tile--current .plant-tile__name')).toHaveAttribute('data-plant', '1');

    const secret = garden.locator('.plant-tile', { has: page.locator('[data-plant="15"]') });
    await secret.scrollIntoViewIfNeeded();
    await expect(secret.locator('.plant-tile__name')).toHaveText('???');
    await expect(secret.locator('.plant-tile__level')).toHaveText('Lv 1');
    // Unlike the tap on plant 1, which closed the garden, this one must leave it open and show
    // only the message.
    await secret.locator('.plant-tile__button').click();
    await expect(page.locator('.kp-snack__message')).toContainText('secret plant');
    await expect(garden).toBeVisible();
    await screenshot(page, 'garden');
  });

  test('the profile card counts the achievements and opens the badges', async ({ page }) => {
    await mainPage(page);
    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    const card = page.locator('.achievement-card');
    await expect(card.locator('.achievement-card__count')).toHaveText('0/24');
    await expect(card.locator('.achievement-card__badge')).toHaveCount(3);
    await card.click();
    const detail = page.locator('[data-page="achievements"]');
    await expect(detail.locator('.achievement-section')).toHaveCount(3);
    // The page draws 18 badges while the card counts out of 24, so the two numbers are checked
    // separately.
    await expect(detail.locator('.achievement-badge')).toHaveCount(18);
    await expect(detail.locator('.achievement-badge__caption').first()).toHaveText('1 Day');
  });
});

test.describe('new achievements after a fast in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('a saved 16.5-hour fast reaches two achievements; one reward turns, the other stays; the card counts 2', async ({
    page,
  }) => {
    // The clock is installed before the app loads, so the start of the fast is read from it. 20:00
    // in summer time plus 16.5 hours would be 12:30; the hour put back overnight makes it 11:30.
    await page.clock.install({ time: new Date('2026-10-24T20:00:00+02:00') });
    await mainPage(page);
    await page.locator('.fasting-entry__plan').click();
    await page.locator('[data-testid="daily-plan-list"]').getByText('16-8', { exact: true }).click();
    const sheet = page.locator('.overlay--sheet');
    if (
      await sheet.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page.goBack();
      await expect(sheet).toHaveCount(0);
    }
    // Through the night the clocks go back: 16.5 hours of fasting end at 11:30.
    await page.clock.fastForward('16:30:00');
    await page
      .getByText(/end fasting/i)
      .first()
      .click();
    await page.locator('.result-bottom__save').click();

    const done = page.locator('[data-page="new_achievement"]');
    // The first fasting day is one of the two. The other is for the longest fast, which the half
    // hour beyond 16 hours secures.
    await expect(done.locator('.achievement-done__item')).toHaveCount(2);
    await expect(done.locator('.achievement-done__item--current')).toContainText('1 Day');
    await done.locator('.flip-card').click();
    // Only the selected item's reward is on the page, so once it is turned no flip card is left,
    // although the second item still has one waiting.
    await expect(done.locator('.flip-card')).toHaveCount(0);
    await expect(done.locator('.achievement-done__reward .reward__label')).toBeVisible();
    // The other item's reward is still to be turned.
    await done.locator('.achievement-done__item').nth(1).click();
    await expect(done.locator('.achievement-done__item').nth(1)).toHaveClass(/--current/);
    await expect(done.locator('.flip-card')).toHaveCount(1);
    await screenshot(page, 'new_achievement');
    await done.locator('.kp-app-bar__leading-btn').click();
    await expect(done).toHaveCount(0);

    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    // Both achievements count as soon as the fast is saved; the reward that was never turned does
    // not hold its achievement back.
    await expect(page.locator('.achievement-card__count')).toHaveText('2/24');
  });
});
