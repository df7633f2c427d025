// The avatar page: twenty avatars, four a row, the one being chosen framed; save stores it and
// closes the page, the back button leaves the stored avatar as it was.

import { type ReactNode, useState } from 'react';
import { tr, useController, usePageHandle, useSingleFlight } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory, floorW } from '../../widgets/view_factory';
import {
  iconNumber,
  idUpdateTempIcon,
  PROFILE_ICON_IDS,
  ProfileController,
  profileIconImage,
} from './profile_controller';
import './mine.css';

function AvatarGrid(): ReactNode {
  const c = useController(ProfileController, idUpdateTempIcon);
  const chosen = iconNumber(c.tempIcon);
  const dark = ThemeUtil.isDark;
  const size = floorW(64);
  return (
    <div className="profile-icons__grid">
      {PROFILE_ICON_IDS.map((id) =>
        ButtonFactory.tapGesture(
          <AssetImage name={profileIconImage(id)} width={size} height={size} />,
          () => c.changeTempIcon(String(id)),
          {
            className: `profile-icons__tile${id === chosen ? ' profile-icons__tile--chosen' : ''}${dark ? ' profile-icons__tile--dark' : ''}`,
            label: String(id),
          },
        ),
      )}
    </div>
  );
}

export function ProfileIconSettingPage(): ReactNode {
  const [c] = useState(() => ProfileController.putControllerIfNeeded());
  // Every build starts from the stored avatar, as the page opens with it marked.
  useState(() => c.initTempIcon());
  const page = usePageHandle();
  const save = useSingleFlight(() =>
    c.saveIcon().then((ok) => {
      if (ok) page.close();
      else void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
    }),
  );
  return (
    <div className="profile-page" data-page="profile_icon">
      {ThemeUtil.bgImageWidget}
      <div className="profile-page__content">
        {AppBarFactory.normal({})}
        <div className="profile-page__scroll">
          <AvatarGrid />
          <div className="profile-icons__save">{ButtonFactory.normal(save, tr('save'))}</div>
        </div>
      </div>
    </div>
  );
}
