// The first page of the first-run guide, and the first frame a new user sees (it stays in the entry
// chunk; the guide's other pages load on demand). It greets the user over the welcome picture, links
// to the privacy policy and the terms of use, and leads to the theme page.

import type { ReactNode } from 'react';
import { lazyPage, Nav, tr } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { assetUrl } from '../../utils/asset_util';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, capitalizeTitle, TextFactory } from '../../widgets/view_factory';
import { ChooseThemePage } from './guid_routes';
import './new_user.css';

/**
 * Loaded on demand like the terms page below: a plain import would pull both texts' pages into the
 * entry chunk along with this page.
 */
const PrivacyPolicyPage = lazyPage(() => import('../setting/privacy_policy_page'), 'PrivacyPolicyPage');
const TermsOfUsePage = lazyPage(() => import('../setting/terms_of_use_page'), 'TermsOfUsePage');

/**
 * The welcome page stays on the stack below the theme page, so going back returns here. With
 * isGuid the theme page takes part in the guide and has its next button; opened with false it has
 * none. The log call isn't awaited and can't delay the step.
 */
function start(): void {
  void AnalyticsUtil.logNewUser('welcome_next');
  void Nav.push(() => <ChooseThemePage isGuid />);
}

/**
 * The caller supplies the action, and the visible text is also passed as the tap area's label.
 */
function Link({ text, open }: { text: string; open: () => void }): ReactNode {
  return ButtonFactory.tapGesture(<span className="welcome__link">{text}</span>, open, { label: text });
}

export function WelcomeNewPage(): ReactNode {
  // Called at the start of each render, ahead of the read of UIUtil.btnBottom further down; as
  // this is the first page shown, it can't count on another page having done it.
  UIUtil.initScreenUtilIfNeeded();
  const dark = ThemeUtil.isDark ? '_dark' : '';
  // The given size is the largest one: a long translation may take five lines and shrink to 16 to
  // fit.
  const headline = (key: string, fontSize: number) =>
    TextFactory.normal(capitalizeTitle(tr(key)), {
      align: 'start',
      fontSize,
      fontWeight: 800,
      maxLines: 5,
      minFontSize: 16,
      height: 1.15,
    });
  return (
    <div className="guid-page welcome" data-page="welcome_new">
      {ThemeUtil.bgImageWidget}
      <AssetImage name={`assets/images/welcome_bg${dark}@3x.png`} className="welcome__picture" />
      <div className="welcome__headlines">
        <div className="welcome__headline">{headline('welcome_des_0', 34)}</div>
        <div className="welcome__headline welcome__headline--second">{headline('welcome_des_1', 22)}</div>
      </div>
      <div
        className="welcome__bottom"
        style={{ backgroundImage: `url("${assetUrl(`assets/images/btn_mask_bg${dark}@3x.png`)}")` }}
      >
        {ButtonFactory.normal(start, tr('let_us_get_start'), {
          className: 'welcome-new-page__start',
          borderSide: null,
          color: ThemeUtil.isDark ? undefined : ThemeUtil.themeColor,
        })}
        <p className="welcome__policy">{tr('continue_policy')}</p>
        <div className="welcome__links">
          <Link text="Privacy Policy" open={() => void Nav.push(() => <PrivacyPolicyPage />)} />
          <span>{'\u00a0,\u00a0'}</span>
          <Link text="Terms of use" open={() => void Nav.push(() => <TermsOfUsePage />)} />
        </div>
        <div style={{ height: UIUtil.btnBottom }} />
      </div>
    </div>
  );
}
