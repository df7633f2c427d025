// One body stage as a picture: the looping animation in the light form when animated, else the
// still; in the dark running view the stage's hours and name beside it.

import { memo, type ReactNode } from 'react';
import { FastPlanConstant } from '../../../../dao/model/plan_table';
import { tr, useAppVersion } from '../../../../framework';
import { AssetImage } from '../../../../widgets/asset_image';
import { AutoSizeText } from '../../../../widgets/auto_size_text';
import { LottieView } from '../../../../widgets/lottie_view';
import { ButtonFactory, floorR } from '../../../../widgets/view_factory';
import { splitStageText } from '../fasting_view_logic';

export interface FastingLevelAnimationItemProps {
  animated: boolean;
  level: number;
  size: number;
  onTap?: (level: number) => void;
  isDark?: boolean;
  textWidth?: number;
  hideText?: boolean;
}

export function stageName(level: number): string {
  return splitStageText(tr(`stage_${level + 1}`)).name;
}

// Memoised: the texts around it rebuild with their column, the stage picture only when its stage does.
export const FastingLevelAnimationItem = memo(function FastingLevelAnimationItem({
  animated,
  level,
  size,
  onTap,
  isDark = false,
  textWidth,
  hideText = false,
}: FastingLevelAnimationItemProps): ReactNode {
  // Memoised, so the app's rebuilds (language, theme) reach it only through this.
  useAppVersion();
  const known = level >= 0 && level <= 10;
  const still = `assets/images/level_${level}${isDark ? '_d' : ''}@3x.png`;
  let picture: ReactNode = null;
  if (known) {
    picture =
      animated && !isDark ? (
        <LottieView name={`assets/lottie/level_${level}.json`} still={still} width={size} height={size} />
      ) : (
        <AssetImage name={still} width={size} height={size} />
      );
  }
  const box = (
    <div className="level-item__picture" style={{ width: size, height: size }} data-level={level}>
      {picture}
    </div>
  );
  let item: ReactNode = box;
  if (isDark && !hideText && known) {
    item = (
      <div className="level-item level-item--row">
        {box}
        <div className="level-item__texts">
          <span className="level-item__hours" style={{ fontSize: floorR(14) }}>
            {FastPlanConstant.getLevelDurationText(level)}
          </span>
          <AutoSizeText
            text={stageName(level)}
            fontSize={floorR(16)}
            minFontSize={floorR(12)}
            maxLines={2}
            className="level-item__name"
            style={{ width: textWidth }}
          />
        </div>
      </div>
    );
  }
  if (!onTap) return item;
  return ButtonFactory.tapGesture(item, () => onTap(Math.max(level, 0)), {
    className: 'level-item__tap',
    label: known ? stageName(level) : undefined,
  });
});
