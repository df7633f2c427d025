// The guide's goal question. Ticking the doctor's advice shows, once while the page lives, a sheet
// that asks the user to talk to a doctor before the guide goes on.

import { type ReactNode, useRef, useState } from 'react';
import { UserInfo, UserInfoKeys } from '../../dao/user_info';
import { type CloseFn, Nav, showBottomSheet, tr } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, TextFactory } from '../../widgets/view_factory';
import { BaseGuidController, goalEventName } from './base_guid_controller';
import { BaseGuidPage } from './base_guid_page';
import { GuidProfilePage } from './guid_routes';

/** The goal table's translation keys, by position. */
export const GOAL_KEYS = [
  'lose_intro',
  'fasting_benefit_results_10',
  'more_energetic',
  'better_skin',
  'auto_p_name',
  'fasting_benefit_results_9',
  'tutorial_goal_doctor_advice',
] as const;
/**
 * The position of 'tutorial_goal_doctor_advice' in GOAL_KEYS, the last of seven. Answers are
 * handled as positions too, so inserting or reordering keys shifts this number and changes what a
 * stored answer means.
 */
const DOCTOR_ADVICE = 6;

/**
 * Builds the event name from UserInfo.fastGoal, so the answer must already be stored when this
 * runs: ticks 2, 0 and 6 give "goal_next_2-0-6". Neither promise is awaited, so logging doesn't
 * hold up navigation.
 */
function goToNextPage(): void {
  void Nav.push(() => <GuidProfilePage />);
  void AnalyticsUtil.logNewUser(goalEventName(UserInfo.fastGoal));
}

/**
 * Closes with false from the close button and true from "got it"; the caller moves on only for
 * true.
 */
function DoctorSheet({ close }: { close: CloseFn<boolean> }): ReactNode {
  return (
    <div className="doctor-sheet" data-testid="doctor-sheet">
      <div className="doctor-sheet__close">{ButtonFactory.definite(() => close(false))}</div>
      <AssetImage
        name="assets/images/doctor@3x.png"
        width={120}
        height={120}
        tint={ThemeUtil.isDark ? 0xffffffff : undefined}
        className="doctor-sheet__picture"
      />
      <div className="doctor-sheet__text">
        {TextFactory.normal(tr('ask_doctor'), { fontSize: 18, maxLines: 4 })}
      </div>
      {ButtonFactory.normal(() => close(true), tr('got_it'), { className: 'doctor-sheet__got-it' })}
    </div>
  );
}

export function GuidGoalPage(): ReactNode {
  const [controller] = useState(
    () =>
      new BaseGuidController(
        tr('choose_goal'),
        GOAL_KEYS.map((k) => tr(k).replace(/\n/g, ' ')),
        'guid_goal',
        UserInfoKeys.fastGoal,
        true,
      ),
  );
  // A ref, because changing it needs no redraw. It belongs to the mounted page, so a newly pushed
  // goal page starts at false again.
  const hasShownDoctorTip = useRef(false);
  const save = (selected: number[] | number) => {
    const goals = Array.isArray(selected) ? selected : [selected];
    if (goals.includes(DOCTOR_ADVICE) && !hasShownDoctorTip.current) {
      // Set before the sheet opens, not on its answer: a user who closes the sheet and presses
      // next again goes straight on.
      hasShownDoctorTip.current = true;
      void AnalyticsUtil.logNewUser('goal_tip');
      void showBottomSheet<boolean>((close) => <DoctorSheet close={close} />).then((gotIt) => {
        if (gotIt) goToNextPage();
      });
      // Without this return the profile page would be pushed while the sheet is still waiting for
      // its answer.
      return;
    }
    goToNextPage();
  };
  return <BaseGuidPage controller={controller} onNext={save} page="guid_goal" />;
}
