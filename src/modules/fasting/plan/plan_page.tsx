// The plan page: the daily and the weekly plan lists side by side under a two-part segment bar.
// A daily plan applies at once and closes the page; the custom plan asks for its hours first.

import { type ReactNode, useEffect, useRef } from 'react';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { GetBuilder, type PageHandle, tr, usePageHandle, usePut, useSingleFlight } from '../../../framework';
import { clock } from '../../../utils/clock';
import { ThemeUtil } from '../../../utils/theme_util';
import { UIUtil } from '../../../utils/ui_util';
import { showCustomTimePicker } from '../../../widgets/custom_timepicker';
import { AppBarFactory, ButtonFactory, capitalizeTitle, TextFactory } from '../../../widgets/view_factory';
import { FastingDailyPlanPage } from './daily/daily_plan_page';
import { type CustomHours, FastingPlanController, idSelectedIndexChanged } from './fasting_plan_controller';
import { WeeklyPlanPage } from './weekly/weekly_plan_page';
import '../fasting.css';

const JUMP_MS = 500;

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
export function easeCurve(t: number): number {
  // One coordinate of a cubic Bézier curve from 0 to 1, where a and b are that coordinate of the
  // two control points. It serves for x with 0.25 and 0.25 and for y with 0.1 and 1.
  const bez = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  // x grows steadily with u, so halving the range closes in on the one u that fits; 30 rounds
  // leave a width of about 1e-9. For t = 0.5, u comes out near 0.70 and the result near 0.80.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/**
 * Runs one choice from tap to close: note the time, ask for hours if needed, save, and close the
 * page once the write has settled.
 */
async function dailyPlanClick(
  controller: FastingPlanController,
  type: FastPlanType,
  page: PageHandle,
): Promise<void> {
  // The tap is "now": a custom fast begun from nothing starts here, not at the confirmation.
  const tapTime = clock.date();
  let custom: CustomHours | undefined;
  if (type === FastPlanType.quickCustom) {
    const picked = await showCustomTimePicker(() => {});
    // Without picked hours the choice is dropped: nothing is saved and the page stays open.
    if (picked === undefined) return;
    custom = { fastingHours: picked[0], feedingHours: picked[1] };
  }
  try {
    await controller.startOrChangeFastType(type, tapTime, custom);
  } catch {
    // The page stays open: nothing changed.
    void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
    return;
  }
  page.close();
}

/** The pager lays its pages out left to right; in right-to-left languages page 0 stands at the right. */
function pagePosition(page: number, rtl: boolean): number {
  // The mapping is its own inverse, so it turns a page into a position and a position back into a
  // page. It holds for exactly two pages.
  return rtl ? 1 - page : page;
}

function PlanPager({ controller }: { controller: FastingPlanController }): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state, so the scroll handler sees the change at once and no render is
  // caused.
  const animating = useRef(false);
  const rtl = ThemeUtil.isRTL;
  const page = usePageHandle();
  const pickDaily = useSingleFlight((type: FastPlanType) => dailyPlanClick(controller, type, page));

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Sets the starting position without animation. In a right-to-left language page 0 lies one
    // full width from the left.
    el.scrollLeft = pagePosition(controller.selectedIndex, rtl) * el.clientWidth;
    return controller.subscribe(() => {
      // A change that came from a swipe needs no move, since the pager is already there.
      if (!controller.jumpToPage) return;
      const from = el.scrollLeft;
      const to = pagePosition(controller.selectedIndex, rtl) * el.clientWidth;
      const t0 = performance.now();
      animating.current = true;
      // Snapping would pull the in-between positions to a page edge and fight the animation, so it
      // is off until the last step.
      el.style.scrollSnapType = 'none';
      const step = () => {
        // Progress follows elapsed time, so slow frames do not lengthen the move, and the cap at 1
        // makes the last step land on the target.
        const t = Math.min(1, (performance.now() - t0) / JUMP_MS);
        el.scrollLeft = from + (to - from) * easeCurve(t);
        if (t < 1) {
          requestAnimationFrame(step);
        } else {
          // A scroll event arriving after this finds the pager at the target page, and changeIndex
          // ignores an index already selected.
          animating.current = false;
          el.style.scrollSnapType = '';
        }
      };
      requestAnimationFrame(step);
    }, idSelectedIndexChanged);
  }, [controller]);

  const onScroll = () => {
    const el = pager.current;
    // During a jump the passing positions would switch the tab back, and a width of 0 would make
    // the division useless. Otherwise the nearer page wins: 250 of 400 is 0.625 and rounds to 1.
    if (!el || animating.current || el.clientWidth === 0) return;
    const position = Math.round(el.scrollLeft / el.clientWidth);
    // A swipe moves only the segment bar.
    controller.changeIndex(pagePosition(position, rtl));
  };

  const pages = [
    <div className="plan-pager__page" key="daily" data-page-index={0}>
      <FastingDailyPlanPage onItemTap={pickDaily} />
    </div>,
    <div className="plan-pager__page" key="weekly" data-page-index={1}>
      <WeeklyPlanPage />
    </div>,
  ];
  // The fixed left-to-right direction keeps scrollLeft counting up from 0 at the left in all
  // languages; the reversed page order does the mirroring.
  return (
    <div ref={pager} className="plan-pager" dir="ltr" onScroll={onScroll}>
      {rtl ? [...pages].reverse() : pages}
    </div>
  );
}

export function PlanPage(): ReactNode {
  // The segment bar finds this controller by its class and the pager gets it directly, so both
  // work on the same selected index.
  const controller = usePut(() => new FastingPlanController());
  return (
    <div className="plan-page" data-page="fasting_plans">
      {ThemeUtil.bgImageWidget}
      <div className="plan-page__content">
        {AppBarFactory.normal({ text: tr('fasting_plans'), needBack: false, needClose: true })}
        <GetBuilder of={FastingPlanController} id={idSelectedIndexChanged}>
          {(c) => (
            <div className="plan-segment" role="tablist">
              {(['daily_plan', 'weekly_plan'] as const).map((key, index) =>
                ButtonFactory.tapGesture(
                  TextFactory.segmentText(c.selectedIndex === index, capitalizeTitle(tr(key)), {
                    fontWeight: 600,
                  }),
                  () => c.changeIndex(index, true),
                  {
                    className: `plan-segment__half plan-segment__half--${index}`,
                    label: capitalizeTitle(tr(key)),
                  },
                ),
              )}
            </div>
          )}
        </GetBuilder>
        <PlanPager controller={controller} />
      </div>
    </div>
  );
}
