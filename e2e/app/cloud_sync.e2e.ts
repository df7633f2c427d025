// The cloud-drive sync page against the fake drive server: sign-in through its consent pop-up, a
// sync with the overlay and the success bar, the switches, sign-out, and a server error that shows
// the failure. The drive's public addresses are answered by the fake; every other request that does
// not go to this machine is aborted, so nothing reaches the internet.
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { type FakeDriveServer, startFakeDrive } from '../fake_drive/fake_drive_server';
import { test } from '../policy_guard';
import { finishGuide, openApp } from './app_helpers';

// The page reaches the fake through the routes below, so any free port serves (0: the system picks).
const DRIVE_PORT = Number(process.env.E2E_DRIVE_PORT || 0);
const SHOTS = process.env.E2E_SHOTS || 'test-results/screens';
const DRIVE_HOSTS = new Set(['www.googleapis.com', 'accounts.google.com', 'oauth2.googleapis.com']);
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

let drive: FakeDriveServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  drive = await startFakeDrive({ port: DRIVE_PORT });
});

test.afterAll(async () => {
  await drive?.stop();
});

test.beforeEach(() => {
  drive.reset();
});

/** The drive's addresses go to the fake (the revoke endpoint is "/revoke" there); all else off this machine is aborted. */
async function routeDrive(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (LOCAL_HOSTS.has(url.hostname)) return route.continue();
    if (!DRIVE_HOSTS.has(url.hostname)) return route.abort();
    const response = await route.fetch({ url: `${drive.url}${url.pathname}${url.search}`, maxRedirects: 0 });
    return route.fulfill({ response });
  });
}

async function openSyncPage(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await page.locator('.mine-page__setting').click();
  await page.locator('.setting-row--googleDrive').click();
  await expect(page.locator('[data-page="google_drive_sync"]')).toBeVisible();
}

/** Taps "Sync Now" and allows access on the consent page that opens. */
async function syncWithConsent(page: Page, context: BrowserContext): Promise<void> {
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Sync Now' }).click();
  const consent = await popup;
  await consent.locator('#allow').click();
}

test('signing in through the consent page, syncing, the switches and signing out', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await routeDrive(context);
  await openSyncPage(page);

  await expect(page.locator('.drive-sync__tip')).toHaveText(
    "Not logged into Google account\nPlease click 'Sync Now'",
  );
  await expect(page.locator('.drive-sync__card')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/drive_sync_signed_out_light.png` });

  await syncWithConsent(page, context);
  await expect(page.getByText('Data synced successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  await expect(page.locator('.drive-sync__name')).toHaveText('Ada Tester');
  await expect(page.locator('.drive-sync__email')).toHaveText('ada@example.test');
  await expect(page.locator('[data-testid="last-sync"]')).toContainText('Last sync time: ');
  expect(new Set(drive.files.map((f) => f.name)).size).toBe(16);
  await expect(page.getByText('Data synced successfully')).toBeHidden({ timeout: 5_000 });
  await page.screenshot({ path: `${SHOTS}/drive_sync_light.png` });

  const auto = page.locator('.drive-sync__switch-row', { hasText: 'Enable automatic syncing' });
  const photos = page.locator('.drive-sync__switch-row', { hasText: 'Sync photo' });
  await expect(auto.locator('.drive-sync__switch')).toHaveAttribute('data-on', 'true');
  await auto.click();
  await expect(auto.locator('.drive-sync__switch')).toHaveAttribute('data-on', 'false');
  await expect(photos.locator('.drive-sync__switch')).toHaveAttribute('data-on', 'false');
  await photos.click();
  await expect(photos.locator('.drive-sync__switch')).toHaveAttribute('data-on', 'true');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('[data-asset="assets/images/ic_google_d@3x.png"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/drive_sync_dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });

  await page.locator('.drive-sync__sign-out').click();
  await expect(page.locator('.kp-alert')).toContainText('Are you sure you want to sign out?');
  await page.locator('.kp-alert__btn--second').click();
  await expect(page.locator('.drive-sync__tip')).toBeVisible();
  await expect(page.locator('.drive-sync__card')).toHaveCount(0);
  expect(drive.requests('revoke')).toHaveLength(1);
});

test('a server error during the sync shows that it failed', async ({ page, context }) => {
  await routeDrive(context);
  await openSyncPage(page);
  drive.inject({ op: 'list', status: 503, reason: 'backendError' });
  await syncWithConsent(page, context);
  await expect(page.getByText('Data sync failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  // Signed in, but no run completed: no last-sync line.
  await expect(page.locator('.drive-sync__name')).toHaveText('Ada Tester');
  await expect(page.locator('[data-testid="last-sync"]')).toHaveCount(0);
  expect(drive.files).toHaveLength(0);
});
