// The reward of one achievement: nothing without a reward, the reward once revealed, else a card
// that turns over on a tap and records the reveal when the turn ends.

import { type ReactNode, useState } from 'react';
import { tr, useController } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { type Achievement, AchievementDao } from './achievement_dao';
import { AchievementsController, rewardLabelKey, storedAchievement } from './achievements_controller';

/**
 * Multiplied by the CSS variable `--u` wherever it is used, so the box scales with that unit. The
 * empty box and the filled one share it and take the same room.
 */
const SIZE = 150;

function Labelled({ image, label }: { image: string; label: string }): ReactNode {
  return (
    <div className="reward" style={{ width: `calc(${SIZE} * var(--u))`, height: `calc(${SIZE} * var(--u))` }}>
      <AssetImage className="reward__picture" name={image} fit="cover" />
      <span className="reward__label">{label}</span>
    </div>
  );
}

/**
 * Expects an unlock index of zero or more; RewardPart returns the empty box before it gets here
 * with a negative one.
 */
export function RewardView({ achievement }: { achievement: Achievement }): ReactNode {
  return (
    <Labelled
      image={AchievementDao.getUnlockThemeImage(achievement.achieveType, achievement.achieveUnlockIndex)}
      label={tr(rewardLabelKey(achievement.achieveType))}
    />
  );
}

/** Rebuilt at every refresh of the page's or dialog's controller. */
export function RewardPart({ achievement }: { achievement: Achievement }): ReactNode {
  const controller = useController(AchievementsController);
  // Every check below reads this record rather than the prop, so a reveal recorded since the
  // parent rendered is seen.
  const stored = storedAchievement(achievement);
  if (stored.achieveUnlockIndex < 0) {
    return (
      <div
        className="reward reward--empty"
        style={{ width: `calc(${SIZE} * var(--u))`, height: `calc(${SIZE} * var(--u))` }}
      />
    );
  }
  if (stored.achieveUnlockHaveShow) return <RewardView achievement={stored} />;
  // The key ties the turned state to one achievement: with another `achieveIndex` React mounts a
  // new card, face down.
  return (
    <FlipCard
      key={stored.achieveIndex}
      achievement={stored}
      onTurned={() => controller.unlockTheme(stored)}
    />
  );
}

function FlipCard({ achievement, onTurned }: { achievement: Achievement; onTurned: () => void }): ReactNode {
  const [turned, setTurned] = useState(false);
  return (
    <TapGesture className="flip-card" label={tr('unlock')} onTap={turned ? null : () => setTurned(true)}>
      <div
        className={`flip-card__inner${turned ? ' flip-card__inner--turned' : ''}`}
        onTransitionEnd={(e) => {
          // Transition events bubble and come once per property, so the filter keeps other
          // transitions from recording the reveal. `onTurned` waits for the end because recording
          // it earlier could swap this card for the plain RewardView in the middle of the turn.
          if (turned && e.propertyName === 'transform') onTurned();
        }}
      >
        <div className="flip-card__face">
          <Labelled image={`assets/images/theme_unlock${ThemeUtil.darkSuffix}@3x.png`} label={tr('unlock')} />
        </div>
        <div className="flip-card__face flip-card__face--back">
          <RewardView achievement={achievement} />
        </div>
      </div>
    </TapGesture>
  );
}
