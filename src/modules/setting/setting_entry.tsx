// The row that opens the settings, on the profile stand-in until the profile tab's app bar has it.

import type { ReactNode } from 'react';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory } from '../../widgets/view_factory';
import { openSettingPage } from './setting_routes';
import './setting.css';

export function SettingEntry(): ReactNode {
  return ButtonFactory.tapGesture(
    <>
      <span className="setting-entry__title">{tr('main_setting')}</span>
      <AssetImage name={ThemeUtil.arrowImageName} width={16} height={16} />
    </>,
    () => void openSettingPage(),
    {
      className: `setting-entry setting-group${ThemeUtil.isDark ? ' setting-group--dark' : ''}`,
      label: tr('main_setting'),
    },
  );
}
