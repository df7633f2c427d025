// A row that opens the weight reminder page (on the profile stand-in until the settings list has it).

import type { ReactNode } from 'react';
import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import './weight.css';

export const WeightReminderPageLazy = lazyPage(() => import('./weight_reminder_page'), 'WeightReminderPage');

export function openWeightReminderPage(): Promise<unknown> {
  return Nav.push(() => <WeightReminderPageLazy />);
}

export function WeightReminderEntry(): ReactNode {
  return (
    <TapGesture
      onTap={() => void openWeightReminderPage()}
      className="weight-card weight-reminder-entry"
      label={tr('weight_track_reminder')}
    >
      <span className="weight-reminder-entry__title">{tr('weight_track_reminder')}</span>
      <AssetImage name={ThemeUtil.arrowImageName} width={16} height={16} />
    </TapGesture>
  );
}
