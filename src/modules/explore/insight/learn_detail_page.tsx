// One learn topic: its big picture, title, body and references.

import type { ReactNode } from 'react';
import { colorCss } from '../../../constants/color';
import { r } from '../../../framework';
import { TranslationService } from '../../../lang/translation_service';
import { ThemeUtil } from '../../../utils/theme_util';
import { UIUtil } from '../../../utils/ui_util';
import { AssetImage } from '../../../widgets/asset_image';
import { AppBarFactory, floorW } from '../../../widgets/view_factory';

/**
 * texts holds the title at index 0 and the body at index 1; further entries are not shown.
 */
export interface LearnDetailPageProps {
  texts: readonly string[];
  imagePath: string;
  references: string;
}

/**
 * Both texts fall back to '', so a short texts array renders empty elements instead of failing.
 * The 56 added to the top safe height and the 20 added below the references are plain pixels, not
 * scaled like the font sizes.
 */
export function LearnDetailPage({ texts, imagePath, references }: LearnDetailPageProps): ReactNode {
  // Shared by the body and the references; the title sets no colour of its own here.
  const soft = colorCss(ThemeUtil.textColorWithOpacity());
  // Widens the letter spacing to 1.5 for the body and 1.2 for the references. In other languages
  // the style is undefined, so React leaves the property out and the inherited spacing applies.
  const zhJa = TranslationService.isZhOrJa;
  return (
    <div className="explore-subpage" data-page="learn-detail">
      {ThemeUtil.bgImageWidget}
      <div className="explore-subpage__bar">{AppBarFactory.normal({ needBack: true })}</div>
      <div className="explore-subpage__scroll" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        <AssetImage
          name={imagePath}
          width={floorW(375)}
          height={Math.floor(r(215))}
          className="learn-detail__image"
        />
        <h1 className="learn-detail__title" style={{ fontSize: floorW(21) }}>
          {texts[0] ?? ''}
        </h1>
        <div
          className="learn-detail__body"
          style={{ fontSize: floorW(16), color: soft, letterSpacing: zhJa ? 1.5 : undefined }}
        >
          {(texts[1] ?? '').trim()}
        </div>
        <div className="learn-detail__refs" style={{ color: soft }}>
          <div style={{ fontSize: floorW(14) }}>References:</div>
          <div style={{ fontSize: floorW(12), letterSpacing: zhJa ? 1.2 : undefined }}>{references}</div>
        </div>
        <div style={{ height: UIUtil.btnBottom + 20 }} />
      </div>
    </div>
  );
}
