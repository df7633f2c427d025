// Addresses fixed per build: the feedback e-mail, the app's store page and the maker's other apps come
// from the build settings (link_settings.ts); the policy pages are our own, served from the app's
// origin (an empty site) and precached for offline.

import { type AppLinks, appLinksFrom } from './link_settings';

export const APP_LINKS: AppLinks = appLinksFrom(
  import.meta.env as Readonly<Record<string, unknown>> | undefined,
);

export const POLICY_SITE = '';

export interface OtherAppEntry {
  readonly nameKey: string;
  readonly desKey: string;
  readonly icon: string;
  readonly storeUrl: string;
}

/** The maker's other apps: none when the build has no store page for them. */
export function otherApps(storeUrl: string | null): readonly OtherAppEntry[] {
  if (storeUrl === null) return [];
  return Object.freeze([
    {
      nameKey: 'other_app_name',
      desKey: 'other_app_des',
      icon: 'assets/images/other_app_icon@3x.png',
      storeUrl,
    },
  ]);
}

export const OTHER_APPS: readonly OtherAppEntry[] = otherApps(APP_LINKS.otherAppStoreUrl);
