// The build's warning line about missing outside addresses (printed by vite.config.ts); kept apart
// from link_settings.ts so that its texts stay out of the app.

import { appLinksFrom, type BuildEnv, LINK_SETTING_NAMES, type LinkName } from './link_settings';

/** What a build without each setting leaves out. */
const HIDES: Readonly<Record<LinkName, string>> = {
  supportEmail: 'the feedback row, "contact us" of the rating flow and the address in the terms',
  storeUrl: 'the rate row and the rating prompt',
  otherAppStoreUrl: 'the more-apps row',
};

/** The build's warning line when settings are missing, naming them and what is left out; else null. */
export function linkSettingsWarning(env: BuildEnv): string | null {
  const links = appLinksFrom(env);
  const missing = (Object.keys(LINK_SETTING_NAMES) as LinkName[]).filter((k) => links[k] === null);
  if (missing.length === 0) return null;
  const parts = missing.map((k) => `${LINK_SETTING_NAMES[k]} (hides ${HIDES[k]})`);
  return `Built without ${parts.join(', ')}: see "Build settings" in the README.`;
}
