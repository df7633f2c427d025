// The page on which a meal is added or edited. Its values live in AddMealController; each part that
// a refresh id names rebuilds alone, and the name, time and note fields keep their own text while the
// user works. Saving waits for the store: a failed write keeps the page open with a warning.

import { type ReactNode, useEffect, useState } from 'react';
import type { MealRecord } from '../../dao/model/meal_record';
import { tr, useController, usePageHandle, usePut } from '../../framework';
import { TranslationService } from '../../lang/translation_service';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { assetUrl } from '../../utils/asset_util';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { showBottomActionSheet } from '../../widgets/bottom_action_sheet_view';
import { DateTimeWheel } from '../../widgets/date_time_wheel';
import { KeyboardSpace } from '../../widgets/keyboard_space';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory, ButtonFactory, floorR, TextFactory } from '../../widgets/view_factory';
import {
  AddMealController,
  type AddMealView,
  ID_KCAL_UNIT_CHANGED,
  ID_UPDATE_FOOD_TYPE,
  ID_UPDATE_MEAL_TYPE,
  ID_UPDATE_SATIETY,
  ID_UPDATE_TASTE,
  mealTimeBounds,
  type PhotoSource,
} from './add_meal_controller';
import { AssetSelectedView } from './asset_selected_view';
import { energyFieldText } from './meal_energy';
import { mealIcon } from './meal_item_view';
import { usePhotoPickerScreens } from './photo_picker_screens';
import './meal_record.css';

/**
 * These counts set the choices in each list. The stored value is the index, so the food types run
 * from 0 to 7, and -1 stands for nothing chosen because no index matches it.
 */
const FOOD_TYPES = 8;
const SATIETIES = 4;
const TASTES = 3;

/**
 * Turns the sheet into a promise of the source. The tapped entry is put in chosen before the sheet
 * closes, so it is there when the sheet's promise resolves. Cancel gives null, and so does a sheet
 * that resolves without a tap on an entry.
 */
function chooseSource(): Promise<PhotoSource | null> {
  let chosen: PhotoSource | null = null;
  const pick = (source: PhotoSource | null) => (close: () => void) => {
    chosen = source;
    close();
  };
  return showBottomActionSheet([
    ['camera', pick('camera')],
    ['pick_image_from_assets', pick('gallery')],
    ['cancel', pick(null)],
  ]).then(() => chosen);
}

/**
 * The part of the view that is the same for each page. Closing needs the handle of the mounted
 * page, so AddMealPage adds it when it binds the view.
 */
const pageView: Omit<AddMealView, 'close'> = {
  chooseSource,
  // Only the alert's "second" answer counts as yes; any other result means no.
  askBackup: async () =>
    (await showKpAlert({
      title: tr('upload_image_to_cloud_tip'),
      subTitle: tr('upload_image_to_cloud_des'),
      showCloseIcon: false,
    })) === 'second',
  warn: (key) => void UIUtil.showWarningSnackBar(tr(key), tr('error')),
};

function SectionTitle({ textKey }: { textKey: string }): ReactNode {
  return <div className="add-meal__section">{tr(textKey)}</div>;
}

/**
 * One tappable choice with its icon and label. It holds no state: the parent passes selected in,
 * and a tap shows only once the controller has changed and its refresh has rebuilt the parent.
 */
function Choice({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <TapGesture onTap={onTap} className="add-meal__choice" label={label}>
      <div className="add-meal__choice-inner" data-selected={selected}>
        <AssetImage name={mealIcon(icon)} width={floorR(44)} height={floorR(44)} />
        {TextFactory.segmentText(selected, label, { fontSize: floorR(14), minWidth: floorR(64) })}
      </div>
    </TapGesture>
  );
}

/**
 * The two values are 0 for a meal and 1 for a snack. The row listens to its own id alone, so a
 * change of taste or satiety does not rebuild it.
 */
function MealTypeRow(): ReactNode {
  const c = useController(AddMealController, ID_UPDATE_MEAL_TYPE);
  return (
    <div className="add-meal__meal-types">
      {[0, 1].map((value) => (
        <Choice
          key={value}
          icon={`meal_type_${value}`}
          label={tr(value === 0 ? 'meal' : 'snack')}
          selected={c.mealType === value}
          onTap={() => c.changeMealType(value)}
        />
      ))}
    </div>
  );
}

