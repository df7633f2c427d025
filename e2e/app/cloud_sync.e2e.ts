// The cloud-drive sync page against the fake drive server: sign-in through its consent pop-up, a
// sync with the overlay and the success bar, the switches, sign-out, and the failures the user meets:
// a server error, a drive that never answers, a sign-in that lapsed, a pop-up that closes right after
// it answers. The drive's public addresses are answered by the fake; every other request that does
// not go to this machine is aborted, so nothing reaches the internet.
import { type BrowserContext, expect, type Page, type Route } from '@playwright/test';
import { DRIVE_REQUEST_ATTEMPTS, DRIVE_REQUEST_TIMEOUT_MS } from '../../src/service/cloud_drive/drive_retry';
import { type FakeDriveServer, startFakeDrive } from '../fake_drive/fake_drive_server';
import { test } from '../policy_guard';
import { finishGuide, openApp } from './app_helpers';

// The page reaches the fake through the routes below, so any free port serves (0: the system picks).
const DRIVE_PORT = Number(process.env.E2E_DRIVE_PORT || 0);
// The consent page takes only this client id, so the build must carry it: `npm test` builds with it;
// by hand, `VITE_DRIVE_CLIENT_ID=fasting-e2e.apps.test npx vite build`.
const CLIENT_ID = process.env.VITE_DRIVE_CLIENT_ID || 'fasting-e2e.apps.test';
const SHOTS = process.env.E2E_SHOTS || 'test-results/screens';
const DRIVE_HOSTS = new Set(['www.googleapis.com', 'accounts.google.com', 'oauth2.googleapis.com']);
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

let drive: FakeDriveServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // The only redirect registered with the client: the app's own callback page.
  const callback = new URL('/oauth_callback.html', test.info().project.use.baseURL).href;
  drive = await startFakeDrive({ port: DRIVE_PORT, clientId: CLIENT_ID, redirectUris: [callback] });
});

test.afterAll(async () => {
  await drive?.stop();
});

test.beforeEach(() => {
  drive.reset();
});

/**
 * The drive's addresses go to the fake (the revoke endpoint is "/revoke" there); all else off this
 * machine is aborted. Requests that `hold` picks are never answered; they are kept in `held`.
 */
async function routeDrive(
  context: BrowserContext,
  opts: { hold?: (url: URL) => boolean; held?: Route[] } = {},
): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (LOCAL_HOSTS.has(url.hostname)) return route.fallback();
    if (!DRIVE_HOSTS.has(url.hostname)) return route.abort();
    if (opts.hold?.(url)) {
      opts.held?.push(route);
      return;
    }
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

/** Signs out through the account card and its confirmation. */
async function signOutOnPage(page: Page): Promise<void> {
  await page.locator('.drive-sync__sign-out').click();
  await expect(page.locator('.kp-alert')).toContainText('Are you sure you want to sign out?');
  await page.locator('.kp-alert__btn--second').click();
  await expect(page.locator('.drive-sync__tip')).toBeVisible();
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

  await signOutOnPage(page);
  await expect(page.locator('.drive-sync__card')).toHaveCount(0);
  expect(drive.requests('revoke')).toHaveLength(1);
});

test('a server error during the sync shows that it failed', async ({ page, context }) => {
  await routeDrive(context);
  await openSyncPage(page);
  // Busy at every attempt of the listing, so the back-off gives up.
  drive.inject({ op: 'list', status: 503, reason: 'backendError', times: DRIVE_REQUEST_ATTEMPTS });
  await syncWithConsent(page, context);
  await expect(page.getByText('Data sync failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  // Signed in, but no run completed: no last-sync line.
  await expect(page.locator('.drive-sync__name')).toHaveText('Ada Tester');
  await expect(page.locator('[data-testid="last-sync"]')).toHaveCount(0);
  expect(drive.files).toHaveLength(0);
});

test('a listing that never answers: the overlay closes at the time limit and the failure shows', async ({
  page,
  context,
}) => {
  await page.clock.install();
  const held: Route[] = [];
  await routeDrive(context, { hold: (url) => url.pathname === '/drive/v3/files', held });
  await openSyncPage(page);
  await syncWithConsent(page, context);
  await expect.poll(() => held.length).toBe(1);
  await expect(page.locator('[data-testid="loading-overlay"]')).toBeVisible();

  await page.clock.fastForward(DRIVE_REQUEST_TIMEOUT_MS);
  await expect(page.getByText('Data sync failed')).toBeVisible();
  await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  // The page takes taps again: signing out works.
  await signOutOnPage(page);
});

test('a tap after the sign-in lapsed opens the consent page from the tap itself', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await routeDrive(context);
  await openSyncPage(page);
  await syncWithConsent(page, context);
  await expect(page.getByText('Data synced successfully')).toBeVisible();

  // An hour on, in a browser whose frames get no account session: a silent renewal cannot work.
  drive.expireTokens();
  drive.consented = false;
  await page.clock.fastForward('01:00:00');
  await expect(page.getByText('Data synced successfully')).toBeHidden();
  const silentBefore = drive.requests('auth').length;
  await syncWithConsent(page, context);
  await expect(page.getByText('Data synced successfully')).toBeVisible();
  await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  // Only the consent page was asked, no hidden frame.
  expect(drive.requests('auth')).toHaveLength(silentBefore + 1);
  expect(drive.requests('list').filter((r) => r.status === 401)).toHaveLength(0);
});

test('signing in many times in a row, with the pop-up closing right after it answers', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // The callback page as a browser may run it: the message posted, then the window gone at once.
  await context.route('**/oauth_callback.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `var f = location.hash.slice(1);
history.replaceState(null, '', location.pathname);
window.opener.postMessage({ type: 'drive-oauth', fragment: f }, location.origin);
window.close();`,
    }),
  );
  await routeDrive(context);
  await openSyncPage(page);
  for (let round = 0; round < 10; round++) {
    await syncWithConsent(page, context);
    await expect(page.getByText('Data synced successfully'), `round ${round}`).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('.drive-sync__name')).toHaveText('Ada Tester');
    await signOutOnPage(page);
  }
  expect(drive.requests('consent')).toHaveLength(10);
});
