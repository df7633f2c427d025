// The glass of the water page: the chosen theme's outline filled from the bottom by the waves up to
// today's share, or the theme's full picture once the goal is reached. It is scaled down (never up)
// when the page leaves it less room than its frame.

import type { ReactNode } from 'react';
import { DrinkDao } from '../../dao/drink_dao';
import { useController } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { CClipper, ClipPathView } from '../../widgets/custom_clipper';
import { useElementSize } from '../../widgets/element_size';
import { WaveLevel } from '../../widgets/wave_math';
import { WaveView } from '../../widgets/wave_view';
import { DrinkController, DrinkIds } from './drink_controller';
import { themeFrameSize, themeImageName, themeOutline } from './drink_themes';

function GlassContent({ theme }: { theme: number }): ReactNode {
  const c = useController(DrinkController, DrinkIds.todayPercent);
  const p = c.todayDrinkPercent;
  const frame = themeFrameSize(theme);
  if (p >= 1) {
    WaveLevel.value = 1.1;
    return (
      <AssetImage
        className="drink-glass__full"
        name={themeImageName(theme)}
        width={frame.width}
        height={frame.height}
      />
    );
  }
  if (p <= 0) WaveLevel.value = -0.1;
  return (
    <ClipPathView
      className="drink-glass__clip"
      clipper={new CClipper(themeOutline(theme), String(theme))}
      style={{ width: frame.width, height: frame.height }}
    >
      <div
        className="drink-glass__empty"
        style={{ background: ThemeUtil.isDark ? 'rgba(255, 255, 255, 0.9)' : '#d0f1ff' }}
      />
      {p > 0 ? <WaveView width={frame.width} height={frame.height} targetLevel={p} /> : null}
    </ClipPathView>
  );
}

export function DrinkGlass(): ReactNode {
  useController(DrinkController, DrinkIds.petIndex);
  const theme = DrinkDao.drinkPetsIndex;
  const frame = themeFrameSize(theme);
  const [ref, box] = useElementSize<HTMLDivElement>();
  const scale = box.height > 0 ? Math.min(1, box.height / frame.height, box.width / frame.width) : 1;
  return (
    <div ref={ref} className="drink-glass" data-theme={theme}>
      <div
        className="drink-glass__frame"
        style={{ width: frame.width, height: frame.height, transform: `scale(${scale})` }}
      >
        <GlassContent theme={theme} />
      </div>
    </div>
  );
}
