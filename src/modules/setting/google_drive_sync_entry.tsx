// A row that opens the sync page (on the profile stand-in until the settings list has it).

import type { ReactNode } from 'react';
import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import './google_drive_sync.css';

export const GoogleDriveSyncPageLazy = lazyPage(
  () => import('./google_drive_sync_page'),
  'GoogleDriveSyncPage',
);

export function openGoogleDriveSyncPage(): Promise<unknown> {
  return Nav.push(() => <GoogleDriveSyncPageLazy />);
}

export function GoogleDriveSyncEntry(): ReactNode {
  return (
    <TapGesture
      onTap={() => void openGoogleDriveSyncPage()}
      className="drive-sync-entry"
      label="Google Drive"
    >
      <span className="drive-sync-entry__title">Google Drive</span>
      <AssetImage name={ThemeUtil.arrowImageName} width={16} height={16} />
    </TapGesture>
  );
}
