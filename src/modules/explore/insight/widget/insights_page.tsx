// The insights of the learn page as full-screen stories: one pager page per insight, one story per
// insight page, with a close button and, on first pages, the references.

import { type ReactNode, useEffect, useState } from 'react';
import { colorCss } from '../../../../constants/color';
import { showBottomSheet, tr, usePageHandle, w } from '../../../../framework';
import { ThemeUtil } from '../../../../utils/theme_util';
import { UIUtil } from '../../../../utils/ui_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory } from '../../../../widgets/view_factory';
import type { InsightModel } from '../insight_model';
import { IndicatorAnimationController, StoryPageView } from '../story_view/story_page_view';
import { isTwoParts } from './insight_layout';
import { InsightTwoPartsView, InsightView } from './insight_view';

/**
 * In milliseconds, the same for each story whatever the length of its text.
 */
export const STORY_DURATION_MS = 8000;

/**
 * Reaching the page limit and tapping the close button both end in the same close function. On
 * stories after the first, an empty span stands in for the references button, so the close button
 * stays the second child of the overlay.
 */
export function InsightsPage({
  insights,
  startIndex,
}: {
  insights: readonly InsightModel[];
  startIndex: number;
}): ReactNode {
  // The initializer function runs once per mount, so re-renders hand the same controller to the
  // pager instead of building a new one.
  const [command] = useState(() => new IndicatorAnimationController('resume'));
  // The effect does nothing but return its cleanup. Since the controller never changes, it is
  // disposed when the page unmounts and not between renders.
  useEffect(() => () => command.dispose(), [command]);
  const page = usePageHandle();
  const close = () => void page.close();
  return (
    <div className="insights-page" data-page="insights">
      <StoryPageView
        pageCount={insights.length}
        storyCount={(i) => insights[i]?.pageModels.length ?? 1}
        firstStory={() => 0}
        startPage={startIndex}
        storyDurationMs={STORY_DURATION_MS}
        indicatorInsets={{ left: 16, top: UIUtil.topSafeHeight + 8, right: 16, bottom: 20 }}
        backgroundColor="#000"
        indicatorAnimationController={command}
        onPageLimitReached={close}
        storyBuilder={(p, s) => {
          // Both lookups may miss when an index is out of range. The null return below covers
          // either case before a layout reads any field.
          const m = insights[p];
          const pg = m?.pageModels[s];
          if (!m || !pg) return null;
          // A second picture alone is not enough: with only three paragraphs the page takes the
          // one-part layout, which leaves that picture out. The background number belongs to the
          // insight, so all its stories share one background.
          return isTwoParts(pg) ? (
            <InsightTwoPartsView page={pg} themeBg={m.themeBg} />
          ) : (
            <InsightView page={pg} themeBg={m.themeBg} />
          );
        }}
        overlayBuilder={(p, s) => (
          <div className="insights-page__overlay" style={{ top: UIUtil.topSafeHeight + 16 }}>
            {s === 0 ? (
              ButtonFactory.tapGesture(
                <AssetImage name="assets/images/ic_info@3x.png" width={20} height={20} />,
                () => showTipAlert(insights[p]?.source ?? ''),
                { className: 'insights-page__info', label: tr('a11y_references') },
              )
            ) : (
              <span />
            )}
            {ButtonFactory.definite(close, { imageColor: 0xff1e0f49 })}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The theme colours are read once, when the references button is tapped, and the sheet's content
 * closes over them. An insight that cannot be found arrives here as an empty string, which leaves
 * the heading without text below it.
 */
function showTipAlert(source: string): void {
  const dark = ThemeUtil.isDark;
  const color = colorCss(ThemeUtil.textColorWithOpacity());
  void showBottomSheet((closeSheet) => (
    <div
      className="insight-refs"
      style={{ background: dark ? '#000' : '#f7f5f2', color }}
      data-testid="insight-refs"
    >
      <div className="insight-refs__head">
        <span style={{ fontSize: Math.floor(w(16)) }}>References:</span>
        {ButtonFactory.tapGesture(
          <AssetImage
            name="assets/images/close@3x.png"
            width={36}
            height={36}
            tint={dark ? 0xffffffff : undefined}
          />,
          () => closeSheet(),
          { label: tr('a11y_close') },
        )}
      </div>
      <div className="insight-refs__text" style={{ fontSize: Math.floor(w(12)) }}>
        {source}
      </div>
    </div>
  ));
}
