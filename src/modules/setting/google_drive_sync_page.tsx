// The sync page: ties the backup to the user's drive account and controls it. Signed out it shows
// only the tip to tap "Sync Now" (which signs in); signed in, the account card with its sign-out row
// (and the note to tap "Sync Now" when the sign-in lapsed and cannot be renewed without the consent
// window), the daily-sync switch with the last run's time, and the photo switch.

import { type ReactNode, useEffect, useState } from 'react';
import { useAppVersion, useUpdate } from '../../framework/hooks';
import { ScreenUtil } from '../../framework/screen';
import { tr, trArgs } from '../../framework/tr';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpAlert } from '../../widgets/kp_alert';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory, ButtonFactory, floorW } from '../../widgets/view_factory';
import { GoogleDriveSyncController } from './google_drive_sync_controller';
import './google_drive_sync.css';

/**
 * Used as it stands for the page title and the messages, without going through tr; the title also
 * turns capitalizing off.
 */
const DRIVE = 'Google Drive';

function switchImage(on: boolean): string {
  return `assets/images/${on ? 'ic_switch_on' : 'ic_switch_off'}${ThemeUtil.isDark ? '_d' : ''}@3x.png`;
}

/**
 * The whole row takes the tap, not just the picture. The row holds no state: on feeds the picture,
 * data-on and the checked flag alike, so they cannot disagree.
 */
function SwitchRow({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }): ReactNode {
  return (
    <TapGesture onTap={onTap} className="drive-sync__switch-row" label={text} checked={on}>
      <span className="drive-sync__switch-text">{text}</span>
      <span className="drive-sync__switch" data-on={String(on)}>
        <AssetImage name={switchImage(on)} width={33} height={18} />
      </span>
    </TapGesture>
  );
}

/**
 * Drawn only while an account name is stored; the e-mail line is left out when empty. The
 * reconnect note receives the button's own translated text, so the two keep the same wording. A
 * tap on sign-out is only reported, and the page asks for confirmation.
 */
function AccountCard({ c, onSignOut }: { c: GoogleDriveSyncController; onSignOut: () => void }): ReactNode {
  // Selects a separate account picture for the dark appearance, while the sign-out picture is a
  // single file tinted white.
  const dark = ThemeUtil.isDark;
  return (
    <div className="drive-sync__card drive-sync__account">
      <div className="drive-sync__account-row">
        <AssetImage name={`assets/images/ic_google${dark ? '_d' : ''}@3x.png`} width={40} height={40} />
        <div className="drive-sync__account-text">
          <span className="drive-sync__name" dir="auto">
            {c.accountName}
          </span>
          {c.accountEmail !== '' ? (
            <span className="drive-sync__email" dir="auto">
              {c.accountEmail}
            </span>
          ) : null}
        </div>
      </div>
      {c.needsReconnect ? (
        <p className="drive-sync__reconnect" data-testid="drive-reconnect">
          {trArgs('google_drive_reconnect_tip', [tr('sync_now')])}
        </p>
      ) : null}
      <TapGesture onTap={onSignOut} className="drive-sync__sign-out" label={tr('sign_out')}>
        <AssetImage
          name="assets/images/sign_out@3x.png"
          width={18}
          height={18}
          tint={dark ? 0xffffffff : undefined}
        />
        <span>{tr('sign_out')}</span>
      </TapGesture>
    </div>
  );
}

