// Addresses fixed per build: the app's store page, the policy site and the maker's other apps. The
// policy pages are our own, served from the app's origin (an empty site) and precached for offline.

export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=app.fasting.companion';

/** The store identifier the store-listing call carries for the other phone platform. */
export const APP_STORE_ID_OTHER_PLATFORM = '0000000000';

export const POLICY_SITE = '';

export interface OtherAppEntry {
  readonly nameKey: string;
  readonly desKey: string;
  readonly icon: string;
  readonly storeUrl: string;
}

export const OTHER_APPS: readonly OtherAppEntry[] = Object.freeze([
  {
    nameKey: 'other_app_name',
    desKey: 'other_app_des',
    icon: 'assets/images/other_app_icon@3x.png',
    storeUrl: 'https://play.google.com/store/apps/details?id=app.water.companion',
  },
]);
