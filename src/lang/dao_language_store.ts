// The translation service's store on the app's boxes: the language and the device region through the
// profile store (lasting box), the first day of the week through the settings store. The start-up binds
// it once the boxes are open: bindLanguageStore(daoLanguageStore()).

import { SettingDao } from '../dao/setting_dao';
import { UserInfo } from '../dao/user_info';
import type { LanguageStore } from './language_store';

export function daoLanguageStore(): LanguageStore {
  return {
    readLanguage: () => UserInfo.currentLanguage,
    writeLanguage: (code) => {
      UserInfo.currentLanguage = code;
    },
    readCountry: () => UserInfo.currentCountry,
    writeCountry: (code) => {
      UserInfo.currentCountry = code;
    },
    readFirstDayOfWeek: () => SettingDao.firstDayNumOfWeek,
    offerFirstDayOfWeek: (day) => {
      SettingDao.firstDayNumOfWeek = day;
    },
  };
}
