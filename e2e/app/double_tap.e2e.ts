// A quick second tap on a confirming button, as a thumb gives it: the page or sheet it confirms closes
// once, the one under it stays, and the record is stored once.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

// Berlin is two hours ahead of UTC in July, matching the +02:00 in NOW, so the page's own clock
// reads 09:40 on 15 July.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const NOW = new Date('2026-07-15T09:40:00+02:00');

/**
 * The name is matched against the bar item's data-tab attribute, not its visible label, so the
 * union must hold the attribute's exact values.
 */
async function tab(page: Page, name: 'fasting' | 'record' | 'tab_mine'): Promise<void> {
  await page.locator(`.main-tab-bar__item[data-tab="${name}"]`).click();
}

/** The sport list from the record tab; with no weight yet, the list asks for one first. */
async function openSportList(page: Page): Promise<void> {
  await tab(page, 'record');
  await page.locator('.sport-card__add button').click();
  // This stores a weight of 60 as a side effect, so a case that goes through here doesn't start
  // from an empty weight record.
  await page.locator('.body-field__input').fill('60');
  await page.locator('.kp-definite--done').click();
  // Waits until the weight field is gone, so that the caller's next click meets the list and not
  // the closing sheet.
  await expect(page.locator('.body-field__input')).toHaveCount(0);
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'tab_mine');
  await page.locator('.mine-page__setting').click();
  await expect(page.locator('[data-page="setting"]')).toBeVisible();
}

async function openWaterPage(page: Page): Promise<void> {
  await tab(page, 'record');
  await page.locator('.daily-drink-card').click();
  await expect(page.locator('[data-page="drink"]')).toBeVisible();
}

/**
 * One row of the table run by the loop at the end. `open` must stop short of pressing the button
 * it returns, because the loop does the double tap. `closes` may be a comma-separated selector,
 * and then nothing may match either part. `stays` has to match exactly one element, since
 * Playwright's visibility check is strict.
 */
interface DoubleTapCase {
  name: string;
  /** Opens the page or sheet; returns its confirming button. */
  open(page: Page): Promise<Locator>;
  /** The page or sheet the button confirms, gone afterwards. */
  closes: string;
  /** What lies under it and stays open. */
  stays: string;
  /** The stored result, counted once. */
  stored(page: Page): Promise<void>;
}