/**
 * Shared by food type, satiety and taste. The prefix plus the index names both the icon and the
 * text, so "taste_type_" with a count of 3 needs taste_type_0 to taste_type_2 in both places.
 * Raising a count means adding those first.
 */
function ChoiceList({
  id,
  prefix,
  count,
  value,
  onChange,
}: {
  id: string;
  prefix: string;
  count: number;
  /**
   * A function and not a plain number: the list rebuilds on its own refresh id without the page
   * rendering, so it has to read the current value from the controller itself.
   */
  value: (c: AddMealController) => number;
  onChange: (c: AddMealController, i: number) => void;
}): ReactNode {
  const c = useController(AddMealController, id);
  return (
    <div className="add-meal__choices" data-list={prefix}>
      {Array.from({ length: count }, (_, i) => `${prefix}${i}`).map((key, i) => (
        <Choice
          key={key}
          icon={`${prefix}${i}`}
          label={tr(`${prefix}${i}`)}
          selected={value(c) === i}
          onTap={() => onChange(c, i)}
        />
      ))}
    </div>
  );
}

/**
 * The wheel keeps its own value, so turning it rebuilds this part and not the page.
 */
function TimeChooser({ controller }: { controller: AddMealController }): ReactNode {
  // Worked out once, when the page opens. If the bounds followed the picked time, each turn to an
  // earlier day would move the lower end further back, as it lies 30 days before the time it is
  // given.
  const [bounds] = useState(() => mealTimeBounds(controller.dateTime, clock.date()));
  const [value, setValue] = useState(() => controller.dateTime);
  return (
    <DateTimeWheel
      value={value}
      bounds={bounds}
      mode="dateAndTime"
      use24hFormat={!DateHelper.is12Hour()}
      height={150}
      renderText={(text) =>
        TextFactory.normal(text, {
          fontSize: floorR(17),
          fontWeight: TranslationService.isZhOrJaOrKo ? 600 : 500,
        })
      }
      onChanged={(picked) => {
        VibrateService.clickVibrate();
        // The wheel shows the time just as it was picked, while the controller keeps its own copy
        // with the clock's seconds put in. The two may differ by seconds, which is why the value
        // is not read back from the controller.
        setValue(picked);
        controller.changeDateTime(picked);
      }}
    />
  );
}

/**
 * The input is uncontrolled: it reads its default value only when it is mounted. The key built
 * from the refresh version makes React mount a new input when the unit changes, which is how the
 * converted number gets in. Without the key the old number would stay next to the new unit.
 */
function EnergyRow(): ReactNode {
  const c = useController(AddMealController, ID_KCAL_UNIT_CHANGED);
  return (
    <div className="add-meal__energy">
      <input
        // A new unit shows the converted value; typing never rebuilds the field.
        key={c.version(ID_KCAL_UNIT_CHANGED)}
        className="add-meal__energy-input"
        type="text"
        inputMode="decimal"
        placeholder="0"
        defaultValue={energyFieldText(c.kcal)}
        onChange={(e) => c.changeKcal(e.target.value)}
        aria-label={tr('energy')}
      />
      <TapGesture onTap={() => c.changeEnergyType(0)} className="add-meal__unit">
        {TextFactory.segmentText(c.energyType === 0, 'kcal', { fontSize: floorR(17) })}
      </TapGesture>
      <TapGesture onTap={() => c.changeEnergyType(1)} className="add-meal__unit">
        {TextFactory.segmentText(c.energyType === 1, 'kJ', { fontSize: floorR(17) })}
      </TapGesture>
    </div>
  );
}

/**
 * With a record the page edits that meal and offers to delete it; with null it starts a new one.
 * Saving and deleting both go through the controller, which warns or closes by way of the bound
 * view.
 */
