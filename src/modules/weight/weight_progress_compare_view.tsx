// Under the weight chart: the change against the latest earlier day and the first one, and the bar
// from the first weight towards the target. Rebuilt on "idAllUpdate".

import type { ReactNode } from 'react';
import { colorCss } from '../../constants/color';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { useUpdate } from '../../framework/hooks';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { LineProgress } from './line_card_parts';
import { progressOf } from './line_chart_data';
import { openWeightInputView } from './weight_sheets';
import './weight.css';

/**
 * `data` is flat, and the prefix selects one group of keys: with "pre" these are preDifValue,
 * preDifType, preDifDate and preDate.
 */
function CompareItem({ data, prefix }: { data: Record<string, string>; prefix: 'pre' | 'init' }): ReactNode {
  const value = data[`${prefix}DifValue`];
  // An empty element, not null, so the row still has two children when one comparison is missing.
  if (value === undefined) return <div className="weight-compare__item" />;
  // The type is part of the arrow's image name; "0" is the one type drawn without an arrow.
  const type = data[`${prefix}DifType`];
  return (
    <div className="weight-compare__item" data-testid={`weight-compare-${prefix}`}>
      <div className="weight-compare__value">
        <span>{value}</span>
        {type !== '0' ? (
          <AssetImage
            name={`assets/images/dif_${type}@3x.png`}
            width={14}
            height={14}
            className="weight-compare__arrow"
          />
        ) : null}
      </div>
      <div className="weight-compare__date">
        {data[`${prefix}DifDate`]} ({data[`${prefix}Date`]})
      </div>
    </div>
  );
}

/** The first weight's start, the target, and the bar between them; null without a record. */
export function WeightProgress({ barInset }: { barInset: number }): ReactNode {
  const body = WeightHeightController.to;
  const first = body.firstWeightRecord;
  if (first === null) return null;
  const unit = body.weightUnit;
  const firstUnit = first.weight.getUnit(unit);
  // Falls back to 0 when there is no latest record. Like the first weight, it is converted to the
  // chosen unit, so the bar compares like with like.
  const last = body.lastOneWeightRecord?.weight.getUnit(unit).value ?? 0;
  const target = body.targetWeightValue;
  const symbol = body.weightSymbol;
  // A target of 0 or less means none is set and shows "- -"; the unit symbol is still appended,
  // giving "- -kg". "0.0" stands in only for a positive target whose text is empty.
  const targetText = target > 0 ? body.realTargetWeight.stringValue || '0.0' : '- -';
  return (
    <LineProgress
      p={progressOf(firstUnit.value ?? 0, last, target)}
      startText={`${firstUnit.stringValue || '0.0'}${symbol}`}
      goalText={`${targetText}${symbol}`}
      onGoal={() => void openWeightInputView({ isTarget: true })}
      barInset={barInset}
      testId="weight"
    />
  );
}

export const WeightProgressCompareView = {
  /** The comparison row and the progress part, after the top gap; nothing when neither shows. */
  contentView({ barInset, topGap }: { barInset: number; topGap: number }): ReactNode {
    // Returns an element instead of calling the function, so the hook inside belongs to
    // CompareContent and not to whoever calls contentView.
    return <CompareContent barInset={barInset} topGap={topGap} />;
  },
};

function CompareContent({ barInset, topGap }: { barInset: number; topGap: number }): ReactNode {
  const body = WeightHeightController.to;
  // WeightProgress has no subscription of its own and is redrawn through this one.
  useUpdate(body, WeightIds.allUpdate);
  const data = body.compareData;
  // The whole row depends on the "pre" value, so a lone "init" value shows nothing. Inside the row
  // only the "init" item can therefore turn out empty.
  const row =
    data && data.preDifValue !== undefined ? (
      <div className="weight-compare" style={{ color: colorCss(ThemeUtil.textColor) }}>
        <CompareItem data={data} prefix="pre" />
        <CompareItem data={data} prefix="init" />
      </div>
    ) : null;
  // Repeats the check WeightProgress makes itself, because an element that renders nothing is
  // still not null: the early return and the 22 px gap below need to know whether the bar will
  // show.
  const progress = body.firstWeightRecord !== null ? <WeightProgress barInset={barInset} /> : null;
  if (row === null && progress === null) return null;
  return (
    <div className="line-card__bottom" style={{ marginTop: topGap }}>
      {row}
      {row !== null && progress !== null ? <div style={{ height: 22 }} /> : null}
      {progress}
    </div>
  );
}
