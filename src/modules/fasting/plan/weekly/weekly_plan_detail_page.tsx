// The weekly preview: the plan for the coming week from today as a chart, the week editor behind
// EDIT, and the start button, which asks first when a fast is running.

import { type ReactNode, useEffect, useState } from 'react';
import { FastDao } from '../../../../dao/fast_dao';
import type { FastPlanType } from '../../../../dao/model/fasting_enums';
import { KpPlanUtils } from '../../../../dao/model/plan_utils';
import { capitalized, upperCased } from '../../../../extension/string_extension';
import {
  GetBuilder,
  lazyPage,
  Nav,
  type PageHandle,
  tr,
  usePageHandle,
  usePut,
  useSingleFlight,
} from '../../../../framework';
import { ThemeUtil } from '../../../../utils/theme_util';
import { UIUtil } from '../../../../utils/ui_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { useElementSize } from '../../../../widgets/element_size';
import { ExpandedTextWidget } from '../../../../widgets/expand_text_widget';
import { showKpAlert } from '../../../../widgets/kp_alert';
import { AppBarFactory, ButtonFactory, capitalizeTitle } from '../../../../widgets/view_factory';
import { BottomButtonBar } from '../../bottom_button_bar';
import { WeeklyPlanChart } from './weekly_plan_chart';
import { idUpdateChart, WeeklyPlanController, weeklyPlanDescription } from './weekly_plan_controller';
import { weeklyPictureName } from './weekly_plan_page';
import '../../fasting.css';

/**
 * The editor's module is fetched through a dynamic import, so opening this page does not have to
 * wait for it; the string names the export to use.
 */
const WeekPlanEditPage = lazyPage(
  () => import('../../fasting_feeding/widget/week_plan_edit_page'),
  'WeekPlanEditPage',
);

/** Back two routes: the detail page and the plan page, each by its own handle. */
function closePlanPages(pages: readonly PageHandle[]): void {
  // Each handle closes its own page, the detail page first and then the plan page when it was
  // passed in.
  for (const page of pages) page.close();
}

/** Starts the preview; a refused write keeps the page open with a warning. */
async function startAndClose(controller: WeeklyPlanController, pages: readonly PageHandle[]): Promise<void> {
  // The await inside the try is what brings a rejected write to the catch. There the function
  // returns before closePlanPages, so the preview with its edits stays open and the user can press
  // start again.
  try {
    await controller.createFastingModelAndStart();
  } catch {
    void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
    return;
  }
  closePlanPages(pages);
}

/**
 * Decides between starting at once and asking first. With no current fast, or one already in its
 * feeding phase, replacesRunningFast is false and the plan starts without a question.
 */
async function startWeekPlan(controller: WeeklyPlanController, pages: readonly PageHandle[]): Promise<void> {
  if (!controller.replacesRunningFast) {
    await startAndClose(controller, pages);
    return;
  }
  const dark = ThemeUtil.isDark;
  // Nothing is written while the alert is open; the running fast is replaced only after the user
  // picks the second answer.
  const choice = await showKpAlert({
    title: tr('have_fasting_plan_now'),
    subTitle: tr('end_ongoing_fasting'),
    buttonTitles: [tr('check_for_plan'), tr('start_now')],
    buttonColors: [ThemeUtil.alertCancelColor, dark ? 0xff97ba21 : 0xff84cb62],
    buttonTextColors: [dark ? 0xffffffff : 0xff1e0f49, 0xffffffff],
    isVertical: true,
    showCloseIcon: true,
  });
  // The first answer closes the pages without starting the plan, and the second starts it. Any
  // other result matches neither branch, so the preview stays as it was.
  if (choice === 'first') closePlanPages(pages);
  else if (choice === 'second') await startAndClose(controller, pages);
}

/**
 * Shows one plan's preview and holds the controller that owns it. Editor, chart and start button
 * all work on that controller's single planModel, so an edited week is also the one that gets
 * stored.
 */
