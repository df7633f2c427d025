// The body stage page: a row of the eleven stages under the app bar and a card with the selected
// stage's name, hours and description. The selection lives in a controller that leaves with the page.

import { type ReactNode, useEffect, useRef } from 'react';
import { colorCss } from '../../../constants/color';
import { FastPlanConstant } from '../../../dao/model/plan_table';
import { GetBuilder, tr, usePut } from '../../../framework';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { AppBarFactory, floorR } from '../../../widgets/view_factory';
import { splitStageText } from '../fasting_feeding/fasting_view_logic';
import { FastingLevelAnimationItem } from '../fasting_feeding/widget/fasting_level_animation_item';
import { FastingLevelController } from './fasting_level_controller';
import '../fasting_feeding/fasting_feeding.css';

/**
 * Zero-based, like the level the fasting engine reports. What the user meets is one higher: index
 * 0 is labelled 1 and takes its text from the key stage_1, index 10 from stage_11.
 */
const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Puts the controller in place before the tab row and the card render, since both look it up by
 * its class. Only those two builders follow the selection; the app bar and the page frame stay as
 * they are when it changes.
 */
export function FastingLevelPage({ initialIndex }: { initialIndex: number }): ReactNode {
  usePut(() => new FastingLevelController(initialIndex));
  const topItemHeight = floorR(85);
  // Leaves 25 px of the bar beyond the circles: items of 85 give a bar of 110.
  const topBarHeight = topItemHeight + 25;
  return (
    <div className="fasting-level" data-page="fasting_level">
      {ThemeUtil.bgImageWidget}
      <div className="fasting-level__content">
        {AppBarFactory.normal({ text: tr('body_status'), needBack: true })}
        <TabRow itemHeight={topItemHeight} height={topBarHeight} />
        <div className="fasting-level__list" style={{ padding: `${floorR(40)}px 20px ${floorR(30)}px` }}>
          <GetBuilder of={FastingLevelController}>{(c) => <StageCard index={c.index} />}</GetBuilder>
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The builder wraps the whole row, so one change of stage redraws both the circle that loses the
 * selection and the one that gains it.
 */
function TabRow({ itemHeight, height }: { itemHeight: number; height: number }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const dark = ThemeUtil.isDark;
  const blank = floorR(28);
  const arrow = ThemeUtil.isRTL
    ? 'assets/images/level_arrow_left@3x.png'
    : 'assets/images/level_arrow@3x.png';
  // Runs once after the first render, when the circles are already in the DOM, and centres the
  // stage the page opened with. The empty dependency list means later taps don't scroll the row.
  // It finds the circle through the data-selected attribute that StageCircle sets, so the two must
  // keep the same name. The optional call covers DOM environments without scrollIntoView.
  useEffect(() => {
    row.current
      ?.querySelector('[data-selected="true"]')
      ?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, []);
  return (
    <GetBuilder of={FastingLevelController}>
      {(c) => (
        <div className="fasting-level__tabs" ref={row} style={{ height }}>
          {LEVELS.map((i) => {
            const selected = i === c.index;
            // Each tab carries its own spacing, and the arrow to the next stage hangs at its end.
            // Tabs after the first get 12 px more in front, to clear the arrow before them: with a
            // blank of 28 that makes 40 instead of 28. The last tab has no arrow.
            return (
              <div key={i} className="fasting-level__tab" style={{ height: itemHeight }}>
                <div style={{ width: blank + (i > 0 ? 12 : 0), flex: 'none' }} />
                {/* The tab's own tap gives no click: the change of stage does, once. */}
                <button
                  type="button"
                  className="fasting-level__circle-tap"
                  aria-label={`${i + 1}`}
                  aria-pressed={selected}
                  onClick={() => c.changeIndex(i)}
                >
                  <StageCircle level={i} selected={selected} side={itemHeight} />
                </button>
                <div style={{ width: blank, flex: 'none' }} />
                {i < LEVELS.length - 1 ? (
                  <AssetImage name={arrow} width={12} height={8} tint={dark ? 0xffffffff : undefined} />
                ) : null}
              </div>
            );
          })}
        </div>
      )}
    </GetBuilder>
  );
}

/**
 * Animates the selected stage and lays a veil over the others. The veil uses the circle's own fill
 * at partial opacity, so an unselected picture fades towards its background in either theme.
 */
function StageCircle({
  level,
  selected,
  side,
}: {
  level: number;
  selected: boolean;
  side: number;
}): ReactNode {
  const dark = ThemeUtil.isDark;
  const fill = dark ? 0xff1c1c1e : 0xfffffdfa;
  return (
    <div
      className={`fasting-level__circle${selected ? ' fasting-level__circle--selected' : ''}`}
      data-selected={selected}
      data-level={level}
      style={{ width: side, height: side, background: colorCss(fill) }}
    >
      <FastingLevelAnimationItem animated={selected} level={level} size={floorR(55)} isDark={dark} hideText />
      {selected ? null : (
        <div
          className="fasting-level__dim"
          style={{ background: colorCss(fill), opacity: dark ? 0.6 : 0.5 }}
        />
      )}
    </div>
  );
}

/**
 * Shows one stage's text, which arrives as a single translated string and is split into name and
 * description. An empty description drops its block instead of leaving an empty one.
 */
function StageCard({ index }: { index: number }): ReactNode {
  const dark = ThemeUtil.isDark;
  const { name, description } = splitStageText(tr(`stage_${index + 1}`));
  const side = floorR(10);
  // Dark mode rounds the corners and sets no border colour here; light mode keeps square corners
  // and a border in the theme colour.
  return (
    <div
      className={`fasting-level__card${dark ? ' fasting-level__card--dark' : ''}`}
      data-testid="stage-card"
      style={{
        padding: floorR(25),
        margin: `0 ${side}px`,
        borderRadius: dark ? ThemeUtil.containerBorderRadius : 0,
        borderColor: dark ? undefined : colorCss(ThemeUtil.themeColor),
      }}
    >
      <div className="fasting-level__name" style={{ fontSize: floorR(18) }}>
        {name}
      </div>
      <div style={{ height: 13 }} />
      <div className="fasting-level__chip-row">
        <span
          className="fasting-level__chip"
          data-testid="stage-chip"
          style={{ background: colorCss(dark ? 0x4dffffff : 0x4d1e0f49) }}
        >
          {FastPlanConstant.getLevelDurationText(index)}
        </span>
      </div>
      <div style={{ height: 13 }} />
      {description === '' ? null : (
        <div
          className="fasting-level__description"
          style={{
            fontSize: floorR(16),
            color: colorCss(ThemeUtil.textColorWithOpacity({ opacity: 0.9 })),
            letterSpacing: ThemeUtil.letterSpacing0_5,
          }}
        >
          {description}
        </div>
      )}
    </div>
  );
}
