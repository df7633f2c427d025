// Plugs the app's stores and views into the ports that the translation service, the theme, the
// device facts and the device services read through. Runs once, right after the boxes are open and
// before anything reads a setting.

import { BoxValues } from '../dao/boxes/box_values';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { DrinkDao } from '../dao/drink_dao';
import { ForeverStorageDao, SiloFieldUtils } from '../dao/forever_storage_dao';
import { SettingKeys } from '../dao/setting_dao';
import { Get, Nav } from '../framework';
import { daoLanguageStore } from '../lang/dao_language_store';
import { bindLanguageStore } from '../lang/language_store';
import { TranslationService } from '../lang/translation_service';
import { MainTabBarController } from '../modules/main_tab_bar/main_tab_bar_controller';
import { withDeviceServices } from '../service/device_services';
import { registerDrinkSource } from '../service/drink_source';
import { bindServiceUi } from '../service/service_ui';
import { bindDeviceIdStore } from '../utils/device_utils';
import { bindThemeBackgroundView, bindThemeSettings } from '../utils/theme_util';
import { UIUtil } from '../utils/ui_util';
import { themeBackgroundView } from '../widgets/theme_background';

const settings = () => SiloBoxes.settingsBox;

/** Whether the first-run guide is finished ("_finishGuidKey" of the settings box). */
export function isGuideFinished(): boolean {
  return BoxValues.bool(settings(), SettingKeys.finishGuid, false);
}

export function bindAppStores(): void {
  bindLanguageStore(daoLanguageStore());

  bindThemeSettings({
    themeMode: () => ForeverStorageDao.themeMode,
    setThemeMode: (mode) => {
      ForeverStorageDao.themeMode = mode;
    },
    colorThemeIndex: () => SiloFieldUtils.getColorThemeIndex(),
    setColorThemeIndex: () => SiloFieldUtils.setColorTheme(),
    backgroundImageIndex: () => BoxValues.int(settings(), SettingKeys.backgroundImageIndex, 0),
  });

  // The widgets and reminders read the water log from its store, whichever page is open.
  registerDrinkSource(DrinkDao.drinkSource);

  bindDeviceIdStore({
    read: () => SiloFieldUtils.getDeviceUuid(),
    write: (id) => SiloFieldUtils.setDeviceUuid(id),
  });

  TranslationService.onLanguageChanged(() =>
    withDeviceServices((s) => s.HomeWidgetService.sendAndUpdateForLanguageChanged()),
  );
}

export function bindAppViews(): void {
  bindThemeBackgroundView(themeBackgroundView);
  bindServiceUi({
    async showAlert(alert) {
      const buttonTitles =
        alert.firstTitle === undefined
          ? undefined
          : alert.secondTitle === undefined
            ? [alert.firstTitle]
            : [alert.firstTitle, alert.secondTitle];
      // The dialog comes with the first alert, not with the entry chunk.
      const { showKpAlert } = await import('../widgets/kp_alert');
      const choice = await showKpAlert({
        title: alert.title,
        subTitle: alert.subtitle ?? undefined,
        buttonTitles,
        showCloseIcon: alert.showClose,
      });
      return choice ?? 'close';
    },
    showSuccessSnackBar: (message, title) => void UIUtil.showSuccessSnackBar(message, title),
    showWarningSnackBar: (message, title) => void UIUtil.showWarningSnackBar(message, title),
    closeCurrentPage: () => void Nav.pop(),
    isMainPageShown: () => Get.isRegistered(MainTabBarController),
    // The water log's own route, so a launch while the water page is open does not stack a second one.
    openDrinkPage: () => void import('../modules/drink/drink_routes').then((m) => m.openDrinkPage()),
  });
}
