// The Save button of the settings pages over the bottom fade of the plan pages.

import type { ReactNode } from 'react';
import { usePageHandle, usePopGuard } from '../../framework/navigator';
import { w } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { showKpAlert } from '../../widgets/kp_alert';
import { ButtonFactory } from '../../widgets/view_factory';
import { BottomButtonBar } from '../fasting/bottom_button_bar';

export function SaveBar({ onSave }: { onSave: () => void }): ReactNode {
  return (
    <BottomButtonBar>
      <div className="setting-save" style={{ paddingInline: Math.floor(w(58)) }}>
        {ButtonFactory.normal(onSave, tr('save'), {
          className: 'setting-save__button',
          minWidth: 0,
          style: { width: '100%' },
        })}
      </div>
    </BottomButtonBar>
  );
}

/**
 * Leaving with a difference asks "save_changes" once: "yes" saves, every other answer drops the
 * change; either way the page goes. Returns the Save button's action: store, then close this page
 * (a second tap finds it gone and closes nothing under it).
 */
export function useSaveOnLeave(changed: () => boolean, save: () => void): () => void {
  const page = usePageHandle();
  usePopGuard(async () => {
    if (!changed()) return true;
    const choice = await showKpAlert({ title: tr('save_changes'), showCloseIcon: true });
    if (choice === 'second') save();
    return true;
  });
  return () => {
    save();
    page.close();
  };
}
