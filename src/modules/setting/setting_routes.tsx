// The pages the settings open, each loaded with its first opening and pushed under an explicit
// route name ("/" + the page's type), so the names survive the build's minifier.

import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';
import { SETTING_ROUTE } from './setting_controller';

/**
 * setting_page imports the openers of this module, so loading the page through import() here also
 * keeps the two from importing each other statically. SETTING_ROUTE comes from setting_controller,
 * which imports neither of them.
 */
const SettingPage = lazyPage(() => import('./setting_page'), 'SettingPage');
const FastingReminderSettingPage = lazyPage(
  () => import('./fasting_reminder_page'),
  'FastingReminderSettingPage',
);
const LanguageSettingPages = lazyPage(() => import('./language_setting_page'), 'LanguageSettingPages');
const HapticSettingPage = lazyPage(() => import('./haptic_setting_page'), 'HapticSettingPage');
const ThemeSettingPage = lazyPage(() => import('./theme_setting_page'), 'ThemeSettingPage');
const PrivacyPolicyPage = lazyPage(() => import('./privacy_policy_page'), 'PrivacyPolicyPage');
const TermsOfUsePage = lazyPage(() => import('./terms_of_use_page'), 'TermsOfUsePage');
const MoreAppsPage = lazyPage(() => import('./more_apps_page'), 'MoreAppsPage');

/**
 * This opener and those below return the promise of Nav.push, so a caller can wait on it; the
 * settings rows drop it with void and go on at once.
 */
export function openSettingPage(): Promise<unknown> {
  // The name also serves as the route's key in the layer stack, so code that compares keys depends
  // on it.
  return Nav.push(() => <SettingPage />, { name: SETTING_ROUTE });
}

export function openFastingReminderSettingPage(): Promise<unknown> {
  return Nav.push(() => <FastingReminderSettingPage />, { name: '/FastingReminderSettingPage' });
}

export function openLanguageSettingPage(): Promise<unknown> {
  return Nav.push(() => <LanguageSettingPages />, { name: '/LanguageSettingPages' });
}

export function openHapticSettingPage(): Promise<unknown> {
  return Nav.push(() => <HapticSettingPage />, { name: '/HapticSettingPage' });
}

export function openThemeSettingPage(): Promise<unknown> {
  return Nav.push(() => <ThemeSettingPage />, { name: '/ThemeSettingPage' });
}

export function openPrivacyPolicyPage(): Promise<unknown> {
  return Nav.push(() => <PrivacyPolicyPage />, { name: '/PrivacyPolicyPage' });
}

/**
 * No settings row leads here: the "policy" row opens the privacy policy, not the terms.
 */
export function openTermsOfUsePage(): Promise<unknown> {
  return Nav.push(() => <TermsOfUsePage />, { name: '/TermsOfUsePage' });
}

export function openMoreAppsPage(): Promise<unknown> {
  return Nav.push(() => <MoreAppsPage />, { name: '/MoreAppsPage' });
}
