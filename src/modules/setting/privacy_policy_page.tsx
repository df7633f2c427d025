// The privacy policy in a frame, its dark variant when dark colours apply. The pages are our own,
// served from the app's origin and precached, so they show offline too.

import type { ReactNode } from 'react';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AppBarFactory } from '../../widgets/view_factory';
import { policyAddress } from './policy_address';
import './setting.css';
import { tr } from '../../framework';

export function PrivacyPolicyPage(): ReactNode {
  return (
    <div className="setting-page policy-page" data-page="privacy_policy">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">{AppBarFactory.normal({})}</div>
      <div className="policy-page__body" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        <iframe
          className="policy-page__frame"
          src={policyAddress(ThemeUtil.isDark)}
          title={tr('privacy_policy')}
        />
      </div>
    </div>
  );
}
