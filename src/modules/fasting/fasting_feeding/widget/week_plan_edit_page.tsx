// The week editor page: one two-thumb slider per day over its 24 hours, the stages that start that
// day, insert and remove buttons, the edit-all switch, a reset action and save. Every rule lives in
// WeekPlanEditController; the page shows its state and forwards the user's actions.

import { type ReactNode, useEffect, useState } from 'react';
import type { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import type { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { GetBuilder, tr, usePageHandle, usePut } from '../../../../framework';
import { assetUrl } from '../../../../utils/asset_util';
import { DateHelper } from '../../../../utils/date_helper';
import { FormatUtils } from '../../../../utils/format_utils';
import { ThemeUtil } from '../../../../utils/theme_util';
import { UIUtil } from '../../../../utils/ui_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { CustomRangeSlider, type ThumbImage } from '../../../../widgets/custom_range_slider';
import {
  AppBarFactory,
  ButtonFactory,
  floorR,
  floorW,
  weightByLanguage,
} from '../../../../widgets/view_factory';
import { showWeekStageTimeEditView } from '../../../../widgets/week_stage_time_edit_view';
import { BottomButtonBar } from '../../bottom_button_bar';
import {
  type KpStageDesModel,
  rangeValueUpdate,
  updateAllStageStatusChanged,
  WeekPlanEditController,
} from './week_plan_edit_controller';
import '../../fasting.css';

export interface WeekPlanEditPageProps {
  planModel: KpPlanModel;
  /**
   * Called by controller.save with the edited stages and the plan end; it is not called when no
   * stage is left.
   */
  onSave: (stages: KpStageModel[], planEndDate: Date) => void;
}

/**
 * Turns the image's load events into a promise, so that both thumbs can be awaited together and
 * handed to the slider fully loaded.
 */
function loadImage(name: string): Promise<ThumbImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`Could not load ${name}`));
    img.src = assetUrl(name);
  });
}

/**
 * Loads the start and end thumbs for the current theme and returns null until a first pair is
 * there. When the theme suffix changes, the former pair stays in use until the new one has loaded,
 * so the day list does not vanish meanwhile.
 */
