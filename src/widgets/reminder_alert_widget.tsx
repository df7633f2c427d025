// The sheet that offers to switch reminders on: "later" only closes it, "enabled" closes it and then
// runs the caller's action (which opens the matching reminder settings).

import type { ReactNode } from 'react';
import { type CloseFn, showBottomSheet, tr } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { useCloser } from './kp_alert';
import { TipSheet } from './tip_sheet';
import { ButtonFactory, floorR, floorSp, weightByLanguage } from './view_factory';

export interface KpReminderAlertProps {
  title: string;
  message: string;
  onEnable: () => void;
  /** Closes the sheet (the function showBottomSheet hands over); else the layer it is rendered in. */
  close?: CloseFn<boolean>;
}

export function KpReminderAlert({
  title,
  message,
  onEnable,
  close: closeFn,
}: KpReminderAlertProps): ReactNode {
  const close = useCloser(closeFn);
  const common = {
    height: 48,
    minWidth: floorR(140),
    radius: 24,
    fontSize: 18,
    fontWeight: weightByLanguage(),
  };
  return (
    <TipSheet
      className="kp-reminder-alert"
      title={title}
      message={message}
      onClose={() => close()}
      layout={{
        leadingSpace: 50,
        icon: { name: 'assets/images/reminder_alert_ic@3x.png', width: 32, height: 32 },
        iconGap: 4,
        titleFontSize: floorSp(18),
        titleInset: 136,
        titleTrailingGap: 0,
        closeColor: ThemeUtil.btnIconColor,
        messageFontSize: floorSp(16),
      }}
      buttons={
        <>
          {ButtonFactory.normal(() => close(false), tr('later'), {
            ...common,
            color: ThemeUtil.alertCancelColor,
            textColor: ThemeUtil.textColor,
            className: 'kp-reminder-alert__later',
          })}
          {ButtonFactory.normal(
            () => {
              close(true);
              onEnable();
            },
            tr('enabled'),
            {
              ...common,
              color: ThemeUtil.normalButtonBgColor,
              textColor: 0xffffffff,
              className: 'kp-reminder-alert__enable',
            },
          )}
        </>
      }
    />
  );
}

/** Shows the reminder offer; resolves with true after "enabled", false after "later", else undefined. */
export function showKpReminderAlert(
  props: Omit<KpReminderAlertProps, 'close'>,
): Promise<boolean | undefined> {
  return showBottomSheet<boolean>((close) => <KpReminderAlert {...props} close={close} />);
}
