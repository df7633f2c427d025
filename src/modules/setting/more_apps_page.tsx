// The maker's other apps; a row opens the app's store page outside the app.

import type { ReactNode } from 'react';
import { OTHER_APPS, type OtherAppEntry } from '../../constants/app_links';
import { r, sp } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { outsideLinks } from '../../platform/outside_links';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory } from '../../widgets/view_factory';
import './setting.css';

/** Opens the entry's store page when it can be opened; else nothing happens. */
export async function openOtherApp(entry: OtherAppEntry): Promise<boolean> {
  // The link opener is fetched on each call, not kept at module level, so one set later through
  // setOutsideLinks is the one used.
  const links = outsideLinks();
  // The check is awaited before anything is opened; a refusal ends here with false, and open() is
  // not called.
  if (!(await links.canOpen(entry.storeUrl))) return false;
  await links.open(entry.storeUrl);
  // True tells that open() was called and finished without throwing; if it rejects, the rejection
  // passes to the caller.
  return true;
}

/**
 * Each entry in OTHER_APPS becomes one card, with its name and description looked up by
 * translation key. The tap handler drops the answer of openOtherApp, so the page shows nothing
 * when a link is refused; the answer serves callers that await it.
 */
export function MoreAppsPage(): ReactNode {
  const dark = ThemeUtil.isDark;
  // r() can give a fraction, so the result is rounded down to a whole number of pixels, as are the
  // icon size and the side padding below.
  const pad = Math.floor(r(16));
  return (
    <div className="setting-page" data-page="more_apps">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">{AppBarFactory.normal({ text: tr('more_apps') })}</div>
      <div
        className="setting-page__list"
        style={{ paddingTop: UIUtil.topSafeHeight + 56 + 5, paddingInline: Math.floor(r(20)) }}
      >
        {OTHER_APPS.map((entry) =>
          ButtonFactory.tapGesture(
            <>
              <AssetImage name={entry.icon} width={Math.floor(r(42))} height={Math.floor(r(42))} />
              <div className="more-apps__texts">
                <span className="more-apps__name" style={{ fontSize: sp(16) }}>
                  {tr(entry.nameKey)}
                </span>
                <span className="more-apps__des" style={{ fontSize: sp(14) }}>
                  {tr(entry.desKey)}
                </span>
              </div>
              <AssetImage name={ThemeUtil.arrowImageName} width={9} height={14} />
            </>,
            () => void openOtherApp(entry),
            {
              className: `more-apps__card${dark ? ' setting-group--dark' : ' setting-group'}`,
              label: tr(entry.nameKey),
              style: { padding: pad },
            },
          ),
        )}
      </div>
    </div>
  );
}
