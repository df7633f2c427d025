// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { clearSnackBars } from '../../framework/overlays';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { assetUrl } from '../../utils/asset_util';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { GoogleDriveSyncPage } from './google_drive_sync_page';

/**
 * Months count from 0 in localDate, so this is 29 March 2026 at 03:15 local time.
 */
const NOW = localDate(2026, 2, 29, 3, 15);

let world: LogStoreWorld;
let kit: WidgetTestKit;

// The stores are opened before the widget hosts are set up, as the page reads them while
// rendering. Snack bars are cleared because a message left by an earlier test could satisfy a
// later check for the same text.
beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  kit = setUpWidgetTest();
  kit.mountHosts();
  clearSnackBars();
});

// The page is unmounted before the stores close, so nothing drawn still reads them. Restoring the
// mocks gives the drive service its own methods back for the next test.
afterEach(async () => {
  kit.unmount();
  vi.restoreAllMocks();
  await world.close();
});

/**
 * Searches anew at each call, so it finds the element of the latest render; null means absent,
 * which several tests rely on.
 */
const q = (selector: string) => kit.container.querySelector<HTMLElement>(selector);
const texts = (selector: string) => [...kit.container.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Finds a row by part of its text. The closing "!" is not checked at run time, so a wrong text
 * surfaces as an error where the result is used.
 */
const switchOf = (text: string) =>
  [...kit.container.querySelectorAll('.drive-sync__switch-row')].find((r) => r.textContent?.includes(text))!;

/**
 * The navigator is imported on demand and the import is not awaited, so the page may appear after
 * kit.run returns. Waiting for its element lets each test start from a drawn page.
 */
async function open(): Promise<void> {
  await kit.run(() => {
    void import('../../framework').then(({ Nav }) => Nav.push(() => <GoogleDriveSyncPage />));
  });
  await vi.waitFor(() => expect(q('[data-page="google_drive_sync"]')).not.toBeNull());
}

/**
 * Writes straight to the stores and triggers no rebuild, so it has to run before open() or be
 * followed by something that redraws the page.
 */
function signIn(name = 'Ada', email = 'ada@example.test'): void {
  UserInfo.googleName = name;
  UserInfo.googleEmail = email;
}

describe('the sync page', () => {
  it('signed out shows only the tip, the button and the line under it', async () => {
    await open();
    expect(q('.drive-sync__tip')?.textContent).toBe(
      "Not logged into Google account\nPlease click 'Sync Now'",
    );
    expect(texts('.drive-sync__card')).toEqual([]);
    expect(q('.drive-sync__network')).toBeNull();
    expect(q('.drive-sync__support')?.textContent).toBe(
      'Supports cross-platform data syncing for iOS, Android',
    );
  });

  // The country is compared exactly, so lower-case "cn" does not show the note.
  it.each([
    ['CN', true],
    ['cn', false],
    ['', false],
  ])('shows the network note for the country "%s": %s', async (country, shown) => {
    UserInfo.currentCountry = country;
    await open();
    // An absent element gives undefined; turning it into null lets one toBe serve both the shown
    // and the hidden case.
    expect(q('.drive-sync__network')?.textContent ?? null).toBe(
      shown ? '* Please ensure your internet can access Google services' : null,
    );
  });

  // The account, daily-sync and photo cards all appear on the strength of the name, though the
  // e-mail is empty.
  it('signed in shows the three cards; a name without e-mail stands alone; no last sync at the default', async () => {
    signIn('Ada', '');
    await open();
    expect(kit.container.querySelectorAll('.drive-sync__card')).toHaveLength(3);
    expect(q('.drive-sync__name')?.textContent).toBe('Ada');
    expect(q('.drive-sync__email')).toBeNull();
    expect(q('[data-testid="last-sync"]')).toBeNull();
  });

  it('shows the last sync after the default', async () => {
    signIn();
    // Any time later than the start of 1970 makes the line appear; this one is ten minutes before
    // NOW. The pattern below fixes the label and the clock time and leaves open what the formatter
    // puts between them.
    SettingDao.lastSyncAllDataDate = localDate(2026, 2, 29, 3, 5);
    await open();
    expect(q('[data-testid="last-sync"]')?.textContent).toMatch(/^Last sync time: .*3:05/);
  });

  it('flips a switch and its picture at once and starts nothing', async () => {
    signIn();
    // The spy replaces nothing; it only records whether a switch starts a run.
    const run = vi.spyOn(LqGoogleDriveService, 'fetchAllRecordChanges');
    await open();
    click(switchOf('Enable automatic syncing'));
    click(switchOf('Sync photo'));
    // Each switch was tapped once, so the daily sync started as on and the photo upload as off.
    expect([SettingDao.autoSyncGoogleDriveIsEnable, SettingDao.uploadImageToGoogleDriveEnable]).toEqual([
      false,
      true,
    ]);
    expect(switchOf('Sync photo').querySelector('img')?.getAttribute('src')).toContain('ic_switch_on');
    expect(
      ['Enable automatic syncing', 'Sync photo'].map((t) => [
        switchOf(t).getAttribute('role'),
        switchOf(t).getAttribute('aria-checked'),
      ]),
    ).toEqual([
      ['switch', 'false'],
      ['switch', 'true'],
    ]);
    expect(run).not.toHaveBeenCalled();
  });

  // Each row gives the label, what the run yields, the expected message, and whether the page
  // shows the stored account afterwards.
  it.each([
    ['completes with true', async () => true, 'Data synced successfully', true],
    ['completes with false', async () => false, 'Data sync failed', true],
    [
      'ends with an error',
      async () => {
        throw new Error('offline');
      },
      'Data sync failed',
      false,
    ],
  ])('Sync Now when the run %s closes the overlay and says so', async (_label, result, message, rebuilt) => {
    let finish: () => void = () => {};
    // Holds the mocked run open until finish() is called. Without it the run could end before the
    // overlay had been seen.
    const gate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // The account is stored before the result is given, in the throwing case too, so the three
    // cases differ only in how the run ends.
    vi.spyOn(LqGoogleDriveService, 'fetchAllRecordChanges').mockImplementation(async () => {
      await gate;
      // The run stores the account it signed in.
      signIn();
      return result();
    });
    await open();
    click(kit.container.querySelector('.drive-sync__bottom button'));
    await vi.waitFor(() => expect(q('[data-testid="loading-overlay"]')).not.toBeNull());
    await kit.run(() => finish());
    await vi.waitFor(() => expect(kit.container.textContent).toContain(message));
    expect(q('[data-testid="loading-overlay"]')).toBeNull();
    // In the error case the account is in the store but the name is not on the page, because the
    // handler returns before its rebuild. The other two cases do rebuild and show it.
    expect(q('.drive-sync__name') !== null).toBe(rebuilt);
  });

  it('shows a stored account that needs a tap to reconnect, until a sync reconnects it', async () => {
    signIn();
    // Shared by two mocks: the run sets it to false, and the next needsReconnect call reports
    // that. This lets the note vanish through the controller's own reread after the run.
    let reconnect = true;
    // Resolves without doing anything, so the note can come only from the needsReconnect answer.
    const check = vi.spyOn(LqGoogleDriveService, 'signInIfNeeded').mockResolvedValue();
    vi.spyOn(LqGoogleDriveService, 'needsReconnect').mockImplementation(async () => reconnect);
    vi.spyOn(LqGoogleDriveService, 'fetchAllRecordChanges').mockImplementation(async () => {
      reconnect = false;
      return true;
    });
    await open();
    await vi.waitFor(() =>
      expect(q('[data-testid="drive-reconnect"]')?.textContent).toBe(
        "Sign-in has lapsed\nTap 'Sync Now' to reconnect",
      ),
    );
    // By now the page has been rebuilt to show the note, and the check has still run once: a
    // rebuild does not start it again.
    expect(check).toHaveBeenCalledTimes(1);
    expect(q('.drive-sync__name')?.textContent).toBe('Ada');

    click(kit.container.querySelector('.drive-sync__bottom button'));
    await vi.waitFor(() => expect(kit.container.textContent).toContain('Data synced successfully'));
    expect(q('[data-testid="drive-reconnect"]')).toBeNull();
  });

  it('signs out after "yes" and shows the signed-out view; "no" keeps the account', async () => {
    signIn();
    // Calls through to the real sign-out, which is what empties the stored name checked at the
    // end.
    const signOut = vi.spyOn(LqGoogleDriveService, 'signOut');
    await open();
    click(q('.drive-sync__sign-out'));
    await vi.waitFor(() =>
      expect(q('.kp-alert')?.textContent).toContain('Are you sure you want to sign out?'),
    );
    // The first button is "no": the alert closes, and the service must not have been called before
    // the second round.
    click(q('.kp-alert__btn--first'));
    await vi.waitFor(() => expect(q('.kp-alert')).toBeNull());
    expect(signOut).not.toHaveBeenCalled();

    click(q('.drive-sync__sign-out'));
    await vi.waitFor(() => expect(q('.kp-alert')).not.toBeNull());
    click(q('.kp-alert__btn--second'));
    await vi.waitFor(() => expect(q('.drive-sync__tip')).not.toBeNull());
    expect(UserInfo.googleName).toBe('');
  });

  it('names pictures that all resolve', () => {
    // Three levels up from this folder, beside src.
    const publicDir = join(__dirname, '../../../public');
    const names = ['ic_google', 'ic_google_d', 'sign_out', 'ic_switch_on', 'ic_switch_off_d'].map(
      (n) => `assets/images/${n}@3x.png`,
    );
    // Compares the list of unresolved names with an empty one, so a failure prints which pictures
    // are missing rather than just false.
    expect(names.filter((n) => !existsSync(join(publicDir, assetUrl(n))))).toEqual([]);
  });
});