export function AddMealPage({ mealRecord }: { mealRecord: MealRecord | null }): ReactNode {
  // The record is loaded inside the factory, before the first render. The name, note and energy
  // fields take their text only when they mount, so values loaded later would not appear in them.
  const controller = usePut(() => {
    const made = new AddMealController();
    made.initWithMealRecord(mealRecord);
    return made;
  });
  usePhotoPickerScreens();
  const page = usePageHandle();
  // The controller can warn, ask or close only while a view is bound. The cleanup unbinds it, so
  // the controller does not hold on to the view of a page that is gone.
  useEffect(() => {
    controller.bindView({ ...pageView, close: () => void page.close() });
    return () => controller.bindView(null);
  }, [controller, page]);

  // Only "second" deletes; closing the alert leaves the meal alone. The page is not closed here:
  // the controller does that after a successful delete, and a failed one warns and stays.
  const askDelete = async () => {
    const choice = await showKpAlert({ title: tr('delete_sure'), showCloseIcon: true });
    if (choice === 'second') await controller.deleteMeal();
  };
  // A new meal has nothing stored to delete, so the app bar gets no action for it.
  const actions = mealRecord
    ? [
        <TapGesture
          key="delete"
          onTap={() => void askDelete()}
          className="add-meal__delete"
          label={tr('delete')}
        >
          <AssetImage name={mealIcon('setting_delete')} width={28} height={28} />
        </TapGesture>,
      ]
    : undefined;

  // A tap on an empty part of the form takes the focus from the field being edited, which also
  // puts away an on-screen keyboard.
  const blurFields = (target: EventTarget) => {
    // The search goes up through the parents, so a tap on a picture or text inside a button or
    // choice counts as a tap on that control and leaves the focus where it is.
    if (target instanceof HTMLElement && target.closest('input, textarea, .kp-tap, button')) return;
    VibrateService.clickVibrate();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div className="meal-page add-meal" data-page="add_meal">
      {ThemeUtil.bgImageWidget}
      <div className="meal-page__content">
        {AppBarFactory.normal({ text: tr('meal_record'), actions })}
        <div className="meal-page__body add-meal__form" onClick={(e) => blurFields(e.target)}>
          <MealTypeRow />
          <input
            className="add-meal__name"
            type="text"
            dir="auto"
            placeholder={tr('food_name')}
            defaultValue={controller.name}
            onChange={(e) => {
              // Written straight to the controller without a refresh. The field already shows the
              // typed text, and the controller only needs it by the time of saving.
              controller.name = e.target.value;
            }}
            aria-label={tr('food_name')}
          />
          <SectionTitle textKey="time" />
          <TimeChooser controller={controller} />
          <SectionTitle textKey="food_type" />
          <ChoiceList
            id={ID_UPDATE_FOOD_TYPE}
            prefix="food_type_"
            count={FOOD_TYPES}
            value={(c) => c.foodType}
            onChange={(c, i) => c.changeFoodType(i)}
          />
          <SectionTitle textKey="satiety" />
          <ChoiceList
            id={ID_UPDATE_SATIETY}
            prefix="satiety_type_"
            count={SATIETIES}
            value={(c) => c.satiety}
            onChange={(c, i) => c.changeSatiety(i)}
          />
          <SectionTitle textKey="taste" />
          <ChoiceList
            id={ID_UPDATE_TASTE}
            prefix="taste_type_"
            count={TASTES}
            value={(c) => c.taste}
            onChange={(c, i) => c.changeTasteType(i)}
          />
          <SectionTitle textKey="energy" />
          <EnergyRow />
          <SectionTitle textKey="sTypeImageLabel" />
          <AssetSelectedView
            controller={controller}
            images={() => controller.selectedImages}
            onAdd={() => void controller.showCameraOrAssetsPicker()}
            onDelete={(id) => controller.removeImage(id)}
          />
          <textarea
            className="add-meal__note"
            dir="auto"
            rows={5}
            placeholder={tr('add_note')}
            defaultValue={controller.note}
            onChange={(e) => {
              // Works as the name field does: the controller gets each change, and the text area
              // keeps its own text.
              controller.note = e.target.value;
            }}
            aria-label={tr('add_note')}
          />
          <div className="add-meal__band-space" />
          <KeyboardSpace className="add-meal__keyboard-space" />
        </div>
        <div
          className="add-meal__band"
          style={{
            backgroundImage: `url("${bandUrl()}")`,
            paddingBottom: UIUtil.btnBottom,
          }}
        >
          {ButtonFactory.normal(() => void controller.save(), tr('save'))}
        </div>
      </div>
    </div>
  );
}

/**
 * Called on each render of the page, so the band takes the dark picture or the light one by the
 * theme in force at that moment.
 */
function bandUrl(): string {
  return assetUrl(`assets/images/btn_mask_bg${ThemeUtil.isDark ? '_dark' : ''}@3x.png`);
}
