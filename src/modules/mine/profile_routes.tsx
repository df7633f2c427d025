// The profile pages, each loaded with its first opening and pushed under its own route name.

import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';

const ProfileSettingPage = lazyPage(() => import('./profile_setting_page'), 'ProfileSettingPage');
const ProfileIconSettingPage = lazyPage(
  () => import('./profile_icon_setting_page'),
  'ProfileIconSettingPage',
);

export function openProfileSettingPage(): Promise<unknown> {
  return Nav.push(() => <ProfileSettingPage />, { name: '/ProfileSettingPage' });
}

export function openProfileIconSettingPage(): Promise<unknown> {
  return Nav.push(() => <ProfileIconSettingPage />, { name: '/ProfileIconSettingPage' });
}
