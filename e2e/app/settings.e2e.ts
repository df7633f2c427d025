// The settings as a user meets them: from the profile tab every row opens its page; a background
// chosen and saved on leaving; haptics off; the fasting reminders with the permission granted and
// refused; the language switched to Arabic and back; the rating flow with five and three stars;
// and the reset of all data back to the first-run guide with language and appearance kept, and with
// every body setting and unit of the profile back at its default.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp, untilServiceWorkerControls } from './app_helpers';

/**
 * An empty E2E_SHOTS counts as unset too, because `||` falls through on an empty string.
 */
const SHOTS = process.env.E2E_SHOTS || 'test-results/screens';

/**
 * Pictures are only written, never compared, so a changed look does not fail a test here. The
 * pause covers movement driven by script, which `animations: 'disabled'` does not stop. The name
 * is the file name, so a name used twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${SHOTS}/settings_${name}.png`, animations: 'disabled' });
}

/**
 * Leaves the test on the visible settings page, with the first-run guide done. Whatever the app
 * must find at its start, such as permissions, init scripts, routes or the colour scheme, has to
 * be set before this call, since the app is loaded in here.
 */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await page.locator('.mine-page__setting').click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
}

/**
 * The title is matched as a part of the row's text, so it works only while the app is in English;
 * tests that have switched to Arabic find rows by position or class instead. The locator is looked
 * up anew at each use and stays valid when the page is drawn again. A title found in two rows
 * would make a click fail.
 */
const row = (page: Page, title: string) =>
  page.locator('[data-page="setting"] .setting-row', { hasText: title });

test('every row opens its page, and back returns to the settings', async ({ page }) => {
  await openSettings(page);
  await shot(page, 'list_light');
  // Row title and the `data-page` of the page it opens. The list follows the order on the screen,
  // which the Arabic test relies on for its row index. The delete row is left out because it opens
  // a dialog, not a page.
  const rows: [string, string][] = [
    ['Fasting Settings', 'fasting_reminder_setting'],
    ['Drinking Setting', 'drink_set'],
    ['My Garden', 'my_garden'],
    ['Weight Tracker Reminder', 'weight_reminder'],
    ['Google Drive', 'google_drive_sync'],
    ['Language Options', 'language_setting'],
    ['Personalized Themes', 'choose_theme'],
    ['Background Settings', 'theme_setting'],
    ['Haptic Feedback', 'haptic_setting'],
    ['Rate App', 'rating_star'],
    ['More Apps', 'more_apps'],
    ['Privacy Policy', 'privacy_policy'],
  ];
  for (const [title, pageName] of rows) {
    await row(page, title).click();
    // `last()` narrows the locator to one element, so a second match cannot stop the visibility
    // check. It still counts 0 only when no such page is left at all.
    const opened = page.locator(`[data-page="${pageName}"]`).last();
    await expect(opened, title).toBeVisible();
    await shot(page, pageName);
    await page.goBack();
    await expect(page.locator('[data-page="setting"]')).toBeVisible();
    // A page counts as visible even with another on top of it, so the check above does not prove
    // that the opened page has closed. Waiting until it is gone keeps it from covering the next
    // row.
    await expect(opened).toHaveCount(0);
  }
  await row(page, 'Delete All Data').click();
  await expect(page.locator('.kp-alert__title')).toHaveText('Are you sure you want to delete all your data?');
  await expect(page.locator('.kp-alert__subtitle')).toHaveCount(0);
  await shot(page, 'reset_confirm');
  // The first button declines, so the data stays; the reset test further down taps the second one.
  await page.locator('.kp-alert__btn--first').click();
  await expect(page.locator('.kp-alert')).toHaveCount(0);
});

