// The water settings page: reminders, goal and unit, cup and theme, edited in the controller's copies
// and stored together by Save or by "yes" when leaving with changes. The page is left exactly once,
// whichever way (the back button, the system back, each answer of the prompt).

import { type ReactNode, useRef, useState } from 'react';
import { colorCss, withOpacity } from '../../constants/color';
import { layerStack, ScreenUtil, tr, useController, usePopGuard, useRoute, w } from '../../framework';
import { TranslationService } from '../../lang/translation_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpAlert } from '../../widgets/kp_alert';
import { AppBarFactory, ButtonFactory, floorR } from '../../widgets/view_factory';
import { CupChooseView, drinkCardFrame } from './cup_choose_view';
import { fieldText } from './drink_amounts';
import { DrinkController, DrinkIds } from './drink_controller';
import { UnitSwitch } from './drink_input_view';
import { DrinkNumberField } from './drink_number_field';
import { DrinkReminderView } from './drink_reminder_view';
import { THEME_COUNT, themeImageName } from './drink_themes';
import './drink.css';
import { lowerCased } from '../../extension/string_extension';

/**
 * The number field for the goal. Its text comes from the controller through "initial" when it is
 * mounted; after that, typing flows one way, through changeTempDrinkGoal.
 */
function GoalField({ c }: { c: DrinkController }): ReactNode {
  // The underline follows the verdict; the typed text stays (a rebuild would round it mid-entry).
  useController(DrinkController, DrinkIds.invalidGoal);
  return (
    <DrinkNumberField
      className="drink-settings__goal"
      initial={fieldText(c.tempDrinkGoal, c.tempUnit)}
      width={Math.ceil(w(90))}
      fontSize={20}
      invalid={c.invalidGoal}
      autoFocus={false}
      label={tr('drinking_goal')}
      onChange={(t) => c.changeTempDrinkGoal(t)}
    />
  );
}

/**
 * The version of tempGoalAndUnit is the field's key: a new version mounts a fresh GoalField, which
 * reads its text from the controller again, now in the current unit. Typing must not raise this
 * version, or the field would be replaced under the cursor. The verdict on the typed goal travels
 * on the separate invalidGoal id.
 */
function GoalCard(): ReactNode {
  const c = useController(DrinkController, DrinkIds.tempGoalAndUnit);
  return (
    <div
      className="drink-card drink-settings__goal-card"
      style={{ padding: floorR(16), ...drinkCardFrame() }}
    >
      <div className="drink-card__title">{tr('drinking_goal')}</div>
      <div className="drink-settings__goal-row">
        <GoalField key={c.version(DrinkIds.tempGoalAndUnit)} c={c} />
        <UnitSwitch c={c} />
      </div>
    </div>
  );
}

function ThemeCard(): ReactNode {
  // The selection follows the controller's temporary index, so a tap moves the border at once
  // while the stored theme waits for the save.
  const c = useController(DrinkController, DrinkIds.tempPetIndex);
  // Chinese and Japanese join the two words without a space; other languages get one between them.
  const title = TranslationService.isZhOrJa
    ? `${tr('drink')}${lowerCased(tr('setting_theme'))}`
    : `${tr('drink')} ${lowerCased(tr('setting_theme'))}`;
  const dark = ThemeUtil.isDark;
  // The selected theme has its border in full ink, the others in the same ink at 0.2 opacity.
  const ink = dark ? 0xffffffff : 0xff1e0f49;
  // The picture's size; the frame adds 2 paddings to the width and 3 to the height. Where floorR
  // leaves the numbers unchanged, that is 153 + 32 = 185 by 161 + 48 = 209.
  const pw = floorR(153);
  const ph = floorR(161);
  return (
    <div
      className="drink-card drink-settings__theme-card"
      style={{ padding: floorR(16), marginTop: 20, ...drinkCardFrame() }}
    >
      <div className="drink-card__title">{title}</div>
      <div className="drink-settings__themes">
        {Array.from({ length: THEME_COUNT }, (_, i) =>
          ButtonFactory.tapGesture(
            <div
              className={`drink-settings__theme${i === c.tempPetIndex ? ' drink-settings__theme--selected' : ''}`}
              style={{
                width: pw + 2 * floorR(16),
                height: ph + 3 * floorR(16),
                border: `2px solid ${colorCss(i === c.tempPetIndex ? ink : withOpacity(ink, 0.2))}`,
                borderRadius: dark ? 12 : 0,
              }}
            >
              <AssetImage name={themeImageName(i)} width={pw} height={ph} />
            </div>,
            () => c.changeTempPetIndex(i),
            { className: 'drink-settings__theme-tap', label: `${title} ${i + 1}`, key: themeImageName(i) },
          ),
        )}
      </div>
    </div>
  );
}