function useThumbImages(): [ThumbImage, ThumbImage] | null {
  const d = ThemeUtil.isDark ? '_d' : '';
  const [images, setImages] = useState<{ key: string; pair: [ThumbImage, ThumbImage] } | null>(null);
  useEffect(() => {
    // Cleared on unmount or a theme change. Without it, a slow load for the former theme could
    // finish last and overwrite the newer pair.
    let live = true;
    Promise.all([
      loadImage(`assets/images/week_plan_start${d}@3x.png`),
      loadImage(`assets/images/week_plan_end${d}@3x.png`),
    ])
      .then(([start, end]) => {
        if (live) setImages({ key: d, pair: [start, end] });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [d]);
  return images?.pair ?? null;
}

/**
 * Shared by opening and reset, so both start from the values in the plan model. The plan end goes
 * before the plan start.
 */
function initFrom(controller: WeekPlanEditController, plan: KpPlanModel, needUpdate: boolean): void {
  controller.initWithList(plan.fastingList, plan.planEndDate, plan.planStartDate, plan.planType, {
    needUpdate,
  });
}

/**
 * Creates the controller, loads the plan into it and draws the day list from its state. Slider
 * drags, buttons and dialogs call the controller, and the list is drawn again under
 * rangeValueUpdate; the page keeps no copy of the ranges.
 */
export function WeekPlanEditPage({ planModel, onSave }: WeekPlanEditPageProps): ReactNode {
  const page = usePageHandle();
  const controller = usePut(() => {
    const c = new WeekPlanEditController();
    // The controller reaches the screen through these two functions alone, which lets it run
    // without a page. They are set before the plan is loaded.
    c.ports = {
      warn: (message, title) => void UIUtil.showWarningSnackBar(message, title),
      openStageTimeDialog: (start, end, all) => showWeekStageTimeEditView(start, end, all),
    };
    initFrom(c, planModel, false);
    return c;
  });
  const thumbs = useThumbImages();
  const dark = ThemeUtil.isDark;
  const d = dark ? '_d' : '';
  const small = floorR(14);

  // Reset loads the plan model again and discards the edits, but the edit-all switch keeps its
  // position.
  const recover = ButtonFactory.tapGesture(
    <AssetImage
      name="assets/images/recover@3x.png"
      width={22}
      height={22}
      tint={dark ? 0xffffffff : undefined}
    />,
    () => initFrom(controller, planModel, true),
    { className: 'week-edit__recover', label: tr('a11y_reset') },
  );

  // The list stays blank until the thumbs are loaded and the controller has day ranges. The
  // edit-all switch has a builder with its own id inside the list's builder, so it can be redrawn
  // without the sliders.
  return (
    <div className="week-edit" data-page="week_plan_edit">
      {ThemeUtil.bgImageWidget}
      <div className="week-edit__content">
        {AppBarFactory.normal({ text: tr('weekly_plan'), actions: [<span key="recover">{recover}</span>] })}
        <div className="week-edit__scroll">
          <GetBuilder of={WeekPlanEditController} id={rangeValueUpdate}>
            {(c) =>
              thumbs === null || c.dayRanges.size === 0 ? null : (
                <>
                  <div className="week-edit__row" style={{ fontSize: small }}>
                    <span>{tr('edit_all')}</span>
                    <GetBuilder of={WeekPlanEditController} id={updateAllStageStatusChanged}>
                      {(s) =>
                        ButtonFactory.tapGesture(
                          <AssetImage
                            name={`assets/images/ic_switch_${s.isUpdateAll ? 'on' : 'off'}${d}@3x.png`}
                            width={33}
                            height={18}
                          />,
                          () => s.toggleUpdateAll(),
                          { className: 'week-edit__switch', label: tr('edit_all'), checked: s.isUpdateAll },
                        )
                      }
                    </GetBuilder>
                  </div>
                  <div
                    className="week-edit__legend"
                    style={{ fontSize: small, fontWeight: weightByLanguage() }}
                  >
                    <span className={`legend-dot legend-dot--fasting${dark ? '' : ' legend-dot--light'}`} />
                    <span>{tr('fasting_period')}</span>
                    <span className="week-edit__legend-gap" />
                    <span
                      className={`legend-dot ${dark ? 'legend-dot--eating-dark' : 'legend-dot--eating legend-dot--light'}`}
                    />
                    <span>{tr('feeding_time')}</span>
                  </div>
                  <div style={{ height: floorR(20) }} />
                  {c.days.map((day) => (
                    <DayBlock key={day.getTime()} controller={c} day={day} thumbs={thumbs} />
                  ))}
                </>
              )
            }
          </GetBuilder>
        </div>
      </div>
      <BottomButtonBar>
        {ButtonFactory.normal(
          () => {
            // A refused save returns false after its warning, and the page stays open so that the
            // plan can still be changed.
            if (controller.save(onSave)) page.close();
          },
          tr('save'),
          { minWidth: floorW(210), className: 'week-edit__save' },
        )}
      </BottomButtonBar>
    </div>
  );
}

/**
 * One day's row. The add button passes the day after this one: on a middle row that day is listed,
 * so an empty day is inserted there; on the last row it is not, so it is appended. The remove
 * button passes the day itself. The end of a drag calls removeUpdateTime, which ends the
 * highlighting in the stage lines.
 */
function DayBlock({
  controller: c,
  day,
  thumbs,
}: {
  controller: WeekPlanEditController;
  day: Date;
  thumbs: [ThumbImage, ThumbImage];
}): ReactNode {
  const range = c.rangeOf(day);
  if (range === undefined) return null;
  const dark = ThemeUtil.isDark;
  const d = dark ? '_d' : '';
  // Holds the stages that start on this day. A day that only finishes a fast from the evening
  // before, say 0 to 720, has none, though its slider shows fasting.
  const stages = c.stageDesMap.get(day.getTime()) ?? [];
  const iconW = floorR(18);
  const iconH = floorR(30);
  return (
    <div className="week-edit__day" data-day={FormatUtils.enYYYYMMDDFormat.format(day)}>
      <div className="week-edit__day-head">
        <span className="week-edit__weekday" style={{ fontSize: floorR(14) }}>
          {FormatUtils.shortWeekdayName(day)}
        </span>
        <div className="week-edit__stages">
          {stages.map((des) => (
            <StageLine key={des.startDate.getTime()} controller={c} des={des} />
          ))}
        </div>
      </div>
      <CustomRangeSlider
        startMinute={range.start}
        endMinute={range.end}
        startThumbImage={thumbs[0]}
        endThumbImage={thumbs[1]}
        onChanged={(start, end) => c.changeRangeValue(day, { start, end })}
        onChangeEnd={() => c.removeUpdateTime()}
      />
      <div className="week-edit__actions">
        {ButtonFactory.tapGesture(
          <AssetImage name={`assets/images/week_edit_add${d}@3x.png`} width={iconW} height={iconH} />,
          () => c.addOrRemoveOneDay(DateHelper.startOfDayAfter(day, 1), true),
          { className: 'week-edit__add', label: tr('a11y_add_day') },
        )}
        {ButtonFactory.tapGesture(
          <AssetImage name={`assets/images/week_edit_sub${d}@3x.png`} width={iconW} height={iconH} />,
          () => c.addOrRemoveOneDay(day, false),
          { className: 'week-edit__sub', label: tr('a11y_remove_day') },
        )}
      </div>
    </div>
  );
}

/**
 * One stage's times and length; a tap opens the time dialog, with the start date telling the
 * controller which stage is meant.
 */
function StageLine({
  controller: c,
  des,
}: {
  controller: WeekPlanEditController;
  des: KpStageDesModel;
}): ReactNode {
  // Set while a thumb is being dragged and null again once it is released. The updated flags alone
  // are not enough for the highlight; both are needed, and the duration is highlighted when either
  // end is.
  const dragging = c.updateTime !== null;
  const startBold = dragging && des.isStartUpdated;
  const endBold = dragging && des.isEndUpdated;
  const size = floorR(12);
  return ButtonFactory.tapGesture(
    <>
      <div className="week-edit__stage-texts" style={{ fontSize: size }}>
        <span>
          <span className={startBold ? 'is-dragged' : undefined}>{des.startText}</span>
          {' - '}
          <span className={endBold ? 'is-dragged' : undefined}>{des.endText}</span>
        </span>
        <span className={startBold || endBold ? 'is-dragged' : undefined}>{des.durationText}</span>
      </div>
      <AssetImage
        name="assets/images/edit@3x.png"
        width={16}
        height={16}
        tint={ThemeUtil.isDark ? 0xffffffff : undefined}
      />
    </>,
    () => void c.showStageTimeEditView(des.startDate),
    { className: 'week-edit__stage' },
  );
}