export function GoogleDriveSyncPage(): ReactNode {
  // Created once per mounted page. The controller reads accounts and switches from the stores, so
  // a rebuild is enough to show a change made elsewhere, such as by a sync run.
  const [c] = useState(() => new GoogleDriveSyncController());
  useUpdate(c);
  // The pictures' names follow the appearance, which the device may change while the page is open.
  useAppVersion();
  // c stays the same object, so rebuilds do not repeat the check. The page is drawn first, and the
  // reconnect note appears later if the controller finds that the state changed.
  useEffect(() => {
    void c.checkConnection();
  }, [c]);

  // Covers the page for the length of the run, then tells the result. The overlay is closed on
  // both paths before a message is shown, so neither outcome leaves the page blocked.
  const syncNow = async () => {
    const overlay = LoadingOverlay.show();
    let ok: boolean;
    try {
      // A run can fail in two ways, by returning false or by throwing; both give the same warning.
      // The controller rereads the connection in either case before this line completes.
      ok = await c.syncNow();
    } catch {
      overlay.close();
      void UIUtil.showWarningSnackBar(DRIVE, tr('data_sync_fail'));
      // Leaves before c.update(), so after an error the page is redrawn only if the reconnect
      // state changed.
      return;
    }
    overlay.close();
    if (ok) void UIUtil.showSuccessSnackBar(DRIVE, tr('data_sync_success'));
    else void UIUtil.showWarningSnackBar(DRIVE, tr('data_sync_fail'));
    // The run may have stored an account and a new time, while the controller rebuilds by itself
    // only when the reconnect state changes. Without this call a first sign-in would leave the
    // signed-out tip on the page.
    c.update();
  };

  const signOut = async () => {
    const choice = await showKpAlert({ title: tr('sign_out_alert_text'), showCloseIcon: true });
    // Only the second button confirms; any other result keeps the account. c.signOut() rebuilds
    // the page itself once the service is done.
    if (choice === 'second') await c.signOut();
  };

  const last = c.lastSync;
  // The name alone decides, so an account without an e-mail still counts as signed in.
  const signedIn = c.accountName !== '';
  // The bottom button is drawn in both states because it is also the way to sign in. The tip's top
  // margin is half the screen height less 180, never below 0: a height of 800 gives 220, a height
  // of 300 gives 0.
  return (
    <div className="drive-sync" data-page="google_drive_sync">
      {ThemeUtil.bgImageWidget}
      <div className="drive-sync__content">
        {AppBarFactory.normal({ text: DRIVE, capitalize: false })}
        <div className="drive-sync__body">
          {signedIn ? (
            <>
              <AccountCard c={c} onSignOut={() => void signOut()} />
              <div className="drive-sync__card">
                <SwitchRow
                  text={tr('enable_auto_syncing')}
                  on={c.autoSync}
                  onTap={() => c.toggleAutoSync()}
                />
                <span className="drive-sync__note">{tr('auto_sync_time_des')}</span>
                {last !== null ? (
                  <span className="drive-sync__note drive-sync__last" data-testid="last-sync">
                    {tr('last_sync_time')}
                    <bdi>{FormatUtils.timelineDetailDateText(last)}</bdi>
                  </span>
                ) : null}
              </div>
              <div className="drive-sync__card">
                <SwitchRow
                  text={tr('upload_image')}
                  on={c.uploadImages}
                  onTap={() => c.toggleUploadImages()}
                />
                <span className="drive-sync__note drive-sync__note--3">
                  {tr('upload_image_to_cloud_des')}
                </span>
              </div>
            </>
          ) : (
            <p className="drive-sync__tip" style={{ marginTop: Math.max(0, ScreenUtil.height / 2 - 180) }}>
              {trArgs('google_drive_login_tip', [tr('sync_now')])}
            </p>
          )}
        </div>
        <div className="drive-sync__bottom" style={{ padding: `8px ${floorW(40)}px ${UIUtil.btnBottom}px` }}>
          {c.showNetworkNote ? (
            <p className="drive-sync__network">* {tr('confirm_internet_to_google')}</p>
          ) : null}
          {ButtonFactory.normal(() => void syncNow(), tr('sync_now'), {
            minWidth: 0,
            style: { width: '100%' },
          })}
          <p className="drive-sync__support">{tr('sync_support_ios_android')}</p>
        </div>
      </div>
    </div>
  );
}