export function DrinkSettingPage(): ReactNode {
  // The initializer runs at mount and not on later renders, so a redraw can't overwrite edits with
  // the stored values. It also runs before the cards below render, which read those copies.
  const [c] = useState(() => {
    const controller = DrinkController.putControllerIfNeeded();
    controller.initSettingTempValues();
    return controller;
  });
  const route = useRoute();
  // "leaving" means that a prompt or a save is under way, "closed" that the page has been removed.
  // They are refs because a second tap can come before the next render and must already see the
  // new value.
  const leaving = useRef(false);
  const closed = useRef(false);

  // Safe to call repeatedly, as the first call wins. It removes this page's own layer by id
  // instead of popping the top one, which could be some other layer.
  const closePage = () => {
    if (closed.current) return;
    closed.current = true;
    if (route) layerStack.remove(route.id);
  };

  // Asks only when something changed. The answer "second" saves; every other answer, dismissal
  // included, drops the edits. "leaving" is not reset here, because each path ends with the page
  // closed.
  const leave = async () => {
    if (leaving.current || closed.current) return;
    leaving.current = true;
    try {
      if (c.dataIsChanged) {
        const choice = await showKpAlert({ title: tr('save_changes'), showCloseIcon: true });
        // No close callback is passed, since the finally block closes the page. A save that is
        // refused for an invalid goal therefore still ends with the page gone.
        if (choice === 'second') await c.saveSettingChange();
      }
    } finally {
      closePage();
    }
  };

  // Returning false refuses the pop itself, as leave() removes the page later, after the prompt is
  // answered. Allowing the pop would take the page away before the question was settled.
  usePopGuard(() => {
    void leave();
    return false;
  });

  // The controller gets closePage and calls it when the save goes through; an invalid goal keeps
  // the page open. Resetting "leaving" afterwards lets the user correct the goal and press Save
  // again. Until then a back request is ignored, so no prompt can appear in the middle of a save.
  const save = () => {
    if (leaving.current) return;
    leaving.current = true;
    void c.saveSettingChange(closePage).finally(() => {
      leaving.current = false;
    });
  };

  const inset = floorR(16);
  const btnBottom = UIUtil.btnBottom;
  return (
    <div className="drink-subpage drink-settings" data-page="drink_set">
      {ThemeUtil.bgImageWidget}
      <div className="drink-subpage__content">
        {AppBarFactory.normal({ text: tr('drink_set'), needBack: true, backHandler: () => void leave() })}
        {/* A tap that no control takes puts the keyboard away. */}
        <div
          className="drink-subpage__list"
          style={{ padding: `${inset}px ${inset}px ${floorR(120)}px` }}
          onClick={(e) => {
            // A tap inside an input keeps the focus, and nothing happens when no input has it.
            const active = document.activeElement;
            if (e.target instanceof HTMLInputElement || !(active instanceof HTMLInputElement)) return;
            active.blur();
          }}
        >
          <DrinkReminderView />
          <div style={{ height: 20, flex: 'none' }} />
          <GoalCard />
          <div style={{ height: 20, flex: 'none' }} />
          <CupChooseView />
          <ThemeCard />
        </div>
      </div>
      <div className="drink-settings__save" style={{ height: btnBottom + 68, paddingBottom: btnBottom }}>
        <AssetImage
          className="drink-settings__save-mask"
          name={`assets/images/result_mask${ThemeUtil.darkSuffix}@3x.png`}
          fit="cover"
        />
        {ButtonFactory.normal(save, tr('save'), {
          className: 'drink-settings__save-button',
          minWidth: ScreenUtil.width - 2 * Math.floor(w(58)),
        })}
      </div>
    </div>
  );
}
