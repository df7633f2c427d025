// Usage analytics: the user properties set at start-up and the events the features log. Everything
// goes to the on-device sink of the platform layer; nothing leaves the device.

import { languageStore } from '../../lang/language_store';
import { type AnalyticsParams, telemetry } from '../../platform/telemetry';
import { serviceSettings } from '../service_settings';

const SESSION_TIMEOUT_MS = 180_000;

export class AnalyticsUtil {
  /** Collection on, a 180 s session time-out, then the user properties; each awaited in turn. */
  static async initAndSetUserProperty(): Promise<void> {
    await telemetry().setAnalyticsCollectionEnabled(true);
    await telemetry().setSessionTimeoutDuration(SESSION_TIMEOUT_MS);
    await AnalyticsUtil._setUserProperty();
  }

  static async _setUserProperty(): Promise<void> {
    const gender = serviceSettings().gender;
    await telemetry().setUserProperty(
      'User_Gender',
      gender === 1 ? 'male' : gender === 2 ? 'female' : 'none',
    );
    const store = languageStore();
    await telemetry().setUserProperty('User_Language', store.readLanguage());
    const country = store.readCountry();
    if (country !== '') await telemetry().setUserProperty('User_CountryCode', country);
  }

  static async logAppOpen(): Promise<void> {
    await telemetry().logEvent('app_open');
  }

  /** "select_content" with the content type and item id; an empty value is left out. */
  static async logContent(contentType: string, itemId: string): Promise<void> {
    await AnalyticsUtil.logEvent('select_content', { content_type: contentType, item_id: itemId });
  }

  /** A passed step of the first-run guide. */
  static async logNewUser(itemId: string): Promise<void> {
    await AnalyticsUtil.logContent('new user', itemId);
  }

  /** Any event; parameters without a value are left out. */
  static async logEvent(
    name: string,
    parameters: Readonly<Record<string, string | number | null | undefined>> = {},
  ): Promise<void> {
    const kept: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (value === null || value === undefined) continue;
      kept[key] = value;
    }
    await telemetry().logEvent(name, kept as AnalyticsParams);
  }
}
