// The BMI card of the profile tab: the value, its category in words and colour, and the scale from
// 15 to 40 with a pointer at the value; without a weight or a height, a button to enter both.

import type { ReactNode } from 'react';
import { colorCss } from '../../constants/color';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { useUpdate } from '../../framework/hooks';
import { ScreenUtil, w } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { useElementSize } from '../../widgets/element_size';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory, ceilW } from '../../widgets/view_factory';
import { BMI_BANDS, bandColor, bmiCategory, bmiOf, bmiScale, bmiText } from './bmi';
import { openWeightHeightInputView } from './weight_sheets';
import './weight.css';

/** The weight in kg (current, else the last record's) and the height in metres the card uses. */
export function bmiInputs(body: WeightHeightController): { kg: number; m: number } {
  let kg = body.currentWeight.kilograms.value ?? 0;
  if (kg === 0) kg = body.lastOneWeightRecord?.weight.kilograms.value ?? 0;
  return { kg, m: body.height.meters.value ?? 0 };
}

function labelText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function BmiScaleView({ bmi }: { bmi: number }): ReactNode {
  const dark = ThemeUtil.isDark;
  // The strip spans the card, which stands 16 in from the screen's edges on the profile tab; the
  // geometry is taken from the strip's own width so it also fits a card placed otherwise.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const screenWidth = size.width > 0 ? size.width + 32 : ScreenUtil.width;
  const scale = bmiScale(screenWidth, w(1), bmi);
  const last = scale.bands[scale.bands.length - 1]!;
  return (
    <div className="bmi-scale" dir="ltr" ref={ref}>
      <AssetImage
        name="assets/images/bmi_down@3x.png"
        width={10}
        height={11}
        tint={ThemeUtil.textColor}
        className="bmi-scale__pointer"
        style={{ left: scale.pointerX }}
      />
      {scale.bands.map((b, i) => (
        <span
          key={BMI_BANDS[i]!.from}
          className="bmi-scale__band"
          style={{ left: b.x, width: b.width, background: colorCss(bandColor(i, dark)) }}
        />
      ))}
      {scale.bands.map((b, i) => (
        <span key={`l${BMI_BANDS[i]!.from}`} className="bmi-scale__label" style={{ left: b.x - 12.5 }}>
          {labelText(BMI_BANDS[i]!.from)}
        </span>
      ))}
      <span className="bmi-scale__label" style={{ left: last.x + last.width - 15 }}>
        40
      </span>
    </div>
  );
}

function BmiContent(): ReactNode {
  const body = WeightHeightController.to;
  useUpdate(body, WeightIds.updateWeightAndHeight);
  const { kg, m } = bmiInputs(body);
  const bmi = bmiOf(kg, m);
  if (bmi === null) {
    return (
      <div className="bmi-card__empty">
        {ButtonFactory.normal(() => void openWeightHeightInputView(), tr('enter_data'), {
          borderSide: { width: 2, color: ThemeUtil.themeColor },
          color: 0x00000000,
          textColor: ThemeUtil.textColor,
          height: 40,
          minWidth: ceilW(130),
          fontSize: 18,
          radius: 20,
        })}
      </div>
    );
  }
  const category = bmiCategory(bmi);
  return (
    <>
      <div className="bmi-card__head">
        <span className="bmi-card__value" data-testid="bmi-value">
          {bmiText(bmi)}
        </span>
        <span
          className="bmi-card__category"
          data-testid="bmi-category"
          style={{ color: colorCss(bandColor(category.band, ThemeUtil.isDark)) }}
        >
          {tr(category.key)}
        </span>
        <TapGesture
          onTap={() => void openWeightHeightInputView()}
          className="bmi-card__edit"
          label={tr('enter_data')}
        >
          <AssetImage
            name="assets/images/edit@3x.png"
            width={16}
            height={16}
            tint={ThemeUtil.isDark ? 0xffffffff : undefined}
          />
        </TapGesture>
      </div>
      <BmiScaleView bmi={bmi} />
    </>
  );
}

export function BMIChart(): ReactNode {
  return (
    <div className="weight-card bmi-card" data-card="bmi">
      <div className="bmi-card__title">{tr('bmi_unit')}</div>
      <BmiContent />
    </div>
  );
}
