// What the three line-chart cards share: the chart in its box with the card's side margins, and the
// progress bar from the first value towards the goal with its start, middle and tappable goal.

import { type ReactNode, useMemo } from 'react';
import { tr } from '../../framework/tr';
import { languageStore } from '../../lang/language_store';
import { unpaddedDayKey } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { KpBrokenLine } from '../../widgets/charts/broken_line/kp_broken_line';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorR, weightByLanguage } from '../../widgets/view_factory';
import { type LineChartInput, type LineChartModel, progressMiddleText } from './line_chart_data';
import { kpChartData, screenScale } from './line_chart_view_data';
import './weight.css';

/** The card's current value with its unit and the edit mark; a tap opens the card's sheet. */
export function CurrentValue({
  text,
  symbol,
  label,
  onTap,
  testId,
}: {
  text: string;
  /** Shown after the value, with its own leading space when it needs one. */
  symbol: string;
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <TapGesture onTap={onTap} className="line-card__current" label={label}>
      <span className="line-card__value" data-testid={testId}>
        {text}
        <span className="line-card__symbol">{symbol}</span>
      </span>
      <AssetImage
        name="assets/images/edit@3x.png"
        width={18}
        height={18}
        tint={ThemeUtil.isDark ? 0xffffffff : undefined}
        className="line-card__edit"
      />
    </TapGesture>
  );
}

/**
 * A card's chart model, rebuilt only when what it is drawn from changes: the card measures itself after
 * its first render, and the same width measured again must not rebuild years of slots (nor repaint).
 * `extra` holds the card's own inputs (unit, target).
 */
export function useLineChartModel(
  input: LineChartInput,
  build: (input: LineChartInput) => LineChartModel,
  extra: readonly unknown[],
): LineChartModel {
  const { maps, period, firstDayOfWeek, scale } = input;
  // Without records the slots follow today; the labels follow the language.
  const day = unpaddedDayKey(input.now);
  const language = languageStore().readLanguage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the input's parts are the dependencies.
  return useMemo(
    () => build(input),
    [maps, period, firstDayOfWeek, scale.width, scale.w, scale.r, day, language, ...extra],
  );
}

export function CardLineChart({
  model,
  color,
  cardWidth,
  testId,
}: {
  model: LineChartModel;
  color: number;
  cardWidth: number;
  testId: string;
}): ReactNode {
  const padding = floorR(20);
  const screenWidth = screenScale(cardWidth).width;
  const dark = ThemeUtil.isDark;
  const textColor = ThemeUtil.textColorWithOpacity();
  const fontWeight = weightByLanguage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme's colours and weight are read inside.
  const data = useMemo(() => kpChartData(model, color), [model, color, dark, textColor, fontWeight]);
  return (
    <div className="line-card__chart" style={{ marginInline: padding }}>
      <KpBrokenLine
        data={data}
        dark={ThemeUtil.isDark}
        screenWidth={screenWidth}
        availableWidth={screenWidth - 32 - 2 * padding}
        testId={testId}
      />
    </div>
  );
}

export function LineProgress({
  p,
  startText,
  goalText,
  onGoal,
  barInset = 0,
  testId,
}: {
  p: number;
  startText: string;
  goalText: string;
  onGoal: () => void;
  barInset?: number;
  testId: string;
}): ReactNode {
  const middle = progressMiddleText(p);
  return (
    <div className="line-progress" data-testid={`${testId}-progress`} data-progress={p}>
      <div className="line-progress__track" style={{ marginInline: barInset }}>
        {p > 0 ? <div className="line-progress__fill" style={{ width: `${p * 100}%` }} /> : null}
      </div>
      <div className="line-progress__row">
        <div className="line-progress__end">
          <span className="line-progress__value">{startText}</span>
          <span className="line-progress__caption">{tr('starting')}</span>
        </div>
        {middle !== null ? (
          <span className="line-progress__middle" data-testid={`${testId}-middle`}>
            {middle}
          </span>
        ) : null}
        <TapGesture onTap={onGoal} className="line-progress__end line-progress__end--goal" label={tr('goal')}>
          <span className="line-progress__value" data-testid={`${testId}-goal`}>
            {goalText}
            <AssetImage
              name="assets/images/edit@3x.png"
              width={14}
              height={14}
              tint={ThemeUtil.isDark ? 0xffffffff : undefined}
              className="line-progress__edit"
            />
          </span>
          <span className="line-progress__caption">{tr('goal')}</span>
        </TapGesture>
      </div>
    </div>
  );
}
