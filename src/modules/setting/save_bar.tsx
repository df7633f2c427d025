// The Save button of the settings pages over the bottom fade of the plan pages.

import type { ReactNode } from 'react';
import { w } from '../../framework/screen';
import { tr } from '../../framework/tr';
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
