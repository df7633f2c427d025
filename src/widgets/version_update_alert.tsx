// A one-button tip sheet with an icon (the dark-theme tip of the main page): its button closes the
// sheet and then runs the caller's action.

import type { ReactNode } from 'react';
import { type CloseFn, showBottomSheet, tr } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { useCloser } from './kp_alert';
import { TipSheet } from './tip_sheet';
import { ButtonFactory, floorR, weightByLanguage } from './view_factory';

export interface VersionUpdateAlertProps {
  title: string;
  message: string;
  /**
   * Runs for the button only, after the close call; the close icon skips it.
   */
  onConfirm: () => void;
  close?: CloseFn<boolean>;
}

/**
 * Fills `TipSheet` with fixed sizes that belong together: 42 leading space, 36 icon, 6 gap, 8
 * trailing gap and 50 for the close icon (30 plus 10 padding on each side) add up to 142, the
 * `titleInset`. Change one of them and the inset has to follow, or a long title gets more or less
 * room than the row has.
 */
export function VersionUpdateAlert({
  title,
  message,
  onConfirm,
  close: closeFn,
}: VersionUpdateAlertProps): ReactNode {
  const close = useCloser(closeFn);
  const dark = ThemeUtil.isDark;
  return (
    <TipSheet
      className="kp-version-alert"
      title={title}
      message={message}
      onClose={() => close()}
      layout={{
        leadingSpace: 42,
        icon: {
          name: 'assets/images/version_update@3x.png',
          width: 36,
          height: 32,
          tint: dark ? 0xffffffff : undefined,
        },
        iconGap: 6,
        titleFontSize: floorR(18),
        titleInset: 142,
        titleTrailingGap: 8,
        closeColor: dark ? 0xffffffff : ThemeUtil.themeColor,
        messageFontSize: floorR(16),
      }}
      buttons={ButtonFactory.normal(
        () => {
          // Closing comes first, so anything `onConfirm` opens is opened after this sheet was told
          // to close. The `true` sets the button apart from the close icon, which passes nothing.
          close(true);
          onConfirm();
        },
        tr('check_for_plan'),
        {
          color: ThemeUtil.normalButtonBgColor,
          textColor: 0xffffffff,
          height: 48,
          minWidth: floorR(150),
          radius: 24,
          fontSize: 18,
          fontWeight: weightByLanguage(),
          className: 'kp-version-alert__confirm',
        },
      )}
    />
  );
}

/** Shows the tip; resolves with true after its button, undefined when closed otherwise. */
export function showVersionUpdateAlert(
  props: Omit<VersionUpdateAlertProps, 'close'>,
): Promise<boolean | undefined> {
  // The sheet's own `close` is added after the spread props, so the button's `true` reaches the
  // promise returned here.
  return showBottomSheet<boolean>((close) => <VersionUpdateAlert {...props} close={close} />);
}
