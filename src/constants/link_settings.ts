// The build settings of the app's outside addresses: the feedback e-mail, the app's store page and
// the maker's other app. Each is a VITE_* variable of the build (see the README); a build without one
// shows nothing that would lead nowhere, and its output says what it left out (link_settings_warning.ts).

export const LINK_SETTING_NAMES = {
  supportEmail: 'VITE_SUPPORT_EMAIL',
  storeUrl: 'VITE_STORE_URL',
  otherAppStoreUrl: 'VITE_OTHER_APP_STORE_URL',
} as const;

export type LinkName = keyof typeof LINK_SETTING_NAMES;

/** The addresses a build was given; null where its setting is unset or blank. */
export type AppLinks = { readonly [K in LinkName]: string | null };

export type BuildEnv = Readonly<Record<string, unknown>> | undefined;

export function appLinksFrom(env: BuildEnv): AppLinks {
  const read = (name: string): string | null => {
    const value = env?.[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  return {
    supportEmail: read(LINK_SETTING_NAMES.supportEmail),
    storeUrl: read(LINK_SETTING_NAMES.storeUrl),
    otherAppStoreUrl: read(LINK_SETTING_NAMES.otherAppStoreUrl),
  };
}
