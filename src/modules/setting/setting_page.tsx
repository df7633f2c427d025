// The settings: four groups of rows that open every settings page, the rating flow, the feedback
// mail, the other apps, the policy, and the reset of all data.

import type { ReactNode } from 'react';
import { APP_LINKS, OTHER_APPS } from '../../constants/app_links';
import { colorCss } from '../../constants/color';
import { AssetDao } from '../../dao/asset_dao';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { EMOTION_FACE_DIR, EmotionDao } from '../../dao/emotion_dao';
import { FastDao } from '../../dao/fast_dao';
import { UserInfo } from '../../dao/user_info';
import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { tr } from '../../framework/tr';
import { TranslationService } from '../../lang/translation_service';
import { withDeviceServices } from '../../service/device_services';
import { EmailService } from '../../service/email_service/email_service';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpAlert } from '../../widgets/kp_alert';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { AppBarFactory, ButtonFactory, TextFactory } from '../../widgets/view_factory';
import { openDrinkSettingPage } from '../drink/drink_routes';
import { MainTabBarController } from '../main_tab_bar/main_tab_bar_controller';
import { LazyPlantListPage } from '../plant/plant_routes';
import { openRatingStarPage } from '../rating/rating_routes';
import { openWeightReminderPage } from '../weight/weight_reminder_entry';
import { DataSyncService } from './data_sync_service';
import { openGoogleDriveSyncPage } from './google_drive_sync_entry';
import { forgetRegisteredHolders, resetAllData } from './reset_all_data';
import { rowsWithoutAddress, type SettingRow, type SettingRowId, settingGroups } from './setting_controller';
import {
  openFastingReminderSettingPage,
  openHapticSettingPage,
  openLanguageSettingPage,
  openMoreAppsPage,
  openPrivacyPolicyPage,
  openThemeSettingPage,
} from './setting_routes';
import './setting.css';

const ChooseThemePage = lazyPage(() => import('../mine/choose_theme_page'), 'ChooseThemePage');
const WelcomeNewPage = lazyPage(() => import('../new_user/welcome_new_page'), 'WelcomeNewPage');

const DELETE_LIGHT = 0xffd84421;
const DELETE_DARK = 0xfff48e82;

/** The reset with the app's own stores, services and pages. */
export function resetApp(): Promise<boolean> {
  // resetAllData fixes the order of the steps; this object only says what each step does. The
  // device is cleared inside the callback handed to wipeThen, so a failed wipe leaves it
  // untouched.
  return resetAllData({
    // The user just tapped "yes", so a sign-in the wipe needs may show its pop-up.
    backup: { wipeThen: (thenLocal) => DataSyncService.wipeThen(thenLocal, { interactive: true }) },
    // Reached only after the user has confirmed. The delete row itself has no event, so onRow logs
    // nothing for it.
    log: (item) => void AnalyticsUtil.logContent('setting', item),
    showOverlay: () => LoadingOverlay.show(),
    showWipeFailed: () => void UIUtil.showWarningSnackBar(tr('delete_data_error_click_retry'), tr('td_tip')),
    folderDeletions: () => [
      AssetDao.deleteDirectoryFiles(`${EmotionDao.documentsPath}/${EMOTION_FACE_DIR}`),
      AssetDao.removeImageDirectory(),
    ],
    // FastDao may not be registered at this point; maybeFind then gives nothing and both fast
    // steps are skipped.
    clearFastStatistics: () => Get.maybeFind(FastDao)?.clearData(),
    // The cloud copy was wiped just before, so removing the running fast is told not to upload
    // anything.
    removeCurrentFast: () => Get.maybeFind(FastDao)?.removeCurrentFast({ needUploadCloud: false }),
    cancelAllNotifications: () => withDeviceServices((s) => s.NotificationService.cancelAllNotification()),
    clearAllBoxes: () => SiloBoxes.clearAllBoxes(),
    // Not awaited, so the tab index and the registrations are reset in the same turn as the
    // replacement of the pages.
    showGuide: () => void Nav.offAll(() => <WelcomeNewPage />, { name: '/WelcomeNewPage' }),
    // This has to run before forgetHeldValues, which drops every registration; afterwards
    // maybeFind would have no controller to return.
    resetTabIndex: () => {
      const tabs = Get.maybeFind(MainTabBarController);
      if (tabs) tabs.pageIndex = 0;
    },
    forgetHeldValues: forgetRegisteredHolders,
  });
}

