// The achievements a saved fast has just reached, in a carousel, each with its reward to reveal.

import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect } from 'react';
import { GetBuilder, tr, usePageHandle, w } from '../../framework';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory } from '../../widgets/view_factory';
import type { Achievement } from './achievement_dao';
import { useFreshAchievementsController } from './achievements_alert';
import { AchievementsController, achievementTitle, badgePicture } from './achievements_controller';
import { RewardPart } from './reward_part';
import './achievement.css';

/**
 * The share of its size an item loses one full step from the centre, where it is drawn at 1 - 0.3
 * = 0.7.
 */
const ENLARGE_FACTOR = 0.3;

/**
 * Embla owns the scroll position and the controller the current index. A tap or swipe moves the
 * carousel, its select event sets the index, and the GetBuilder redraws the highlighted item and
 * the reward below it. Both index into the same list, so its order must not change while the page
 * is open.
 */
export function AchievementDonePage({ list }: { list: readonly Achievement[] }): ReactNode {
  // Has to run before the carousel hook, which reads the starting index from it; a fresh
  // controller starts at 0.
  const controller = useFreshAchievementsController();
  const page = usePageHandle();
  // With containScroll off, the first and last items can also rest in the centre. Each item thus
  // keeps a snap point of its own, which the scaling below relies on when it pairs node i with
  // snap i.
  const [emblaRef, embla] = useEmblaCarousel({
    align: 'center',
    loop: false,
    containScroll: false,
    startIndex: controller.currentAchieveIndex,
    direction: ThemeUtil.isRTL ? 'rtl' : 'ltr',
  });

  useEffect(() => {
    // Embla's API is undefined until the viewport element is mounted; the effect runs again once
    // it is there.
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      // Nothing to do when carousel and controller already agree; without this check such an event
      // would vibrate and redraw for no change.
      if (index === controller.currentAchieveIndex) return;
      VibrateService.clickVibrate();
      controller.changeAchieveIndex(index);
    };
    // The centre item at full size, its neighbours smaller by 0.3 of their distance, as they scroll.
    const scale = () => {
      const progress = embla.scrollProgress();
      const snaps = embla.scrollSnapList();
      // Positions are fractions of the whole scroll range, so the gap between two snaps serves as
      // the unit. Without a second snap the divisor is 1.
      const step = snaps.length > 1 ? Math.abs((snaps[1] ?? 0) - (snaps[0] ?? 0)) : 1;
      embla.slideNodes().forEach((node, i) => {
        // With three items the snaps are 0, 0.5 and 1. At progress 0.25 the first two are half a
        // step away and get scale 0.85; the third, 1.5 steps away, is capped at 1 and gets 0.7.
        const distance = Math.min(1, Math.abs((snaps[i] ?? 0) - progress) / step);
        // Set on the node directly to avoid a React render per scroll event. The items carry no
        // style prop, so a redraw leaves it in place.
        node.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
      });
    };
    // Scroll events come only with movement, so the resting sizes are set once by hand.
    scale();
    embla.on('select', onSelect);
    embla.on('scroll', scale);
    embla.on('reInit', scale);
    // The same function objects must be passed to off, otherwise the listeners would stay and pile
    // up when the effect runs again.
    return () => {
      embla.off('select', onSelect);
      embla.off('scroll', scale);
      embla.off('reInit', scale);
    };
  }, [embla, controller]);

  return (
    <div className="achievement-page" data-page="new_achievement">
      {ThemeUtil.bgImageWidget}
      <div className="achievement-page__content">
        {AppBarFactory.normal({ needBack: false, needClose: true, backHandler: () => page.close() })}
        <div className="achievement-page__scroll achievement-done">
          <div className="achievement-done__title">{tr('new_achievement')}</div>
          <GetBuilder of={AchievementsController}>
            {(c) => (
              <>
                <div className="achievement-done__carousel" ref={emblaRef}>
                  <div className="achievement-done__track">
                    {list.map((a, i) => (
                      <div
                        key={a.achieveIndex}
                        className={`achievement-done__item${i === c.currentAchieveIndex ? ' achievement-done__item--current' : ''}`}
                        onClick={() => embla?.scrollTo(i)}
                      >
                        <AssetImage
                          name={badgePicture(a, ThemeUtil.isDark, true)}
                          width={w(100)}
                          height={w(100)}
                        />
                        <div className="achievement-done__item-title">{achievementTitle(a)}</div>
                      </div>
                    ))}
                  </div>
                </div>
                <div className="achievement-done__reward">
                  {list[c.currentAchieveIndex] ? (
                    <RewardPart achievement={list[c.currentAchieveIndex] as Achievement} />
                  ) : null}
                </div>
              </>
            )}
          </GetBuilder>
          <AssetImage
            className="achievement-done__bottom"
            name={`assets/images/achievement_bottom${ThemeUtil.darkSuffix}@3x.png`}
            fit="fill"
          />
        </div>
      </div>
    </div>
  );
}
