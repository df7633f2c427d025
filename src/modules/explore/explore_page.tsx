// The explore tab: the learn segment (insight covers and learn topics) and, for languages with
// recipes, the recipe segment, in a two-page pager under a segment switch.

import { type ReactNode, use, useEffect, useLayoutEffect, useRef } from 'react';
import { capitalizedWords } from '../../extension/string_extension';
import { GetBuilder, tr, usePut } from '../../framework';
import { languageStore } from '../../lang/language_store';
import { TranslationService } from '../../lang/translation_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { ButtonFactory, floorSp, TextFactory } from '../../widgets/view_factory';
import { isContentLoaded, loadContent } from './content/explore_content';
import { ExploreController, idSelectedIndexChanged } from './explore_controller';
import { LearnPage } from './insight/learn_page';
import { RecipeController } from './recipe_controller';
import { RecipePage } from './recipes/recipe_page';
import './explore.css';

export function ExplorePage(): ReactNode {
  // The language's texts are in before the tab builds (also after a language change).
  const code = languageStore().readLanguage();
  // Suspends the render until the texts are in. loadContent hands back the same pending promise
  // for a code, so a repeated render waits on the one load; React allows use inside a condition,
  // unlike other hooks.
  if (!isContentLoaded(code)) use(loadContent(code));
  const controller = usePut(() => new ExploreController());
  controller.init();
  RecipeController.to.initIfNeeded();
  const recipes = TranslationService.isSupportRecipe;
  return (
    <div className="explore-page" data-page="explore">
      {ThemeUtil.bgImageWidget}
      <div className="explore-page__column">
        <div style={{ height: UIUtil.topSafeHeight, flex: 'none' }} />
        <div className="explore-page__header">
          {recipes ? <SegmentView /> : TextFactory.appBar(tr('explore'))}
        </div>
        {recipes ? (
          <ExplorePager controller={controller} />
        ) : (
          <div className="explore-page__single">
            <LearnPage />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The index i is both the segment and the pager page, so the two keys must stay in the order of
 * the pages in ExplorePager: 0 learn, 1 recipes.
 */
function SegmentView(): ReactNode {
  return (
    <GetBuilder of={ExploreController} id={idSelectedIndexChanged}>
      {(c) => (
        <div className="explore-segments">
          {(['learn_tip', 'recipes'] as const).map((key, i) =>
            ButtonFactory.tapGesture(
              <div className="explore-segments__label" data-selected={c.selectedIndex === i}>
                {TextFactory.segmentText(c.selectedIndex === i, capitalizedWords(tr(key)), {
                  fontSize: floorSp(18),
                })}
              </div>,
              () => c.changeIndex(i, { jumpToPage: true }),
              { className: 'explore-segments__half' },
            ),
          )}
        </div>
      )}
    </GetBuilder>
  );
}

/** Two full-width pages side by side; a swipe snaps to one, a tap on a segment glides there. */
function ExplorePager({ controller }: { controller: ExploreController }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // In a right-to-left layout scrollLeft runs from 0 down to negative values: with pages 400 wide,
  // page 1 sits at -400.
  const sign = ThemeUtil.isRTL ? -1 : 1;

  // A layout effect runs before the browser paints, so a remounted pager opens on the kept page
  // without first showing page 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollLeft = sign * controller.pageController.page * el.clientWidth;
  }, [controller, sign]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    let gliding = false;
    controller.pageController.animator = (page, ms) => {
      // A tap during a glide drops the pending frame, and the new glide starts from wherever the
      // pager is now; otherwise two step loops would write scrollLeft in turn.
      cancelAnimationFrame(frame);
      const from = el.scrollLeft;
      const to = sign * page * el.clientWidth;
      const start = performance.now();
      gliding = true;
      // Scroll snapping would pull the in-between positions to a page. Clearing the inline value
      // at the end of the glide leaves the choice to the stylesheet again.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        // With ms 250, a frame 100 ms after the start gives t = 0.4, so a glide from 0 to 400
        // stands at 160. The cap at 1 makes the last frame land exactly on the target.
        const t = Math.min(1, (now - start) / ms);
        el.scrollLeft = from + (to - from) * t;
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          gliding = false;
          el.style.scrollSnapType = '';
        }
      };
      frame = requestAnimationFrame(step);
    };
    const onScroll = () => {
      // Early in a glide from page 0 to 1 the position is still within 2 px of page 0, and
      // reporting it would undo the tap's selection. A width of 0 would make the division below
      // meaningless.
      if (gliding || el.clientWidth === 0) return;
      const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
      // Only a settled page counts: at width 400, position 399 selects page 1, while 300 also
      // rounds to 1 but is 100 px off and changes nothing.
      if (Math.abs(Math.abs(el.scrollLeft) - page * el.clientWidth) < 2) controller.changeIndex(page);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Stops a running glide and detaches from the controller, which can outlive this effect; with
    // animator null, animateToPage just stores the page for the next mount.
    return () => {
      cancelAnimationFrame(frame);
      controller.pageController.animator = null;
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller, sign]);

  return (
    <div className="explore-pager" ref={ref} data-testid="explore-pager">
      <div className="explore-pager__page">
        <LearnPage />
      </div>
      <div className="explore-pager__page">
        <RecipePage />
      </div>
    </div>
  );
}