function confirmReset(): void {
  // An empty account name counts as signed out; only a signed-in user is told that the cloud copy
  // goes too.
  const signedIn = UserInfo.googleName !== '';
  void showKpAlert({
    title: tr('reset_all_alert_tip'),
    subTitle: signedIn ? tr('delete_iCloud_data_des') : undefined,
    showCloseIcon: true,
    onSecondTap: () => {
      // A wipe that resolves false warns through showWipeFailed and does not reach this catch.
      // This handles a reset that rejects instead; the device may be partly cleared by then, and
      // the user sees the same retry warning.
      void resetApp().catch((error) => {
        KpLogUtils.e('The reset of all data failed', error);
        void UIUtil.showWarningSnackBar(tr('delete_data_error_click_retry'), tr('td_tip'));
      });
    },
  });
}

/**
 * The Record type makes the compiler ask for an action for each row id, so a new id in
 * SettingRowId cannot be left without one. The promises of the openers are dropped, so an action
 * returns as soon as the opening has begun.
 */
const actions: Record<SettingRowId, () => void> = {
  fastingReminder: () => void openFastingReminderSettingPage(),
  drink: () => void openDrinkSettingPage(),
  garden: () => void Nav.push(() => <LazyPlantListPage />, { name: '/PlantListPage' }),
  weightReminder: () => void openWeightReminderPage(),
  googleDrive: () => void openGoogleDriveSyncPage(),
  language: () => void openLanguageSettingPage(),
  appearance: () => void Nav.push(() => <ChooseThemePage isGuid={false} />, { name: '/ChooseThemePage' }),
  background: () => void openThemeSettingPage(),
  haptic: () => void openHapticSettingPage(),
  rate: () => void openRatingStarPage(true),
  feedback: () => void EmailService.sendFeedbackEmail(),
  moreApps: () => void openMoreAppsPage(),
  policy: () => void openPrivacyPolicyPage(),
  delete: confirmReset,
};

/**
 * Runs the row's action with its analytics item before or after it. For "rate" the item "rating"
 * goes out first and then the page opens; for "drink" the page is opened first and "drink
 * reminder" follows, without waiting for the page to close. The delete row has a null event, so
 * only its action runs.
 */
function onRow(row: SettingRow): void {
  const log = () => {
    if (row.event !== null) void AnalyticsUtil.logContent('setting', row.event);
  };
  if (row.logBefore) log();
  actions[row.id]();
  if (!row.logBefore) log();
}

function RowView({ row }: { row: SettingRow }): ReactNode {
  const dark = ThemeUtil.isDark;
  // Row icons are tinted white in dark mode and get no tint in light mode. The delete icon gets
  // none in either, because settingGroups already picks a separate dark picture for it.
  const white = dark ? 0xffffffff : undefined;
  const titleColor = row.isDelete ? (dark ? DELETE_DARK : DELETE_LIGHT) : ThemeUtil.textColor;
  return ButtonFactory.tapGesture(
    <>
      <AssetImage name={row.icon} width={20} height={20} tint={row.isDelete ? undefined : white} />
      <div className="setting-row__title">
        {TextFactory.normal(row.title, {
          align: 'start',
          fontSize: 16,
          minFontSize: 10,
          maxLines: 2,
          textColor: titleColor,
          height: TranslationService.isZhOrJa ? 1.25 : undefined,
        })}
      </div>
      {row.isDelete ? null : (
        <span
          className="setting-row__chevron"
          aria-hidden="true"
          style={{ color: colorCss(dark ? 0xffffffff : ThemeUtil.textColor) }}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path
              d="M6.5 3.5 L12 9 L6.5 14.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      )}
    </>,
    () => onRow(row),
    { className: `setting-row setting-row--${row.id}`, label: row.title },
  );
}

export function SettingPage(): ReactNode {
  // The rows are worked out afresh at each render from the current theme, language and vibration
  // support. A row whose address is absent is left out here, so onRow never sees it: with storeUrl
  // null, for instance, "rate" is gone and the third group starts with "feedback" if that address
  // exists.
  const groups = settingGroups({
    isDark: ThemeUtil.isDark,
    canVibrate: VibrateService.canVibrate,
    isZhOrJa: TranslationService.isZhOrJa,
    hidden: rowsWithoutAddress({
      feedbackAddress: EmailService.canSendFeedback,
      storePage: APP_LINKS.storeUrl !== null,
      otherApps: OTHER_APPS.length > 0,
    }),
  });
  // A group's key is the id of its first row, which is unique because no id occurs in two groups.
  // No group is empty, as "language" and "policy" are never left out.
  return (
    <div className="setting-page" data-page="setting">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">{AppBarFactory.normal({ text: tr('main_setting') })}</div>
      <div className="setting-page__list" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        {groups.map((rows) => (
          <div key={rows[0]?.id} className={`setting-group${ThemeUtil.isDark ? ' setting-group--dark' : ''}`}>
            {rows.map((row) => (
              <RowView key={row.id} row={row} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