test('a background chosen, then back, "save_changes", yes: shown under the settings', async ({ page }) => {
  await openSettings(page);
  await row(page, 'Background Settings').click();
  // Positions count from 0: `nth(5)` is the sixth tile, and its picture is the one named with 5.
  await page.locator('.theme-tile').nth(5).click();
  // The preview follows the tap at once, before anything has been saved.
  await expect(page.locator('.theme-setting__preview')).toHaveAttribute('style', /theme_bg_5/);
  await shot(page, 'background_chosen');
  await page.locator('[data-page="theme_setting"] .kp-app-bar__leading-btn').click();
  await expect(page.locator('.kp-alert__title')).toHaveText('Save changes?');
  // The second button is the yes: it stores the choice and closes the page, as the next checks
  // show.
  await page.locator('.kp-alert__btn--second').click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
  await expect(page.locator('[data-page="theme_setting"]')).toHaveCount(0);
  await expect(page.locator('[data-page="setting"] .theme-bg')).toHaveAttribute('style', /theme_bg_5/);
  // Reopened, the stored choice is marked; leaving without a change asks nothing.
  await row(page, 'Background Settings').click();
  // Together with the next line this proves that the mark sits on the sixth tile and on no other.
  await expect(page.locator('.theme-tile--chosen')).toHaveCount(1);
  await expect(page.locator('.theme-tile').nth(5)).toHaveClass(/theme-tile--chosen/);
  await page.goBack();
  await expect(page.locator('.kp-alert')).toHaveCount(0);
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
});

test('haptics off hides the strength tiles', async ({ page }) => {
  await openSettings(page);
  await row(page, 'Haptic Feedback').click();
  await expect(page.locator('.haptic-tile')).toHaveCount(3);
  // The check needs exactly one chosen tile, so it also fails if two were marked at once. Light is
  // what a fresh start has chosen.
  await expect(page.locator('.haptic-tile--chosen')).toHaveAccessibleName('Light');
  await page.locator('.haptic-tile').nth(2).click();
  await expect(page.locator('.haptic-tile--chosen')).toHaveAccessibleName('Strong');
  await page.locator('.haptic-switch').click();
  // The tiles and their title must leave the document, not merely turn invisible, since hidden
  // elements would still be counted.
  await expect(page.locator('.haptic-tile')).toHaveCount(0);
  await expect(page.locator('.haptic-strength__title')).toHaveCount(0);
  await shot(page, 'haptic_off');
});

// The loop runs while the file is loaded and registers two separate tests, each with its own page
// and context.
for (const permission of ['granted', 'denied'] as const) {
  test(`fasting reminders with the notification permission ${permission}`, async ({ page, context }) => {
    // Both ways must be in place before the app loads. A refusal is played by replacing the
    // browser's request function, which the init script does before the page's own scripts run;
    // only the answer to a request changes, and no browser prompt appears.
    if (permission === 'granted') await context.grantPermissions(['notifications']);
    else await page.addInitScript(() => (Notification.requestPermission = async () => 'denied'));
    await openSettings(page);
    await row(page, 'Fasting Settings').click();
    const rows = page.locator('.reminder-row');
    // With reminders off only the main switch, item 100, is listed. Turning it on adds six more
    // rows, which makes the 7 expected below.
    await expect(rows).toHaveCount(1);
    await page.locator('.reminder-row[data-item="100"] .reminder-row__switch').click();
    if (permission === 'granted') {
      await expect(rows).toHaveCount(7);
      await shot(page, 'reminders_on');
      // One reminder is switched off again so that the reopened page has to show two stored facts:
      // the main switch on (7 rows) and item 2 off.
      await page.locator('.reminder-row[data-item="2"] .reminder-row__switch').click();
      await page.locator('.setting-save__button').click();
      await expect(page.locator('[data-page="setting"]')).toBeVisible();
      await row(page, 'Fasting Settings').click();
      await expect(rows).toHaveCount(7);
      // The state of a switch is read from the name of its picture.
      await expect(page.locator('.reminder-row[data-item="2"] [data-asset*="ic_switch_off"]')).toHaveCount(1);
    } else {
      await expect(page.locator('.kp-alert__title')).toHaveText('Please enable notification');
      await shot(page, 'reminders_refused');
      await page.locator('.kp-alert__btn--first').click();
      // Still one row: the refusal left the main switch off. So nothing has changed, and going
      // back must not ask about saving.
      await expect(rows).toHaveCount(1);
      await page.goBack();
      await expect(page.locator('.kp-alert')).toHaveCount(0);
      await expect(page.locator('[data-page="setting"]')).toBeVisible();
    }
  });
}

