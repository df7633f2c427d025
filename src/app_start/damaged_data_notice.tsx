// Said over the first screen when opening the boxes had to cut damaged data off a file: the user
// learns that some of their data could not be read and that the rest is kept. Loaded only then.

import type { ReactNode } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, showDialog, tr } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { ButtonFactory, ceilR, dialogBoxStyle, floorR, floorW, TextFactory } from '../widgets/view_factory';

export function DamagedDataNotice({ close }: { close: CloseFn<void> }): ReactNode {
  const edge = ceilR(16);
  return (
    <div
      className="damaged-data"
      role="alertdialog"
      aria-labelledby="damaged-data-title"
      aria-describedby="damaged-data-message"
      style={{ ...dialogBoxStyle(edge, 3), padding: `${floorR(28)}px ${edge}px ${floorR(25)}px` }}
    >
      <div
        id="damaged-data-title"
        className="damaged-data__title"
        style={{
          fontSize: floorR(21),
          fontWeight: 600,
          color: colorCss(ThemeUtil.textColor),
          textAlign: 'center',
        }}
      >
        {tr('damaged_data_title')}
      </div>
      <div style={{ height: floorW(15) }} />
      <div id="damaged-data-message">
        {TextFactory.normal(tr('damaged_data_message'), {
          textColor: ThemeUtil.textColorWithOpacity({ opacity: 0.8 }),
          maxLines: 20,
          className: 'damaged-data__message',
        })}
      </div>
      <div style={{ height: floorR(25) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {ButtonFactory.normal(() => close(), tr('got_it'), {
          height: 48,
          fontSize: 18,
          minWidth: floorW(200),
          radius: 24,
          className: 'damaged-data__ok',
        })}
      </div>
    </div>
  );
}

/** Shows the notice; resolves when the user has closed it. */
export function showDamagedDataNotice(): Promise<void> {
  return showDialog<void>((close) => <DamagedDataNotice close={close} />).then(() => {});
}
