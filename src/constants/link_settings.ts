// The build settings of the app's outside addresses: the feedback e-mail, the app's store page and
// the maker's other app. Each is a VITE_* variable of the build (see the README); a build without one
// shows nothing that would lead nowhere, and its output says what it left out (vite.config.ts).

export interface LinkSetting {
  readonly name: string;
  /** What a build without the setting leaves out. */
  readonly hides: string;
}

export const LINK_SETTINGS = {
  supportEmail: {
    name: 'VITE_SUPPORT_EMAIL',
    hides: 'the feedback row, "contact us" of the rating flow and the address in the terms',
  },
  storeUrl: { name: 'VITE_STORE_URL', hides: 'the rate row and the rating prompt' },
  otherAppStoreUrl: { name: 'VITE_OTHER_APP_STORE_URL', hides: 'the more-apps row' },
} as const satisfies Record<string, LinkSetting>;

export type LinkName = keyof typeof LINK_SETTINGS;

/** The addresses a build was given; null where its setting is unset or blank. */
export type AppLinks = { readonly [K in LinkName]: string | null };

type BuildEnv = Readonly<Record<string, unknown>> | undefined;

export function appLinksFrom(env: BuildEnv): AppLinks {
  const read = (name: string): string | null => {
    const value = env?.[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  return {
    supportEmail: read(LINK_SETTINGS.supportEmail.name),
    storeUrl: read(LINK_SETTINGS.storeUrl.name),
    otherAppStoreUrl: read(LINK_SETTINGS.otherAppStoreUrl.name),
  };
}

/** The build's warning line when settings are missing, naming them and what is left out; else null. */
export function linkSettingsWarning(env: BuildEnv): string | null {
  const links = appLinksFrom(env);
  const missing = (Object.keys(LINK_SETTINGS) as LinkName[]).filter((k) => links[k] === null);
  if (missing.length === 0) return null;
  const parts = missing.map((k) => `${LINK_SETTINGS[k].name} (hides ${LINK_SETTINGS[k].hides})`);
  return `Built without ${parts.join(', ')}: see "Build settings" in the README.`;
}
