// Said over the first screen when opening the boxes had to cut damaged data off a file: the user
// learns that some of their data could not be read and that the rest is kept. Loaded only then.

import { tr } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { showKpAlert } from '../widgets/kp_alert';

/** Shows the notice with its one button; resolves when the user has closed it. */
export async function showDamagedDataNotice(): Promise<void> {
  await showKpAlert({
    title: tr('damaged_data_title'),
    subTitle: tr('damaged_data_message'),
    buttonTitles: [tr('got_it')],
    buttonColors: [ThemeUtil.normalButtonBgColor],
    buttonTextColors: [0xffffffff],
    showCloseIcon: false,
  });
}
