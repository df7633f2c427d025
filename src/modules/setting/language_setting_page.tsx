// The 23 languages by their own names; another row switches the whole app and goes back.

import type { ReactNode } from 'react';
import { usePageHandle } from '../../framework/navigator';
import { tr } from '../../framework/tr';
import { TranslationService } from '../../lang/translation_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory } from '../../widgets/view_factory';
import './setting.css';

/** Switches to the row's language unless it is the current one; answers whether it switched. */
export function chooseLanguage(index: number): boolean {
  // The comparison uses the service's own index, not the capped one the page uses for its mark.
  if (index === TranslationService.currentSelectedIndex) return false;
  // The change is started but not awaited, so true means that a switch has begun and the page can
  // close at once.
  void TranslationService.changeCurrentLanguageIndex(index);
  return true;
}

/**
 * The page handle is taken during render because it is a hook; the row's tap handler uses it
 * later.
 */
export function LanguageSettingPages(): ReactNode {
  const page = usePageHandle();
  // A Map keeps its insertion order, so a row's position here is the index handed to
  // chooseLanguage.
  const names = [...TranslationService.languageNameMap.values()];
  // The cap keeps the mark on an existing row: with 23 names, an index of 23 marks row 22.
  const current = Math.min(TranslationService.currentSelectedIndex, names.length - 1);
  const tint = ThemeUtil.isDark ? 0xffffffff : undefined;
  return (
    <div className="setting-page" data-page="language_setting">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">{AppBarFactory.normal({ text: tr('language_setting') })}</div>
      <div className="setting-page__list" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        {names.map((name, index) =>
          ButtonFactory.tapGesture(
            <>
              <span className="language-row__name">{name}</span>
              {index === current ? (
                <AssetImage name="assets/images/done@3x.png" width={36} height={36} tint={tint} />
              ) : null}
            </>,
            () => {
              // The current row answers false, so tapping it leaves the page open.
              if (chooseLanguage(index)) page.close();
            },
            {
              className: `language-row${index === current ? ' language-row--current' : ''}`,
              label: name,
              key: name,
            },
          ),
        )}
        <div style={{ height: 80 }} />
      </div>
    </div>
  );
}
