// Makes a sport of the user's own, or renames, re-icons or deletes one. The amount, unit and energy of
// a stored sport stay as made, since logged entries were counted with them.

import type { ReactNode } from 'react';
import type { SportModel } from '../../dao/model/sport_model';
import { GetBuilder, Nav, tr, usePageHandle, usePut, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpAlert } from '../../widgets/kp_alert';
import { showKpPickerView } from '../../widgets/kp_picker_view';
import { showNickNameInputView } from '../../widgets/nick_name_input_view';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import {
  CustomSportController,
  CustomSportIds,
  energyTextForKind,
  iconNumber,
} from './custom_sport_controller';
import { SportDao } from './sport_dao';
import { energyWord, quantityTypeMap } from './sport_energy';
import { LazySportIconSettingPage } from './sport_routes';
import { BottomSaveButton, DeleteAction, useSportSave } from './sport_views';
import './sports.css';

/**
 * Shared by the amount and energy dialogs when the controller refuses a text. The strings are
 * looked up at each call, so the warning follows the language in use then.
 */
const warnInvalid = () => void UIUtil.showWarningSnackBar(tr('invalid_num'), tr('td_tip'));

/**
 * A null model means a new sport, anything else edits that stored one. The dialogs write into the
 * controller through its change methods, each of which updates one id, and the builder for that id
 * redraws its row. Nothing reaches the store until save or delete.
 */
