// The guide's body-data page: gender, height, weight and target weight, each row opening its dialog
// and rebuilding when the weight and height controller says its value changed. Nothing is required.

import type { ReactNode } from 'react';
import {
  lengthSymbol,
  massSymbol,
  WeightHeightController,
  WeightIds,
} from '../../dao/weight_height_controller';
import { Nav, tr, useUpdate } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { showGenderChooseView } from '../../widgets/gender_choose_view';
import { ButtonFactory } from '../../widgets/view_factory';
import { openHeightInputView, openWeightInputView } from '../weight/weight_sheets';
import { GuidFrame } from './guid_frame';
import { EatRepsDayPage } from './guid_routes';

/**
 * What one row shows and opens. The number picks the dialog in showInputView and isn't the row's
 * position; id is the controller update the row listens to. The value and unit are functions, so a
 * rebuild reads the controller's current state.
 */
interface ProfileRow {
  number: number;
  label: string;
  id: string;
  value: (c: WeightHeightController) => string;
  /**
   * Left out for a row without a unit, which then shows no brackets after its label.
   */
  unit?: (c: WeightHeightController) => string;
}

/**
 * Listed in display order. The label serves as translation key, React key, test id and class
 * suffix, so it must stay unique among the rows.
 */
const ROWS: readonly ProfileRow[] = [
  { number: 3, label: 'gender', id: WeightIds.genderUpdate, value: (c) => c.genderName },
  {
    number: 0,
    label: 'height',
    id: WeightIds.heightAndUnitUpdate,
    value: (c) => c.heightStringValue,
    unit: (c) => lengthSymbol(c.heightUnit),
  },
  {
    number: 1,
    label: 'weight',
    id: WeightIds.weightUnitUpdate,
    value: (c) => c.currentWeightStringValue,
    unit: (c) => massSymbol(c.weightUnit),
  },
  {
    number: 2,
    label: 'target_weight',
    id: WeightIds.targetWeightAndUnitUpdate,
    value: (c) => c.targetWeightStringValue,
    unit: (c) => massSymbol(c.weightUnit),
  },
];

/**
 * Number 3 opens the gender choice and 0 the height dialog. Anything else opens the weight dialog,
 * for the target when the number is 2, so a row with a new number needs its own branch here.
 */
function showInputView(number: number): void {
  const body = WeightHeightController.to;
  if (number === 3) void showGenderChooseView(body);
  else if (number === 0) void openHeightInputView();
  else void openWeightInputView({ isTarget: number === 2, showDate: false });
}

function Row({ row }: { row: ProfileRow }): ReactNode {
  const body = WeightHeightController.to;
  // Subscribes to this row's id alone. The target row also shows the weight unit, so a unit change
  // has to name the target's id besides the weight's, or that row would keep the old unit.
  useUpdate(body, row.id);
  return ButtonFactory.tapGesture(
    <>
      <span className="guid-profile__label">
        {tr(row.label)}
        {row.unit ? <span className="guid-profile__unit"> ({row.unit(body)}) </span> : null}
      </span>
      <span className="guid-profile__value" data-testid={`guid-profile-${row.label}`}>
        {row.value(body)}
      </span>
      <AssetImage name={ThemeUtil.arrowImageName} width={20} height={20} className="guid-profile__arrow" />
    </>,
    () => showInputView(row.number),
    { className: `guid-box guid-profile__row guid-profile__row--${row.label}`, label: tr(row.label) },
  );
}

export function GuidProfilePage(): ReactNode {
  // Stores nothing and hands nothing to the next page; the rows read their values from the shared
  // controller, and the dialogs work on it apart from this button.
  const toNextPage = () => {
    void Nav.push(() => <EatRepsDayPage />);
    void AnalyticsUtil.logNewUser('profile_next');
  };
  return (
    <GuidFrame page="guid_profile" button={{ text: tr('next'), onPressed: toNextPage }}>
      <AssetImage name="assets/images/guid_profile@3x.png" className="guid-profile__picture" />
      <div className="guid-profile__rows">
        {ROWS.map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </div>
      <p className="guid-profile__privacy">{tr('privacy_paramount')}</p>
    </GuidFrame>
  );
}