export function WeeklyPlanDetailPage({
  planType,
  planPage,
}: {
  planType: FastPlanType;
  /** The plan page under this one, closed with it once a plan starts. */
  planPage?: PageHandle;
}): ReactNode {
  // The controller is registered by its class, which is how the GetBuilder around the chart finds
  // it. Its constructor builds the plan from the start date that FastDao gives for this plan type.
  const controller = usePut(
    () => new WeeklyPlanController(FastDao.getWeeklyFastStartDate(planType), planType),
  );
  const page = usePageHandle();
  // This page's handle goes first and the plan page's second; without a planPage only the preview
  // closes.
  const start = useSingleFlight(() => startWeekPlan(controller, planPage ? [page, planPage] : [page]));
  const [chartBox, size] = useElementSize<HTMLDivElement>();
  // The initializer runs on the first render only, so the text is not built again on later
  // renders.
  const [description] = useState(() => weeklyPlanDescription(planType));
  const row = KpPlanUtils.getPlanData(planType);
  const dark = ThemeUtil.isDark;
  // Loaded ahead, so EDIT opens the editor at once with its own slide.
  useEffect(() => {
    void WeekPlanEditPage.preload();
  }, []);
  // A numeric colour for the icon's tint; the edit button's style takes the same two colours as
  // CSS strings.
  const ink = dark ? 0xffffffff : 0xff1e0f49;

  // Saving in the editor calls changeStageList, which sets the new stages and end date on the same
  // plan object and then updates idUpdateChart. That id is what redraws the chart: changing the
  // plan object alone would not make React render it again.
  const openEditor = () =>
    void Nav.push(
      () => (
        <WeekPlanEditPage
          planModel={controller.planModel}
          onSave={(stages, planEndDate) => controller.changeStageList(stages, planEndDate)}
        />
      ),
      { name: 'week_plan_edit' },
    );

  // The chart needs a width in pixels, so chartBox is measured first and nothing is drawn while
  // its width is 0. Only the part inside GetBuilder follows idUpdateChart; the title, description
  // and legend do not depend on the edited stages.
  return (
    <div className="weekly-detail" data-page="weekly_plan_detail">
      <div className={`weekly-detail__bg${dark ? ' weekly-detail__bg--dark' : ''}`} />
      {ThemeUtil.bgImageWidget}
      <div className="weekly-detail__content">
        {AppBarFactory.normal({ needBack: true })}
        <div className="weekly-detail__scroll">
          <div className="weekly-detail__top">
            <div className="weekly-detail__head">
              <div className="weekly-detail__title">{capitalizeTitle(tr(row.title ?? ''))}</div>
              <div className="weekly-detail__name">
                <AssetImage name="assets/images/weekly_plan_icon@3x.png" width={16} height={16} tint={ink} />
                <span>{row.name}</span>
              </div>
            </div>
            <AssetImage
              name={weeklyPictureName(planType)}
              className={`weekly-detail__art${dark ? '' : ' weekly-detail__art--light'}`}
            />
          </div>
          <div className="weekly-detail__des">
            <ExpandedTextWidget collapsedLines={3} lineHeight={1.4} text={description} fontSize={15} />
          </div>
          <div className="weekly-legend">
            <div className="weekly-legend__items">
              <span className="weekly-legend__item">
                <span className={`legend-dot legend-dot--fasting${dark ? '' : ' legend-dot--light'}`} />
                {tr('fasting_period')}
              </span>
              <span className="weekly-legend__item">
                <span
                  className={`legend-dot ${dark ? 'legend-dot--eating-dark' : 'legend-dot--eating legend-dot--light'}`}
                />
                {tr('feeding_time')}
              </span>
            </div>
            {ButtonFactory.tapGesture(upperCased(tr('edit')), openEditor, {
              className: 'weekly-edit-btn',
              style: { color: dark ? '#ffffff' : '#1e0f49' },
            })}
          </div>
          <div ref={chartBox} className="weekly-detail__chart">
            <GetBuilder of={WeeklyPlanController} id={idUpdateChart}>
              {(c) => (size.width > 0 ? <WeeklyPlanChart plan={c.planModel} width={size.width} /> : null)}
            </GetBuilder>
          </div>
        </div>
      </div>
      <BottomButtonBar>
        {ButtonFactory.normal(start, capitalized(tr('start_plan')), {
          className: 'weekly-detail__start',
        })}
      </BottomButtonBar>
    </div>
  );
}