const cases: DoubleTapCase[] = [
  {
    name: 'the weight reminder page',
    async open(page) {
      await openSettings(page);
      await page.locator('.setting-row--weightReminder').click();
      const reminder = page.locator('[data-page="weight_reminder"]');
      await reminder.locator('.weight-reminder__switch').click();
      // The time showing is the sign that the switch has taken effect; only then is the confirming
      // button handed back.
      await expect(reminder.getByTestId('reminder-time')).toBeVisible();
      return reminder.locator('.weight-reminder__bottom button');
    },
    closes: '[data-page="weight_reminder"]',
    stays: '[data-page="setting"]',
    // The page has closed by now, so it is opened again from its settings row to read the switch
    // back as stored.
    async stored(page) {
      await page.locator('.setting-row--weightReminder').click();
      await expect(page.locator('.weight-reminder__switch--on')).toBeVisible();
    },
  },
  {
    name: 'the weekly plan preview',
    async open(page) {
      // No tab is chosen first: the plan entry is already on the screen a new user starts on.
      await page.locator('.fasting-entry__plan').click();
      await page.locator('.plan-segment__half--1').click();
      await page.locator('.weekly-card', { hasText: '16-8' }).click();
      return page.locator('.weekly-detail__start');
    },
    closes: '[data-page="weekly_plan_detail"], [data-page="fasting_plans"]',
    stays: '.main-tab-bar',
    async stored(page) {
      // The second tap did not find the first one's fast and ask about it.
      await expect(page.locator('.kp-alert')).toHaveCount(0);
      await expect(page.getByTestId('current-fast')).toBeVisible();
    },
  },
  {
    name: 'the avatar page',
    async open(page) {
      await tab(page, 'tab_mine');
      await page.locator('.profile-card').click();
      await page.locator('[data-page="personal_data"] .profile-setting__avatar').click();
      // `nth` counts from zero, so 11 is the twelfth tile, which is why the check below looks for
      // profile_icon_12.
      await page.locator('.profile-icons__grid .profile-icons__tile').nth(11).click();
      return page.locator('.profile-icons__save button');
    },
    closes: '[data-page="profile_icon"]',
    stays: '[data-page="personal_data"]',
    async stored(page) {
      await expect(
        page.locator('.profile-setting__avatar [data-asset="assets/images/profile_icon_12@3x.png"]'),
      ).toBeVisible();
    },
  },
  {
    name: 'the fasting settings page',
    async open(page) {
      await openSettings(page);
      await page.locator('[data-page="setting"] .setting-row', { hasText: 'Fasting Settings' }).click();
      return page.locator('[data-page="fasting_reminder_setting"] .setting-save__button');
    },
    closes: '[data-page="fasting_reminder_setting"]',
    stays: '[data-page="setting"]',
    // `open` changes no setting here, so there is no new value to read back; the case rests on the
    // `closes` and `stays` checks.
    async stored() {},
  },
  {
    name: 'the custom drink sheet over the water page',
    async open(page) {
      await openWaterPage(page);
      const button = page.locator('.drink-controls__drink');
      // A mouse press by hand needs coordinates, and `boundingBox` gives null for an element that
      // isn't visible, hence the check before the centre is worked out.
      const box = await button.boundingBox();
      if (!box) throw new Error('no drink button');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The press is held until the sheet appears rather than for a set time. Released sooner, it
      // would count as a plain tap, which logs a cup instead of opening the sheet.
      await expect(page.locator('[data-sheet="custom_drink"]')).toBeVisible();
      await page.mouse.up();
      return page.locator('[data-sheet="custom_drink"] .kp-definite--done');
    },
    closes: '[data-sheet="custom_drink"]',
    stays: '[data-page="drink"]',
    async stored(page) {
      // The goal of 2500 less one 330 ml drink leaves 2170; a drink stored twice would leave 1840.
      // The escapes are the invisible direction marks around the amount, and the text matches only
      // with them.
      await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20682170ml\u2069');
    },
  },
  {
    name: 'the exercise entry page, opened from the sport list',
    async open(page) {
      await openSportList(page);
      await page.locator('[data-list="common"] .sport-row').first().click();
      return page.locator('[data-page="add_sport"] .sport-bottom-btn__button');
    },
    closes: '[data-page="add_sport"], [data-page="sport_list"]',
    stays: '.main-tab-bar',
    async stored(page) {
      await expect(page.locator('.sport-card .sport-item')).toHaveCount(1);
    },
  },
  {
    name: 'the own-sport page over the sport list',
    async open(page) {
      await openSportList(page);
      // The second half of the switch shows the custom list, whose first row opens the form for a
      // new sport.
      await page.locator('.sport-segment__half').nth(1).click();
      await page.locator('[data-list="custom"] .sport-row').first().click();
      const form = page.locator('[data-page="custom_sport"]');
      await form.locator('.custom-sport__row').first().click();
      await page.locator('.kp-input-dialog input').fill('Pilates');
      // This confirms the name dialog only. The form's own button, returned below, is the one that
      // gets the double tap.
      await page.locator('.kp-definite--done').click();
      return form.locator('.sport-bottom-btn__button');
    },
    closes: '[data-page="custom_sport"]',
    stays: '[data-page="sport_list"]',
    async stored(page) {
      // Filtered by name because the custom list also holds the row that opened the form, so a
      // bare count of rows would not be one.
      await expect(page.locator('[data-list="custom"] .sport-row', { hasText: 'Pilates' })).toHaveCount(1);
    },
  },
  {
    name: 'the mood editor, which gives way to the calendar',
    async open(page) {
      await tab(page, 'record');
      await page.locator('.emotion-card__start').click();
      await page.locator('[data-page="emotion_edit"] .emotion-edit__note').fill('after the walk');
      return page.locator('[data-page="emotion_edit"] .emotion-edit__done');
    },
    closes: '[data-page="emotion_edit"]',
    stays: '[data-page="emotion_calendar"]',
    async stored(page) {
      await expect(page.locator('.emotion-history-card')).toHaveCount(1);
    },
  },
  {
    name: 'the meal page',
    async open(page) {
      await tab(page, 'record');
      await page.locator('.daily-meal-card__add button').first().click();
      await page.locator('.add-meal__name').fill('Lentil soup');
      return page.locator('.add-meal__band button');
    },
    closes: '[data-page="add_meal"]',
    stays: '.main-tab-bar',
    async stored(page) {
      await expect(page.locator('.daily-meal-card .meal-item')).toHaveCount(1);
    },
  },
  {
    name: 'the weight sheet',
    async open(page) {
      await tab(page, 'record');
      await page.locator('.daily-weight__start').click();
      await page.locator('[data-testid="weight-sheet"] input').fill('72.5');
      return page.locator('[data-testid="weight-sheet"] .kp-definite--done');
    },
    closes: '[data-testid="weight-sheet"]',
    stays: '.main-tab-bar',
    async stored(page) {
      // The card shows a value and not a list, so this checks the weight that was kept rather than
      // a number of entries.
      await expect(page.locator('[data-testid="daily-weight-value"]')).toHaveText('72.5 kg');
    },
  },
  {
    name: 'the bowel record page, which gives way to its analysis',
    async open(page) {
      await tab(page, 'record');
      await page.locator('.poop-card__start').click();
      await page.locator('.poop-card__end').click();
      return page.locator('[data-page="add_poop_record"] .poop-bottom-bar__save');
    },
    closes: '[data-page="add_poop_record"]',
    stays: '[data-page="poop_analyze"]',
    async stored(page) {
      // The analysis that took the record page's place is dismissed first, then the card is
      // checked for a single item.
      await page.locator('.poop-analyze__got-it').click();
      await expect(page.locator('.poop-card .poop-item')).toHaveCount(1);
    },
  },
];

// Each case becomes a test of its own with its own new user. The name goes into the title, and
// Playwright rejects duplicate titles in a file, so names must differ.
for (const c of cases) {
  test(`a double tap on the confirming button of ${c.name} closes it once and stores once`, async ({
    page,
    context,
    baseURL,
  }) => {
    // Granted before the app starts, so the weight reminder can be switched on without a
    // permission prompt.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await startAsNewUser(page, { fixedTime: NOW, light: true });
    const button = await c.open(page);
    await expect(button).toBeVisible();
    // `dblclick` waits for the button once, then sends both clicks to the same point. The second
    // lands on whatever is there by then, as a thumb's would; two `click` calls would each look
    // for the button again.
    await button.dblclick();
    // These checks retry, which leaves time for closing. `stored` must come last because it may
    // navigate: the reminder case reopens the very page that has to be gone here, and the bowel
    // case dismisses the one that has to stay.
    await expect(page.locator(c.closes)).toHaveCount(0);
    await expect(page.locator(c.stays)).toBeVisible();
    await c.stored(page);
  });
}
