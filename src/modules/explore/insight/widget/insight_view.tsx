// The two layouts of an insight page: one picture with one text block, or two halves each with a
// picture and two paragraphs.

import type { ReactNode } from 'react';
import { h, ScreenUtil, sp, w } from '../../../../framework';
import { languageStore } from '../../../../lang/language_store';
import { ThemeUtil } from '../../../../utils/theme_util';
import { UIUtil } from '../../../../utils/ui_util';
import { AssetImage } from '../../../../widgets/asset_image';
import type { InsightPageModel } from '../insight_model';
import {
  convertHalfTextAlignment,
  convertImageAlignment,
  convertTextAlignment,
  type Placement,
  viewGaps,
} from './insight_layout';
import { InsightText, paragraphSpans, sm } from './insight_text';

/**
 * The dimming layer comes after the picture so that it paints over it, and it exists only in dark
 * mode.
 */
function Background({ themeBg }: { themeBg: number }): ReactNode {
  return (
    <div className="insight-view__bg">
      <AssetImage
        name={`assets/images/theme_bg_${themeBg}.png`}
        fit="cover"
        width={ScreenUtil.width}
        height={ScreenUtil.height}
      />
      {ThemeUtil.isDark ? <div className="insight-view__dim" /> : null}
    </div>
  );
}

/**
 * Turns a placement into flexbox alignment. The vertical part goes to justifyContent and the
 * horizontal part to alignItems, which is right only while the layer is laid out as a column.
 * Image code 7, for example, becomes flex-end and flex-start, the bottom left.
 */
function Placed({
  at,
  children,
  className,
}: {
  at: Placement;
  children: ReactNode;
  className?: string;
}): ReactNode {
  return (
    <div
      className={`insight-view__layer ${className ?? ''}`}
      style={{ justifyContent: at.vertical, alignItems: at.horizontal }}
    >
      {children}
    </div>
  );
}

/** How far below a text top of `top` (below the safe area) the close button reaches: it sits at 16 and is 44 high. */
const closeCorner = (top: number) => Math.max(0, 60 - top);

/**
 * A function rather than a constant, so the language is read on each render. Only the one-part
 * layout uses it; the two halves have a fixed heading weight of 900.
 */
const headWeight = () => (languageStore().readLanguage() === 'bn' ? 700 : 900);

/**
 * Picture and text sit in separate layers of the same inner box, so each is aligned without regard
 * to the other's size. A page without an image name gets no picture layer at all.
 */
export function InsightView({ page, themeBg }: { page: InsightPageModel; themeBg: number }): ReactNode {
  // The edge where the text sits takes the text's margin, and the other edge takes the picture's
  // margin if the picture is there. With contentAlign 0 and imageAlign 8, the top gap comes from
  // contentMargin and the bottom gap from imageMargin.
  const gaps = viewGaps(page, sp);
  // Code 10 is the full-width picture at the bottom centre. Its own width is ignored, and its
  // height scales with w instead of sp.
  const wide = page.imageAlign === 10;
  const image = page.imageName ? (
    <AssetImage
      name={page.imageName}
      width={wide ? ScreenUtil.width : Math.floor(sp(page.imageSize.width))}
      height={Math.floor(wide ? w(page.imageSize.height) : sp(page.imageSize.height))}
      className="insight-view__image"
    />
  ) : null;
  // Decided by the page's id, not by its position in the list. It turns every paragraph into a
  // title and centres the text.
  const first = page.pageId === 1;
  // Only text aligned to the top needs room for the close button. Its top is 30 plus the gap below
  // the safe area, so a gap of 10 leaves a corner of 20, and a gap of 30 or more leaves none.
  return (
    <div className="insight-view" data-page-id={page.pageId}>
      <Background themeBg={themeBg} />
      <div
        className="insight-view__box"
        style={{ paddingTop: UIUtil.topSafeHeight + 30 + gaps.top, paddingBottom: gaps.bottom }}
      >
        <div className="insight-view__inner">
          {image ? <Placed at={convertImageAlignment(page.imageAlign)}>{image}</Placed> : null}
          <Placed at={convertTextAlignment(page.contentAlign)} className="insight-view__text-layer">
            <div className="insight-view__text-box" style={{ width: ScreenUtil.width - Math.floor(w(32)) }}>
              <InsightText
                spans={paragraphSpans(page.contents, first)}
                set={{ title: sm(32), head: sm(28), headWeight: headWeight(), headHeight: 1.4 }}
                align={first ? 'center' : 'start'}
                corner={page.contentAlign === 0 ? closeCorner(30 + gaps.top) : 0}
              />
            </div>
          </Placed>
        </div>
      </div>
    </div>
  );
}

/**
 * Expects a page that passed isTwoParts. The first two paragraphs go to the upper half and the
 * next two to the lower; paragraphs after the fourth are not shown.
 */
export function InsightTwoPartsView({
  page,
  themeBg,
}: {
  page: InsightPageModel;
  themeBg: number;
}): ReactNode {
  // Includes the safe area, which is taken off again when the close button's corner is worked out,
  // because closeCorner measures from below it.
  const t = UIUtil.topSafeHeight + 30 + Math.floor(sp(page.contentMargin));
  const a = ScreenUtil.height - t - 20;
  // The upper half gives g to the lower one, whose height is the remainder, so the two always add
  // up to a, even when a is odd. With a at 680 and g at 20 they are 320 and 360 high.
  const q = Math.floor(a / 2);
  const g = Math.ceil(h(20));
  const halves = [
    {
      code: page.imageAlign,
      image: page.imageName,
      size: page.imageSize,
      texts: page.contents.slice(0, 2),
      height: q - g,
    },
    {
      code: page.secondImageAlign ?? 9,
      image: page.secondImageName,
      size: page.secondImageSize ?? { width: 0, height: 0 },
      texts: page.contents.slice(2, 4),
      height: a - (q - g),
    },
  ];
  return (
    <div className="insight-view insight-view--two" data-page-id={page.pageId}>
      <Background themeBg={themeBg} />
      <div className="insight-view__halves" style={{ paddingTop: t }}>
        {halves.map((half, i) => {
          // The half's picture code also places its text: 7 puts it top right, 8 and 9 top left,
          // and lower codes are clamped to 7. The missing-code default of 9 therefore means a
          // picture at the bottom right with text at the top left. The horizontal side also sets
          // the text's own alignment.
          const at = convertHalfTextAlignment(half.code);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed halves
            <div key={i} className="insight-view__half" style={{ height: half.height }}>
              {half.image ? (
                <Placed at={convertImageAlignment(half.code)}>
                  <AssetImage
                    name={half.image}
                    width={Math.floor(sp(half.size.width))}
                    height={Math.floor(sp(half.size.height))}
                  />
                </Placed>
              ) : null}
              <Placed at={at} className="insight-view__text-layer">
                <div className="insight-view__half-text" style={{ padding: `0 ${Math.floor(w(16))}px` }}>
                  <InsightText
                    spans={paragraphSpans(half.texts, false)}
                    set={{ title: sm(32), head: sm(28), headWeight: 900, headHeight: 1.5 }}
                    align={at.horizontal === 'flex-start' ? 'start' : 'end'}
                    corner={i === 0 ? closeCorner(t - UIUtil.topSafeHeight) : 0}
                  />
                </div>
              </Placed>
            </div>
          );
        })}
      </div>
    </div>
  );
}
