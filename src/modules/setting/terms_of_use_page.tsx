// The terms of use: the fixed English text, the same in every language.

import type { ReactNode } from 'react';
import { colorCss } from '../../constants/color';
import { sp } from '../../framework/screen';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AppBarFactory } from '../../widgets/view_factory';
import { TERMS_TEXT, termsRuns } from './terms_text';
import './setting.css';

export function TermsOfUsePage(): ReactNode {
  return (
    <div className="setting-page" data-page="terms_of_use">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">{AppBarFactory.normal({ text: 'Terms of Use' })}</div>
      <div className="setting-page__list" style={{ paddingTop: UIUtil.navigationBarHeight }}>
        <div
          className="terms-page__text"
          style={{
            padding: `10px ${Math.floor(sp(16))}px 30px`,
            fontSize: sp(15),
            lineHeight: 1.4,
            color: colorCss(ThemeUtil.textColor),
          }}
        >
          {termsRuns(TERMS_TEXT).map((run, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the fixed lines never move.
            <span key={i} style={{ fontWeight: run.heading ? 700 : 400 }}>
              {run.text}
              {'\n'}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