test('language to Arabic (right to left) and back', async ({ page }) => {
  await openSettings(page);
  await row(page, 'Language Options').click();
  // Each language is listed under its own name, so this row and the English one below are found
  // whatever language the app is in. Choosing one returns to the settings without a step back.
  await page.locator('.language-row', { hasText: 'العربية' }).click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shot(page, 'list_arabic');
  // The titles are Arabic now, so the row is taken by position: counted from 0, "Language Options"
  // is number 5 in the list of the first test. A row added above it shifts this index.
  await page.locator('[data-page="setting"] .setting-row').nth(5).click();
  await expect(page.locator('.language-row--current')).toHaveText('العربية');
  await shot(page, 'language_arabic');
  await page.locator('.language-row', { hasText: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(row(page, 'Language Options')).toBeVisible();
});

test('rating with five stars leads to the store; with three stars to feedback and "done"', async ({
  page,
  context,
}) => {
  // The route is set on the context because the store opens in a new page, which a route on `page`
  // would not cover. The store is answered locally and no request leaves the machine.
  await context.route('https://store.fasting-companion.test/**', (route) => route.fulfill({ body: 'store' }));
  await openSettings(page);
  await row(page, 'Rate App').click();
  await page.locator('.rating-stars__star').nth(4).click();
  await expect(page.locator('.rating-message')).toHaveText('Thanks for your support!');
  await shot(page, 'rating_five');
  await page.locator('.rating-page__rate-us').click();
  await expect(page.locator('[data-page="rating_app_store"]')).toBeVisible();
  // The wait starts before the click; started afterwards, it could miss a page that opens at once.
  const store = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Rate on Google Play' }).click();
  await (await store).close();
  await expect(page.locator('[data-page="rating_finish"]')).toBeVisible();
  await expect(page.locator('[data-page="rating_finish"]')).toContainText('Thank you');
  // After the visit to the store the last page no longer offers it, while the feedback path below
  // ends with the button still there.
  await expect(page.getByRole('button', { name: 'Rate on Google Play' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
  // The prefix covers the star, store, feedback and finish pages alike: "Done" must close the
  // whole chain, not just the top page.
  await expect(page.locator('[data-page^="rating_"]')).toHaveCount(0);

  await row(page, 'Rate App').click();
  // The third star. The same button as before now leads to the feedback page, so the number of
  // stars alone decides the path.
  await page.locator('.rating-stars__star').nth(2).click();
  await page.locator('.rating-page__rate-us').click();
  await expect(page.locator('[data-page="rating_feedback"]')).toBeVisible();
  await page.locator('.rating-feedback__row').nth(1).click();
  await expect(page.locator('.rating-feedback__row--chosen')).toHaveCount(1);
  await shot(page, 'rating_feedback');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-page="rating_finish"]')).toContainText('Thanks for your feedback');
  await expect(page.getByRole('button', { name: 'Rate on Google Play' })).toBeVisible();
  await shot(page, 'rating_finish');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
  await expect(page.locator('[data-page^="rating_"]')).toHaveCount(0);
});

test('reset without an account: the guide, with the same language and appearance after a reload', async ({
  page,
}) => {
  // Set before the app opens, so the first drawing is already dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSettings(page);
  await shot(page, 'list_dark');
  // The row is present in light mode, as the first test shows, and is left out in dark mode.
  await expect(row(page, 'Background Settings')).toHaveCount(0);
  await row(page, 'Language Options').click();
  await shot(page, 'language_dark');
  await page.locator('.language-row', { hasText: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Found by its class, because the row's title is in Arabic by now.
  await page.locator('[data-page="setting"] .setting-row--delete').click();
  await page.locator('.kp-alert__btn--second').click();
  await expect(page.locator('.loading-overlay')).toBeVisible();
  // Closing the shown reminders waits up to 5 s for a service worker that is still installing.
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(page.locator('[data-page="setting"]')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The reload shows that the language was kept in storage and not just in the running page.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test("the fasting tab's reminder prompt opens the reminder settings, which save what was switched", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await finishGuide(page);
  await page.locator('.fasting-entry__plan').click();
  await page.locator('.plan-card', { hasText: '16-8' }).click();
  await expect(page.getByTestId('current-fast')).toBeVisible();
  // The prompt comes up once the first fast has been started from a plan.
  await page.locator('.kp-reminder-alert__enable').click();
  await expect(page.locator('[data-page="fasting_reminder_setting"]')).toBeVisible();
  await page.locator('.reminder-row[data-item="100"] .reminder-row__switch').click();
  await expect(page.locator('.reminder-row')).toHaveCount(7);
  await page.goBack();
  await expect(page.locator('.kp-alert__title')).toHaveText('Save changes?');
  // Going back with a changed switch asks first, and the second button saves. The prompt opened
  // this page over the fasting tab, so that tab is what shows again.
  await page.locator('.kp-alert__btn--second').click();
  await expect(page.locator('[data-page="fasting_reminder_setting"]')).toHaveCount(0);
  await expect(page.getByTestId('current-fast')).toBeVisible();
  // Seen once, the prompt does not come back; the switches were stored.
  await page.reload();
  await expect(page.getByTestId('current-fast')).toBeVisible({ timeout: 15_000 });
  // A count of 0 passes at once when nothing is there yet, so the prompt first gets time to
  // appear.
  await page.waitForTimeout(1500);
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
  // The settings are reached by hand here: `openSettings` would load the app again and finish the
  // guide a second time.
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await page.locator('.mine-page__setting').click();
  await row(page, 'Fasting Settings').click();
  await expect(page.locator('.reminder-row')).toHaveCount(7);
});

test('the privacy policy shows offline, in its dark form in dark mode', async ({ page, context }) => {
  await openApp(page);
  await finishGuide(page);
  // Without a service worker in control nothing could answer the requests made once the network is
  // cut.
  await untilServiceWorkerControls(page);
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  await context.setOffline(true);
  // Switched while the app is running, so the page has to follow the live change and not just the
  // scheme found at start.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await page.locator('.mine-page__setting').click();
  await row(page, 'Privacy Policy').click();
  await expect(page.locator('.policy-page__frame')).toHaveAttribute('src', '/Privacy-Policy-Dark/');
  const policy = page.frameLocator('.policy-page__frame');
  await expect(policy.locator('h1')).toHaveText('Privacy Policy');
  // Read inside the frame, so it is the loaded policy document itself that is dark, not just the
  // address asked for.
  await expect(policy.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
  await shot(page, 'policy_dark_offline');
  await context.setOffline(false);
});

test('after a reset the guide and the profile read their defaults, and typed values keep cm and kg', async ({
  page,
}) => {
  // The pages the reset replaces go without an error, though their controllers are dropped.
  const errors: string[] = [];
  // Both listeners are attached before the app loads and collect until the last line of the test.
  // The first takes uncaught errors, the second those that were caught and logged.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (line) => {
    if (line.type() === 'error') errors.push(line.text());
  });
  await openApp(page);
  await finishGuide(page);
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await page.locator('.profile-card').click();
  const personal = page.locator('[data-page="personal_data"]');
  const avatar = personal.locator('.profile-setting__avatar [data-asset^="assets/images/profile_icon_"]');
  // Remembered instead of written out, so the test holds whichever avatar is the default.
  const defaultAvatar = await avatar.getAttribute('data-asset');
  // `exact` is needed: without it "Weight" would also match "Target weight", as names are
  // otherwise compared by part and without regard to case.
  const bodyRow = (name: string) => personal.getByRole('button', { name, exact: true });
  const sheetDone = (testId: string) => page.getByTestId(testId).locator('.kp-definite--done');

  // Everything the profile page shows, changed: nickname, avatar, pounds, feet, a target, a gender.
  await personal.locator('.profile-setting__nickname').click();
  await page.locator('.overlay input').fill('Mara');
  await page.locator('.overlay .kp-definite--done').click();
  await personal.locator('.profile-setting__avatar').click();
  // Tiles count from 0 and picture names from 1, so `nth(11)` gives `profile_icon_12`.
  await page.locator('.profile-icons__tile').nth(11).click();
  await page.locator('.profile-icons__save [role="button"], .profile-icons__save button').first().click();
  await expect(avatar).toHaveAttribute('data-asset', 'assets/images/profile_icon_12@3x.png');
  await bodyRow('Weight').click();
  // The unit is chosen before the number, so 170 is entered as pounds. The target sheet below gets
  // 150 with no unit tapped and still shows "150 lb": both weights share one unit.
  await page.getByTestId('weight-sheet').getByRole('button', { name: 'lbs' }).click();
  await page.getByTestId('weight-sheet').locator('input').fill('170');
  await sheetDone('weight-sheet').click();
  await bodyRow('Target weight').click();
  await page.getByTestId('weight-sheet').locator('input').fill('150');
  await sheetDone('weight-sheet').click();
  await bodyRow('Height').click();
  // Here the number comes first: 170 is typed in centimetres and then turned into feet, hence only
  // the ending "ft" is checked.
  await page.getByTestId('height-sheet').locator('input').fill('170');
  await page.getByTestId('height-sheet').getByRole('button', { name: 'ft' }).click();
  await sheetDone('height-sheet').click();
  await bodyRow('Gender').click();
  await page.locator('.kp-gender__option--female').click();
  await page.locator('.kp-gender .kp-definite--done').click();
  // A list demands exactly these four values in this order: weight, target weight, height, gender.
  await expect(personal.locator('.profile-setting__value')).toHaveText(['170 lb', '150 lb', /ft$/, 'Female']);
  await expect(personal.locator('.profile-setting__name')).toHaveText('Mara');

  await page.goBack();
  await page.locator('.mine-page__setting').click();
  await page.locator('[data-page="setting"] .setting-row--delete').click();
  await page.locator('.kp-alert__btn--second').click();
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible({ timeout: 15_000 });

  const guideProfile = page.locator('[data-page="guid_profile"]');
  // Walks from the welcome page to the guide's profile page. It is used twice, after the reset and
  // after the reload, since an unfinished guide begins again at its first page. The final wait
  // matters because `guideRows` reads without waiting.
  const toGuideProfile = async () => {
    await page.getByRole('button', { name: 'Here we go!' }).click();
    for (const name of ['choose_theme', 'guid_goal']) {
      await page.locator(`[data-page="${name}"] .guid-page__next`).click();
    }
    await expect(guideProfile).toBeVisible();
  };
  // Gives one pair of unit and value per row, read at that instant. A row without a unit gives an
  // empty string, as the first one does.
  const guideRows = () =>
    guideProfile
      .locator('.guid-profile__row')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('.guid-profile__unit')?.textContent?.trim() ?? '',
          r.querySelector('.guid-profile__value')?.textContent,
        ]),
      );
  await toGuideProfile();
  // Pounds and feet were in use before the reset, so cm and kg here show that the units went back
  // along with the values.
  expect(await guideRows()).toEqual([
    ['', '--'],
    ['(cm)', '0.0'],
    ['(kg)', '0.0'],
    ['(kg)', '0.0'],
  ]);

  // What is typed now is read in centimetres and kilograms, also from the disk after a reload.
  await guideProfile.locator('.guid-profile__row--height').click();
  await page.getByTestId('height-sheet').locator('input').fill('165');
  await sheetDone('height-sheet').click();
  await guideProfile.locator('.guid-profile__row--weight').click();
  await page.getByTestId('weight-sheet').locator('input').fill('80.5');
  await sheetDone('weight-sheet').click();
  // Compared twice: right after typing and again after the reload. The last weight was not touched
  // and stays at 0.0.
  const typed = [
    ['', '--'],
    ['(cm)', '165'],
    ['(kg)', '80.5'],
    ['(kg)', '0.0'],
  ];
  expect(await guideRows()).toEqual(typed);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await toGuideProfile();
  expect(await guideRows()).toEqual(typed);

  // The profile: no nickname, the first avatar, no target, no gender.
  await page.evaluate(() =>
    (
      window as unknown as { fastingTestHooks: { finishGuide(): Promise<void> } }
    ).fastingTestHooks.finishGuide(),
  );
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await page.locator('.profile-card').click();
  await expect(personal.locator('.profile-setting__name')).toHaveText('- -');
  await expect(avatar).toHaveAttribute('data-asset', defaultAvatar!);
  // The weight and height typed in the guide arrive here unchanged. A target never entered is an
  // empty text, though the guide shows it as 0.0, while an unset gender reads "--".
  await expect(personal.locator('.profile-setting__value')).toHaveText(['80.5 kg', '', '165 cm', '--']);
  expect(errors).toEqual([]);
});
