// The guide's pace page: both weights on the robot's card (each opens the weight dialog), the weeks
// to the goal, and the weekly pace on a slider with its level. The list rebuilds whenever a weight is
// saved; the pace parts follow the controller, which redraws only when the pace reaches another tenth.
// "next" computes the forecast and replaces every page, so there is no way back from there.

import { type ReactNode, useEffect, useState } from 'react';
import { massSymbol, WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { lowerCased } from '../../extension/string_extension';
import { Get, Nav, tr, useUpdate } from '../../framework';
import { isolatedQuantity } from '../../utils/bidi_text';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { KpSlider } from '../../widgets/kp_slider';
import { ButtonFactory } from '../../widgets/view_factory';
import { openWeightInputView } from '../weight/weight_sheets';
import { GoalTimeController } from './goal_time_controller';
import { GuidFrame, GuidTitle } from './guid_frame';
import { MAX_LOSE_PER_WEEK, MIN_LOSE_PER_WEEK, weeksShown } from './guid_logic';
import { GeneratePlanPage } from './guid_routes';

function WeightItem({ target }: { target: boolean }): ReactNode {
  const body = WeightHeightController.to;
  const text = target ? body.targetWeightStringValue : body.currentWeightStringValue;
  return ButtonFactory.tapGesture(
    <>
      <span className="goal-time__label">{tr(target ? 'target_weight' : 'current_weight')}</span>
      <span className="goal-time__value">
        <span data-testid={target ? 'goal-target-weight' : 'goal-current-weight'}>{text}</span>
        <small className="goal-time__unit"> {massSymbol(body.weightUnit)} </small>
        <AssetImage
          name="assets/images/edit@3x.png"
          width={16}
          height={16}
          tint={ThemeUtil.isDark ? 0xffffffff : undefined}
        />
      </span>
    </>,
    () => void openWeightInputView({ isTarget: target, showDate: false }),
    { className: `goal-time__item goal-time__item--${target ? 'target' : 'current'}` },
  );
}

function WeightCard(): ReactNode {
  const arrow = ThemeUtil.isRTL ? 'assets/images/progress_left@3x.png' : 'assets/images/progress@3x.png';
  return (
    <div className="goal-time__robot">
      <AssetImage name="assets/images/robot_head@3x.png" width={96} height={77} className="goal-time__head" />
      <div className="guid-box goal-time__card">
        <AssetImage name="assets/images/robot_hand@3x.png" className="goal-time__hand" />
        <WeightItem target={false} />
        <AssetImage
          name={arrow}
          width={40}
          height={20}
          tint={ThemeUtil.isDark ? 0xffffffff : undefined}
          className="goal-time__arrow"
        />
        <WeightItem target />
      </div>
    </div>
  );
}

/** The weeks line: the weeks to the goal, or what is missing or why there is no pace. */
function WeeksLine({ controller }: { controller: GoalTimeController }): ReactNode {
  useUpdate(controller);
  const { c, t, d } = controller.weights;
  if (d <= 0 || c === 0 || t === 0) {
    const key =
      c === 0
        ? 'please_input_current_weight'
        : t === 0
          ? 'please_input_target_weight'
          : d === 0
            ? 'maintain_weight'
            : 'gain_weight_des';
    return (
      <p className="goal-time__note" data-testid="goal-note" data-key={key}>
        {tr(key)}
      </p>
    );
  }
  const { count, key } = weeksShown(d / controller.losePerWeek);
  return (
    <div className="goal-time__weeks" data-testid="goal-weeks">
      {isolatedQuantity(`${count} ${lowerCased(tr(key))}`)}
    </div>
  );
}

function PacePart({ controller }: { controller: GoalTimeController }): ReactNode {
  useUpdate(controller);
  const level = controller.level;
  const ink = ThemeUtil.textColor;
  const [before = '', after = ''] = tr('pay_1_week').split('%s');
  const pace = controller.losePerWeekString;
  return (
    <div className="goal-time__pace">
      <div className="goal-time__level" data-testid="goal-pace">
        {`${tr(`target_reach_level_${level}`)} (${before}`}
        {/* Isolated, or a right-to-left line moves the minus sign to the far end of the number. */}
        <bdi>{pace.trimEnd()}</bdi>
        {`${pace.slice(pace.trimEnd().length)}${after}) `}
      </div>
      <p className="goal-time__level-des">{tr(`target_reach_level_des_${level}`)}</p>
      <KpSlider
        value={controller.losePerWeek}
        min={MIN_LOSE_PER_WEEK}
        max={MAX_LOSE_PER_WEEK}
        divisions={10}
        onChanged={(v) => controller.changeLosePerWeek(v)}
        activeTrackColor={ink}
        inactiveTrackColor={ink}
        thumbColor={ink}
        ringColor={ThemeUtil.backGroundColor}
        height={36}
        label={tr('how_long_reach_your_goal')}
      />
      <div className="goal-time__ends">
        <span>{tr('target_reach_level_0')}</span>
        <span>{tr('target_reach_level_3')}</span>
      </div>
    </div>
  );
}

function GoalList({ controller }: { controller: GoalTimeController }): ReactNode {
  useUpdate(WeightHeightController.to, WeightIds.allUpdate);
  const { t, d } = controller.weights;
  return (
    <div className="goal-time__list">
      <WeightCard />
      <WeeksLine controller={controller} />
      {d > 0 && t > 0 ? <PacePart controller={controller} /> : null}
    </div>
  );
}

export function GoalTimePage(): ReactNode {
  // A new pace every time the page opens from the last-meal step.
  const [controller] = useState(() => {
    Get.delete(GoalTimeController);
    return Get.put(new GoalTimeController(() => WeightHeightController.to));
  });
  useEffect(
    () => () => {
      if (Get.maybeFind(GoalTimeController) === controller) Get.delete(GoalTimeController);
    },
    [controller],
  );
  const next = () => {
    const forecast = Get.find(GoalTimeController).forecast();
    void Nav.offAll(() => <GeneratePlanPage {...forecast} />);
  };
  return (
    <GuidFrame page="goal_time" button={{ text: tr('next'), onPressed: next }}>
      <GuidTitle text={tr('how_long_reach_your_goal')} maxLines={2} />
      <GoalList controller={controller} />
    </GuidFrame>
  );
}
