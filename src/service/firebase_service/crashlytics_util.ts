// Crash reports: errors the view framework reports and errors that escape everywhere else, recorded
// with their stacks by the on-device crash sink, with the language and country as custom keys.

import { languageStore } from '../../lang/language_store';
import { telemetry } from '../../platform/telemetry';

export class CrashlyticsUtil {
  private static _frameworkHookInstalled = false;

  /**
   * Routes the framework's errors to the crash reporter (see onFrameworkError), switches collection
   * on, then sets the custom keys without waiting.
   */
  static async setupCrashlytics(): Promise<void> {
    CrashlyticsUtil._frameworkHookInstalled = true;
    await telemetry().setCrashlyticsCollectionEnabled(true);
    void CrashlyticsUtil._setupCustomKeys();
  }

  static async _setupCustomKeys(): Promise<void> {
    const store = languageStore();
    await telemetry().setCustomKey('User_Language', store.readLanguage());
    const country = store.readCountry();
    if (country !== '') await telemetry().setCustomKey('User_CountryCode', country);
  }

  /**
   * The framework's error hook (the React root's onCaughtError / onUncaughtError / onRecoverableError):
   * shown in the console as usual, then recorded as a non-fatal error with its stack.
   */
  static onFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
    console.error(error);
    if (!CrashlyticsUtil._frameworkHookInstalled) return;
    const stack = [stackOf(error), info?.componentStack ?? ''].filter((s) => s !== '').join('\n');
    void telemetry().recordError(error, stack, { fatal: false, framework: true });
  }

  /**
   * Records an error; without a stack (or with an empty one) the current stack is taken. Errors of the
   * start-up zone come here as non-fatal.
   */
  static async recordError(error: unknown, stack?: string | null, fatal = false): Promise<void> {
    const trace = stack && stack.length > 0 ? stack : stackOf(error) || (new Error().stack ?? '');
    await telemetry().recordError(error, trace, { fatal });
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
