// The dialog of one reached achievement: its title, its badge and its reward, revealed here.

import { type ReactNode, useEffect, useState } from 'react';
import { type CloseFn, Get, showDialog, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, dialogBoxStyle } from '../../widgets/view_factory';
import type { Achievement } from './achievement_dao';
import { AchievementsController, achievementTitle, badgePicture } from './achievements_controller';
import { RewardPart } from './reward_part';
import './achievement.css';

/** Registers a fresh controller for the reward views while mounted. */
export function useFreshAchievementsController(): AchievementsController {
  // Done in the state initialiser, during the first render, because the child views render before
  // an effect could register anything. An older controller is removed first, so its index and
  // state do not carry over.
  const [controller] = useState(() => {
    if (Get.isRegistered(AchievementsController)) Get.delete(AchievementsController);
    return Get.put(new AchievementsController());
  });
  useEffect(() => {
    // Strict mode unmounts and mounts again: put the controller back when that happens.
    if (!Get.isRegistered(AchievementsController)) Get.put(controller);
    // Deletes the controller only if it is still this one. When a second view has mounted
    // meanwhile and put its own, the first view's unmount must leave that one alone.
    return () => {
      if (Get.maybeFind(AchievementsController) === controller) Get.delete(AchievementsController);
    };
  }, [controller]);
  return controller;
}

export function AchievementsAlert({
  achievement,
  close,
}: {
  achievement: Achievement;
  close: CloseFn<void>;
}): ReactNode {
  // Called for its registration, which has to precede the rendering of RewardPart; the returned
  // controller is not needed here.
  useFreshAchievementsController();
  return (
    <div className="achievement-alert" style={dialogBoxStyle(w(30), 2)}>
      <div className="achievement-alert__close">{ButtonFactory.definite(() => close())}</div>
      <div className="achievement-alert__title">{achievementTitle(achievement)}</div>
      <AssetImage
        className="achievement-alert__badge"
        name={badgePicture(achievement, ThemeUtil.isDark, true)}
        width={w(110)}
        height={w(110)}
      />
      <div className="achievement-alert__reward">
        <RewardPart achievement={achievement} />
      </div>
    </div>
  );
}

/**
 * The close function from showDialog is handed to the close button. Closing unmounts the alert,
 * and with it goes its controller.
 */
export function showAchievementsAlert(achievement: Achievement): Promise<void> {
  return showDialog<void>((close) => <AchievementsAlert achievement={achievement} close={close} />);
}
