// The rows of the settings page in their four groups: icon, title, the analytics item and whether it
// is logged before or after the row's action. The page maps each row id to its action.

import { capitalizedWords } from '../../extension/string_extension';
import { tr } from '../../framework/tr';

export type SettingRowId =
  | 'fastingReminder'
  | 'drink'
  | 'garden'
  | 'weightReminder'
  | 'googleDrive'
  | 'language'
  | 'appearance'
  | 'background'
  | 'haptic'
  | 'rate'
  | 'feedback'
  | 'moreApps'
  | 'policy'
  | 'delete';

export interface SettingRow {
  readonly id: SettingRowId;
  readonly icon: string;
  readonly title: string;
  /** Analytics item of content type "setting"; none for the delete row. */
  readonly event: string | null;
  /** The rating row logs before it opens its page; every other row after. */
  readonly logBefore: boolean;
  readonly isDelete: boolean;
}

export interface SettingEnv {
  isDark: boolean;
  canVibrate: boolean;
  isZhOrJa: boolean;
  /** Rows left out (see rowsWithoutAddress). */
  hidden?: ReadonlySet<SettingRowId>;
}

/** The rows that would lead nowhere in a build without the address they need. */
export function rowsWithoutAddress(has: {
  feedbackAddress: boolean;
  storePage: boolean;
  otherApps: boolean;
}): ReadonlySet<SettingRowId> {
  const hidden = new Set<SettingRowId>();
  if (!has.storePage) hidden.add('rate');
  if (!has.feedbackAddress) hidden.add('feedback');
  if (!has.otherApps) hidden.add('moreApps');
  return hidden;
}

export const SETTING_ROUTE = '/SettingPage';

/** Each blank-separated piece with its first character upper-cased; blank text stays as it is. */
export function capitalizeRowTitle(text: string): string {
  if (text.trim() === '') return text;
  return capitalizedWords(text);
}

/** "Fasting Settings", or the two texts without a space in Chinese and Japanese. */
export function fastingSettingsTitle(isZhOrJa: boolean): string {
  return `${tr('fasting')}${isZhOrJa ? '' : ' '}${tr('main_setting')}`;
}

function row(
  id: SettingRowId,
  icon: string,
  title: string,
  event: string | null,
  o: { needCapitalize?: boolean; logBefore?: boolean; isDelete?: boolean } = {},
): SettingRow {
  return {
    id,
    icon: `assets/images/${icon}@3x.png`,
    title: (o.needCapitalize ?? true) ? capitalizeRowTitle(title) : title,
    event,
    logBefore: o.logBefore ?? false,
    isDelete: o.isDelete ?? false,
  };
}

/** The four groups in order; the background row only in light mode, haptics only with vibration. */
export function settingGroups(env: SettingEnv): SettingRow[][] {
  const reminders = [
    row('fastingReminder', 'fasting_setting', fastingSettingsTitle(env.isZhOrJa), 'fasting reminder'),
    row('drink', 'setting_drink_reminder', tr('drink_set'), 'drink reminder'),
    row('garden', 'setting_plants', tr('my_garden'), 'setting plants'),
    row('weightReminder', 'setting_weight', tr('weight_track_reminder'), 'setting weight reminder'),
    row('googleDrive', 'setting_iCloud', 'Google Drive', 'google drive', { needCapitalize: false }),
  ];
  const language = [
    row('language', 'setting_language', tr('language_setting'), 'language'),
    row('appearance', 'setting_choose_theme', tr('personal_theme'), 'dark theme'),
  ];
  if (!env.isDark) language.push(row('background', 'setting_theme', tr('background_settings'), 'theme'));
  if (env.canVibrate) language.push(row('haptic', 'setting_haptic', tr('haptic_feedback'), 'haptic'));
  const feedback = [
    row('rate', 'setting_rate', tr('rate_app'), 'rating', { logBefore: true }),
    row('feedback', 'setting_feedback', tr('feedback'), 'feedback'),
    row('moreApps', 'setting_more_apps', tr('more_apps'), 'more_apps'),
    row('policy', 'setting_policy', tr('privacy_policy'), 'policy'),
  ].filter((r) => !env.hidden?.has(r.id));
  const remove = [
    row('delete', env.isDark ? 'setting_delete_d' : 'setting_delete', tr('reset_all_alert'), null, {
      isDelete: true,
    }),
  ];
  return [reminders, language, feedback, remove];
}