export function CustomSportPage({ model }: { model: SportModel | null }): ReactNode {
  const controller = usePut(() => {
    const c = new CustomSportController();
    // Runs before the controller is handed over, so the first render already shows the stored
    // sport. With null it leaves the defaults: icon sport_0, amount 60, unit 0 and energy 100 of
    // kind 0.
    c.init(model);
    return c;
  });
  // Taken from the prop, so it stays the same while fields change. It adds the delete button and
  // takes the tap handler from the amount, unit and energy rows.
  const editing = model !== null;
  const page = usePageHandle();

  // The save callback reads the controller when it is called, so it judges the values held at that
  // moment and not those of an earlier render.
  const save = useSportSave(
    () => controller.save(),
    () => page.close(),
  );

  const askDelete = () =>
    void showKpAlert({
      title: tr('delete_sure'),
      onSecondTap: async () => {
        // The page closes only when the deletion reports success; after a failure it stays open,
        // so the user can try again.
        if (await UIUtil.writtenOrWarn(controller.delete(), 'delete_data_error_click_retry')) page.close();
      },
    });

  const editName = () =>
    void showNickNameInputView({
      title: tr('name'),
      initialText: controller.name,
      // An empty name is accepted here. The row then shows the faded prompt, and the controller's
      // save refuses with that same message.
      onSave: (text) => controller.changeName(text),
    });
  const editCount = () =>
    void showNickNameInputView({
      title: tr('sUnitAssetCountLabel'),
      initialText: String(controller.quantity),
      keyboardType: 'number',
      // Zero gets through, since "0" is a whole number; it is the save that refuses amounts not
      // above 0. "2.5" is refused at once and the old amount stays.
      onSave: (text) => {
        if (!controller.changeQuantity(text)) warnInvalid();
      },
    });
  const editUnit = () =>
    void showKpPickerView({
      title: tr('unit_name'),
      items: [...quantityTypeMap.values()].map((key) => tr(key)),
      initialIndex: controller.quantityUnit,
      // The picked position is stored directly as the unit code, so the entries of quantityTypeMap
      // must stand in code order, starting at 0.
      onDone: (i) => controller.changeQuantityType(i),
    });
  const editEnergy = () =>
    void showNickNameInputView({
      title: tr('energy'),
      initialText: FormatUtils.numTextWithRemoveDecimal(controller.energy),
      keyboardType: 'number',
      segmentTitles: ['kcal', 'kJ'],
      initialSegmentIndex: controller.energyType,
      onSegmentChanged: (() => {
        // Remembers the kind the dialog's text is in now, because the callback receives only the
        // new one. The controller's energyType cannot serve: it stays unchanged until the dialog
        // saves, so switching from kcal to kJ and back would compare 0 with 0 and leave the kJ
        // figure standing under kcal.
        let kind = controller.energyType;
        return (index: number, text: string) => {
          const next = energyTextForKind(text, kind, index);
          // Must follow the conversion; set earlier, both kinds would be equal and the text would
          // never be converted.
          kind = index;
          return next;
        };
      })(),
      onSave: (text, kind) => {
        // A missing kind counts as 0, kcal. Energy is rounded to two decimals, so 0.004 is taken
        // as 0 and refused later by the save. A refused text leaves both the energy and its kind
        // as they were.
        if (!controller.changeEnergy(text, kind ?? 0)) warnInvalid();
      },
    });

  return (
    <div className="sport-page" data-page="custom_sport">
      {ThemeUtil.bgImageWidget}
      <div className="sport-page__content">
        {AppBarFactory.normal({
          text: tr('sport'),
          actions: editing ? [<DeleteAction key="delete" onTap={askDelete} />] : undefined,
        })}
        <div className="sport-page__scroll">
          <GetBuilder of={CustomSportController} id={CustomSportIds.icon}>
            {(c) => (
              <TapGesture
                className="custom-sport__icon"
                label={tr('edit')}
                onTap={() =>
                  void Nav.push(() => (
                    <LazySportIconSettingPage
                      selected={iconNumber(c.iconName)}
                      onDone={(n) => c.changeIcon(`sport_${n}`)}
                    />
                  ))
                }
              >
                <AssetImage name={`assets/sport/${c.iconName}@3x.png`} width={w(72)} height={w(72)} />
                <span
                  className={`custom-sport__badge${ThemeUtil.isDark ? ' custom-sport__badge--dark' : ''}`}
                >
                  <AssetImage
                    name="assets/images/edit@3x.png"
                    width={w(14)}
                    height={w(14)}
                    tint={0xffffffff}
                  />
                </span>
              </TapGesture>
            )}
          </GetBuilder>
          <div className="custom-sport__rows">
            <GetBuilder of={CustomSportController} id={CustomSportIds.name}>
              {(c) => (
                <FormRow
                  label={tr('name')}
                  value={c.name === '' ? tr('input_sport_name') : c.name}
                  faded={c.name === ''}
                  onTap={editName}
                />
              )}
            </GetBuilder>
            <GetBuilder of={CustomSportController} id={CustomSportIds.quantity}>
              {(c) => (
                <FormRow
                  label={tr('sUnitAssetCountLabel')}
                  value={String(Math.trunc(c.quantity))}
                  onTap={editing ? null : editCount}
                />
              )}
            </GetBuilder>
            <GetBuilder of={CustomSportController} id={CustomSportIds.quantityType}>
              {(c) => (
                <FormRow
                  label={tr('unit_name')}
                  value={tr(SportDao.quantityTypeMap.get(c.quantityUnit) ?? 'mins')}
                  onTap={editing ? null : editUnit}
                />
              )}
            </GetBuilder>
            <GetBuilder of={CustomSportController} id={CustomSportIds.energy}>
              {(c) => (
                <FormRow
                  label={tr('energy')}
                  value={`${FormatUtils.numTextWithRemoveDecimal(c.energy)} ${energyWord(c.energyType)}`}
                  onTap={editing ? null : editEnergy}
                />
              )}
            </GetBuilder>
          </div>
        </div>
        <BottomSaveButton onPressed={save} />
      </div>
    </div>
  );
}

/**
 * One labelled row of the form. A null onTap marks it as fixed and also drops the arrow; faded is
 * for a prompt standing in for a missing value.
 */
function FormRow(p: {
  label: string;
  value: string;
  faded?: boolean;
  onTap: (() => void) | null;
}): ReactNode {
  return (
    <TapGesture className="custom-sport__row" onTap={p.onTap}>
      <span className="custom-sport__label">{p.label}</span>
      <span className={`custom-sport__value${p.faded ? ' custom-sport__value--faded' : ''}`}>{p.value}</span>
      {p.onTap ? <AssetImage name={ThemeUtil.arrowImageName} width={w(9)} height={w(14)} /> : null}
    </TapGesture>
  );
}
