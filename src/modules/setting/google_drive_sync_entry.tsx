// Opens the sync page, whose script loads on demand.

import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';

export const GoogleDriveSyncPageLazy = lazyPage(
  () => import('./google_drive_sync_page'),
  'GoogleDriveSyncPage',
);

export function openGoogleDriveSyncPage(): Promise<unknown> {
  return Nav.push(() => <GoogleDriveSyncPageLazy />);
}
