// The fasting reminders and the pictures of the fasting tab, edited as a working copy and stored by
// Save; leaving with a difference asks "save_changes". Drawing the page counts as having seen the
// reminder offer.

import { type ReactNode, useEffect, useState } from 'react';
import { colorCss } from '../../constants/color';
import { SettingDao } from '../../dao/setting_dao';
import { useUpdate } from '../../framework/hooks';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { TranslationService } from '../../lang/translation_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory, TextFactory } from '../../widgets/view_factory';
import {
  DARK_THEME_COUNT,
  FASTING_THEME_COUNT,
  FastingReminderController,
  FEEDING_THEME_COUNT,
} from './fasting_reminder_controller';
import { SaveBar, useSaveOnLeave } from './save_bar';
import { fastingSettingsTitle } from './setting_controller';
import './setting.css';

/**
 * Keeps no state: the picture, the checked flag and the value sent by a tap all derive from the
 * controller. While a permission request is open the row still shows off, and it moves only when
 * the answer updates the controller.
 */
function SwitchRow({ c, item }: { c: FastingReminderController; item: number }): ReactNode {
  // For row 100 this is true as soon as one reminder is on, so a tap then sends false for all of
  // them.
  const on = c.shownValue(item);
  const title = FastingReminderController.titleOf(item);
  return (
    <div
      className="reminder-row"
      data-item={item}
      style={{ minHeight: Math.floor(r(63)), paddingInline: Math.floor(r(16)) }}
    >
      <div className="reminder-row__title">
        {TextFactory.normal(title, { align: 'start', fontSize: 16, minFontSize: 10, maxLines: 2 })}
      </div>
      {ButtonFactory.tapGesture(
        <AssetImage
          name={`assets/images/${on ? 'ic_switch_on' : 'ic_switch_off'}${ThemeUtil.isDark ? '_d' : ''}@3x.png`}
          width={33}
          height={18}
        />,
        () => void c.changeValue(item, !on),
        { className: 'reminder-row__switch', label: title, checked: on },
      )}
    </div>
  );
}

/**
 * Draws the pictures numbered 0 to count - 1 and reports a tap by the same number, which is also
 * the index that gets stored. The spoken label counts from 1, so picture 0 is read as "1". The
 * choice is held by the caller and comes back through selected.
 */
function ThemeCards({
  label,
  count,
  picture,
  selected,
  onTap,
  dark,
}: {
  label: string;
  count: number;
  picture: (i: number) => string;
  selected: number;
  onTap: (i: number) => void;
  dark: boolean;
}): ReactNode {
  // The chosen card gets this colour unchanged. The others keep its low 24 bits and take 0x4d as
  // the high byte: 0xff1e0f49 becomes 0x4d1e0f49, a fainter frame of the same hue.
  const frame = dark ? 0xffffffff : 0xff1e0f49;
  const cardW = Math.floor(w(190));
  const cardH = Math.floor(w(dark ? 268 : 140));
  // Smaller than the card in both directions, 120 by 106 inside 190 by 140 in the light case
  // before scaling, which leaves room between the picture and its frame.
  const picW = Math.floor(w(dark ? 148 : 120));
  const picH = Math.floor(w(dark ? 229 : 106));
  return (
    <div className="reminder-themes">
      <div className="reminder-themes__label">{label}</div>
      <div className="reminder-themes__row" style={{ gap: Math.floor(r(20)) }}>
        {Array.from({ length: count }, (_, i) =>
          ButtonFactory.tapGesture(
            <AssetImage name={picture(i)} width={picW} height={picH} />,
            () => onTap(i),
            {
              className: `reminder-theme${i === selected ? ' reminder-theme--chosen' : ''}`,
              label: `${label} ${i + 1}`,
              style: {
                width: cardW,
                height: cardH,
                borderColor: colorCss(i === selected ? frame : ((frame & 0x00ffffff) | 0x4d000000) >>> 0),
                borderRadius: dark ? Math.floor(r(12)) : 0,
              },
            },
          ),
        )}
      </div>
    </div>
  );
}

export function FastingReminderSettingPage(): ReactNode {
  // The function form builds the controller at the first render only, so unsaved edits survive
  // every rebuild. Opening the page again builds a new one from the stores.
  const [c] = useState(() => new FastingReminderController());
  // Redraws the page after the controller's update(); without it a tap would change the working
  // copy but not the picture.
  useUpdate(c);
  // Has no dependency list, so it runs after each render and writes the same true again. As an
  // effect it keeps the store write out of the rendering itself.
  useEffect(() => {
    SettingDao.haveEnterFastingReminder = true;
  });
  // Decides which pictures can be edited: the dark set alone, or the fasting and feeding sets. The
  // indices of the set not shown stay as loaded, so saving from one appearance leaves the other's
  // choice as it was.
  const dark = ThemeUtil.isDark;
  const box = `setting-group${dark ? ' setting-group--dark' : ''}`;

  // Both functions ask the controller when they are called, so the comparison covers edits made
  // since the last render. The returned function is the one the save bar runs.
  const save = useSaveOnLeave(
    () => c.dataChanged,
    () => c.save(),
  );

  // The rows come from c.rows, so the list grows from one row to seven when the first reminder
  // goes on. They are keyed by item number, which lets row 100 keep its element through that
  // change. LIVE_ACTIVITY_ITEM is not among them, so no row is drawn for it.
  return (
    <div className="setting-page" data-page="fasting_reminder_setting">
      {ThemeUtil.bgImageWidget}
      <div className="setting-page__bar">
        {AppBarFactory.normal({ text: fastingSettingsTitle(TranslationService.isZhOrJa) })}
      </div>
      <div className="setting-page__list" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        <div className={box}>
          {c.rows.map((item) => (
            <SwitchRow key={item} c={c} item={item} />
          ))}
        </div>
        <div style={{ height: 10 }} />
        <div className={`${box} reminder-themes__box`}>
          {dark ? (
            <ThemeCards
              dark
              label={`${tr('dark_theme')} `}
              count={DARK_THEME_COUNT}
              picture={(i) => `assets/images/fasting_bg_${i}_d@3x.png`}
              selected={c.darkFastingThemeIndex}
              onTap={(i) => c.changeDarkTheme(i)}
            />
          ) : (
            <>
              <ThemeCards
                dark={false}
                label={`${tr('light_theme')} ( ${tr('fasting')} )`}
                count={FASTING_THEME_COUNT}
                picture={(i) => `assets/images/fasting_bg_${i}@3x.png`}
                selected={c.fastingThemeIndex}
                onTap={(i) => c.changeTheme(i, true)}
              />
              <ThemeCards
                dark={false}
                label={`${tr('light_theme')} ( ${tr('feeding_time')} )`}
                count={FEEDING_THEME_COUNT}
                picture={(i) => `assets/images/feeding_bg_${i}@3x.png`}
                selected={c.feedingThemeIndex}
                onTap={(i) => c.changeTheme(i, false)}
              />
            </>
          )}
        </div>
        <div style={{ height: Math.floor(r(120)) }} />
      </div>
      <SaveBar onSave={save} />
    </div>
  );
}
