// The personal data page: avatar and nickname, then the weight, target weight, height and gender
// rows, each opening its dialog and redrawing when its value was saved.

import type { ReactNode } from 'react';
import { UserInfo } from '../../dao/user_info';
import {
  lengthSymbol,
  massSymbol,
  WeightHeightController,
  WeightIds,
} from '../../dao/weight_height_controller';
import { tr, useController } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AutoSizeText } from '../../widgets/auto_size_text';
import { AppBarFactory, ButtonFactory, floorSp, floorW } from '../../widgets/view_factory';
import { openHeightInputView, openWeightInputView } from '../weight/weight_sheets';
import { idUpdateProfile, measureText, ProfileController, profileIconImage } from './profile_controller';
import { openProfileIconSettingPage } from './profile_routes';
import './mine.css';

/**
 * Opens the nickname dialog on a fresh draft and passes its callbacks on to the controller. A
 * successful save needs no handling here, since saveNickName announces idUpdateProfile and
 * AvatarBlock listens to it.
 */
function editNickName(c: ProfileController): void {
  // Drops what an earlier, unsaved dialog left in the draft. Without this, typing "Ma", leaving,
  // and then saving a reopened dialog untouched could store "Ma".
  c.initTempNickName();
  void import('../../widgets/nick_name_input_view').then(({ showNickNameInputView }) =>
    showNickNameInputView({
      title: tr('nickname'),
      initialText: UserInfo.profileNickName,
      onChanged: (text) => c.changeTempNickName(text),
      onSave: () => {
        // A refused write arrives as false rather than as a rejection, so the warning hangs on the
        // result and not on a catch.
        void c.saveNickName().then((ok) => {
          if (!ok) void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
        });
      },
    }),
  );
}

function chooseGender(): void {
  // The dialog's module is loaded on demand, and the controller is looked up only once it is
  // there.
  void import('../../widgets/gender_choose_view').then(({ showGenderChooseView }) =>
    showGenderChooseView(WeightHeightController.to),
  );
}

function AvatarBlock(): ReactNode {
  // Follows the stored values only. Typing announces another id, so the name behind the dialog
  // does not change before the save.
  const c = useController(ProfileController, idUpdateProfile);
  const size = floorW(96);
  const edit = floorW(24);
  return (
    <div className="profile-setting__head">
      {ButtonFactory.tapGesture(
        <>
          <AssetImage name={profileIconImage(c.avatar)} width={size} height={size} />
          <AssetImage
            name="assets/images/edit@3x.png"
            width={edit}
            height={edit}
            className="profile-setting__badge"
            tint={ThemeUtil.isDark ? 0xffffffff : undefined}
          />
        </>,
        () => void openProfileIconSettingPage(),
        {
          className: `profile-setting__avatar${ThemeUtil.isDark ? ' profile-setting__avatar--dark' : ''}`,
          label: tr('edit'),
        },
      )}
      {ButtonFactory.tapGesture(
        <>
          <AutoSizeText
            className="profile-setting__name"
            text={c.nickName}
            fontSize={floorSp(22)}
            minFontSize={floorSp(12)}
            maxLines={3}
          />
          <AssetImage
            name="assets/images/edit@3x.png"
            width={floorW(20)}
            height={floorW(20)}
            tint={ThemeUtil.isDark ? 0xffffffff : undefined}
          />
        </>,
        () => editNickName(c),
        { className: 'profile-setting__nickname', label: tr('nickname') },
      )}
    </div>
  );
}

/**
 * What one row needs in order to draw itself, stay current and open its dialog.
 */
interface RowSpec {
  /**
   * Serves as the React key of the row, so it has to be unique within ROWS.
   */
  kind: string;
  /**
   * A translation key, not a text: ROWS is built once when the module loads, whereas BodyRow
   * translates at each render and so follows the current language.
   */
  label: string;
  icon: string;
  /**
   * Has to be an id that is announced whenever something read by value changes, or the row keeps
   * showing the old text.
   */
  refreshId: string;
  /**
   * A function, so that each render reads the controller afresh.
   */
  value: (body: WeightHeightController) => string;
  open: () => void;
}

/**
 * The order here is the order on the page.
 */
const ROWS: readonly RowSpec[] = [
  {
    kind: 'weight',
    label: 'weight',
    icon: 'profile_weight',
    refreshId: WeightIds.weightUnitUpdate,
    // "70.5" with the symbol "kg" reads "70.5 kg"; an empty weight leaves the value blank, without
    // a symbol.
    value: (b) => measureText(b.realWeight.stringValue, massSymbol(b.weightUnit)),
    open: () => void openWeightInputView({ isTarget: false, showDate: false }),
  },
  {
    kind: 'target_weight',
    label: 'target_weight',
    icon: 'profile_weight',
    refreshId: WeightIds.targetWeightAndUnitUpdate,
    // Shares the unit with the weight row, so a change of unit has to reach the refresh ids of
    // both rows.
    value: (b) => measureText(b.realTargetWeight.stringValue, massSymbol(b.weightUnit)),
    open: () => void openWeightInputView({ isTarget: true, showDate: false }),
  },
  {
    kind: 'height',
    label: 'height',
    icon: 'profile_height',
    refreshId: WeightIds.heightAndUnitUpdate,
    value: (b) => measureText(b.realHeight.stringValue, lengthSymbol(b.heightUnit)),
    open: () => void openHeightInputView(),
  },
  {
    kind: 'gender',
    label: 'gender',
    icon: 'profile_gender',
    refreshId: WeightIds.genderUpdate,
    // Has no unit, so the name is shown as it is, without measureText.
    value: (b) => b.genderName,
    open: chooseGender,
  },
];

/**
 * A component of its own because the subscription is a hook: each row listens to its own id, so
 * saving the height need not redraw the other rows.
 */
function BodyRow({ row }: { row: RowSpec }): ReactNode {
  const body = useController(WeightHeightController, row.refreshId);
  const icon = floorW(28);
  return ButtonFactory.tapGesture(
    <>
      <AssetImage name={`assets/images/${row.icon}@3x.png`} width={icon} height={icon} />
      <span className="profile-setting__label">{tr(row.label)}</span>
      <span className="profile-setting__value" dir="ltr">
        {row.value(body)}
      </span>
      <AssetImage name={ThemeUtil.arrowImageName} width={floorW(9)} height={floorW(14)} />
    </>,
    row.open,
    { className: 'profile-setting__row', label: tr(row.label) },
  );
}

export function ProfileSettingPage(): ReactNode {
  // Runs at every render, but creates a controller only when none is registered. It has to precede
  // AvatarBlock, which looks the controller up by class.
  ProfileController.putControllerIfNeeded();
  // The getter is evaluated and its result dropped; this happens before the rows look up the same
  // controller.
  void WeightHeightController.to;
  return (
    <div className="profile-page" data-page="personal_data">
      {ThemeUtil.bgImageWidget}
      <div className="profile-page__content">
        {AppBarFactory.normal({ text: tr('personal_data') })}
        <div className="profile-page__scroll">
          <AvatarBlock />
          <div className={`profile-setting__rows${ThemeUtil.isDark ? ' profile-setting__rows--dark' : ''}`}>
            {ROWS.map((row) => (
              <BodyRow key={row.kind} row={row} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
