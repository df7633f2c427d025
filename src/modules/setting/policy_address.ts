// The privacy policy's address: the policy site, "/Privacy-Policy", "-Dark" in dark mode, then "/".

import { POLICY_SITE } from '../../constants/app_links';

export function policyAddress(isDark: boolean, site: string = POLICY_SITE): string {
  return `${site}/Privacy-Policy${isDark ? '-Dark' : ''}/`;
}
