// The mood types: each type that is not deleted with its face and name, newest first. A name is
// stored when the field is submitted; a delete asks first; the add button opens the drawing page.

import type { ReactNode } from 'react';
import { EmotionDao } from '../../dao/emotion_dao';
import { GetBuilder, Nav, tr } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory, floorW } from '../../widgets/view_factory';
import { EmotionController, EmotionIds } from './emotion_controller';
import { EmotionFaceView } from './emotion_face';
import { LazyEmotionPainterPage } from './emotion_routes';
import './emotion.css';

export function EmotionSettingPage(): ReactNode {
  // Runs before the GetBuilder below is rendered, since that one looks the controller up by its
  // class.
  EmotionController.putControllerIfNeeded();
  // The page is loaded on demand, so its code is fetched when the button is first used and not
  // together with this list.
  const add = (
    <BarIconAction
      key="add"
      className="emotion-page__action"
      name="assets/images/ic_add@3x.png"
      label={tr('add')}
      tintForDark
      onTap={() => void Nav.push(() => <LazyEmotionPainterPage />)}
    />
  );
  return (
    <div className="emotion-page" data-page="emotion_setting">
      {ThemeUtil.bgImageWidget}
      <div className="emotion-page__content">
        {AppBarFactory.normal({ needBack: true, actions: [add] })}
        <div className="emotion-page__scroll emotion-types">
          <GetBuilder of={EmotionController} id={EmotionIds.emotionsData}>
            {(c) => {
              // Read again at each build, so a renamed or deleted type shows after an update of
              // emotionsData.
              const table = EmotionController.emotionsMapExceptDelete();
              // The spread makes a new array, so reverse leaves the table alone: entries 1, 2, 3
              // are listed as 3, 2, 1. The input below is uncontrolled and ignores a new
              // defaultValue once mounted, which is why its key includes the stored name: a
              // changed name creates a fresh field.
              return [...table].reverse().map(([id, type]) => (
                <div key={id} className="emotion-types__row" data-type={id}>
                  <EmotionFaceView
                    className="emotion-types__face"
                    typeId={id}
                    width={floorW(60)}
                    height={floorW(60)}
                    imagePath={type.emotionImagePath}
                    imageType={type.emotionImageType}
                  />
                  <span className="emotion-types__space" />
                  <input
                    key={`${id}:${type.emotionName}`}
                    className="emotion-types__name"
                    aria-label={tr('name')}
                    enterKeyHint="done"
                    defaultValue={EmotionDao.getEmotionNameByTextKey(type.emotionName)}
                    onKeyDown={(e) => {
                      // Enter is the one key that stores. Leaving the field in another way keeps
                      // the typed text on screen but does not pass it to the controller.
                      if (e.key !== 'Enter') return;
                      e.preventDefault();
                      c.changeEmotionName(id, e.currentTarget.value);
                      // Giving up the focus also puts away the on-screen keyboard.
                      e.currentTarget.blur();
                    }}
                  />
                  <TapGesture
                    className="emotion-types__delete"
                    label={tr('delete')}
                    onTap={() =>
                      void showKpAlert({
                        title: tr('delete_sure'),
                        showCloseIcon: true,
                        // The delete hangs on the second button of the alert, so opening the alert
                        // or closing it by its icon does not call deleteEmotion.
                        onSecondTap: () => c.deleteEmotion(id),
                      })
                    }
                  >
                    <AssetImage
                      name={`assets/images/setting_delete${ThemeUtil.darkSuffix}@3x.png`}
                      width={20}
                      height={20}
                    />
                  </TapGesture>
                </div>
              ));
            }}
          </GetBuilder>
        </div>
      </div>
    </div>
  );
}
