// The gender dialog: three pictured options (male, female, private). The choice in progress lives
// in the controller as its temporary gender, loaded from the stored gender each time the dialog
// opens; done saves it, close drops it.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, type Controller, showDialog, tr, useUpdate } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { AutoSizeText } from './auto_size_text';
import { useCloser } from './kp_alert';
import { TapGesture } from './tap_gesture';
import {
  ButtonFactory,
  ceilW,
  dialogBoxStyle,
  floorR,
  floorSp,
  floorW,
  TextFactory,
  weightByLanguage,
} from './view_factory';

/** What the dialog needs of the weight and height controller. */
export interface GenderChoiceController extends Controller {
  /** 0 not set, 1 male, 2 female, 3 private. */
  readonly tempGender: number;
  updateTempGender(): void;
  changeGender(gender: number): void;
  saveGender(): void;
}

export const ID_TEMP_GENDER_UPDATE = 'idTempGenderUpdate';
const GENDER_KEYS = ['male', 'female', 'private'] as const;

export function genderImageName(i: number, dark: boolean): string {
  return `assets/images/gender_${i}${dark ? '_dark' : ''}@3x.png`;
}

function GenderOptions({ controller }: { controller: GenderChoiceController }): ReactNode {
  useUpdate(controller, ID_TEMP_GENDER_UPDATE);
  const dark = ThemeUtil.isDark;
  return (
    <div className="kp-gender__options" style={{ margin: `${floorR(25)}px 0` }}>
      {GENDER_KEYS.map((key, i) => (
        <TapGesture
          key={key}
          onTap={() => controller.changeGender(i + 1)}
          className={`kp-gender__option kp-gender__option--${key}`}
          label={tr(key)}
        >
          <AssetImage name={genderImageName(i, dark)} width={floorW(108)} height={floorW(89)} />
          <div style={{ height: 5 }} />
          {TextFactory.segmentText(controller.tempGender === i + 1, tr(key), { fontSize: floorSp(18) })}
        </TapGesture>
      ))}
    </div>
  );
}

export interface GenderChooseViewProps {
  controller: GenderChoiceController;
  close?: CloseFn<boolean>;
}

export function GenderChooseView({ controller, close: closeFn }: GenderChooseViewProps): ReactNode {
  const close = useCloser(closeFn);
  // Every showing starts from the stored gender.
  useState(() => {
    controller.updateTempGender();
    return true;
  });
  const edge = floorW(16);
  return (
    <div
      className="kp-gender"
      style={{
        ...dialogBoxStyle(edge, 3),
        padding: '20px 0 12px',
      }}
    >
      <div style={{ padding: `0 ${ceilW(25)}px` }}>
        <AutoSizeText
          text={tr('select_gender')}
          fontSize={24}
          minFontSize={12}
          maxLines={2}
          className="kp-gender__title"
          style={{
            fontWeight: weightByLanguage(),
            color: colorCss(ThemeUtil.textColor),
            textAlign: 'center',
          }}
        />
      </div>
      <GenderOptions controller={controller} />
      <div className="kp-icon-row" dir="ltr" style={{ padding: `0 ${floorR(30)}px` }}>
        {ButtonFactory.definite(() => close(false))}
        {ButtonFactory.definite(
          () => {
            controller.saveGender();
            close(true);
          },
          { isClose: false },
        )}
      </div>
    </div>
  );
}

/** Shows the gender dialog; resolves with true when done saved the choice. */
export function showGenderChooseView(controller: GenderChoiceController): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <GenderChooseView controller={controller} close={close} />);
}
