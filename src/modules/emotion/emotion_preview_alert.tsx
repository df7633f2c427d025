// The dialog over the drawing page: the drawn face, its name and its emotional index. Done writes the
// face and adds the type; without an image yet, or when the file could not be written, it warns and
// stays open.

import { type ReactNode, useEffect, useState } from 'react';
import { colorCss } from '../../constants/color';
import { type CloseFn, GetBuilder, type PageHandle, tr } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { KpSlider } from '../../widgets/kp_slider';
import { ButtonFactory, dialogBoxStyle, floorW } from '../../widgets/view_factory';
import { EmotionController, EmotionIds } from './emotion_controller';
import { saveDrawnFace } from './emotion_face_saver';

/**
 * imageFuture must stay the same promise from render to render, because the effect that reads it
 * starts again when it changes. It may resolve to null, which leaves the dialog without a picture.
 */
interface EmotionPreviewAlertProps {
  imageFuture: Promise<Uint8Array | null>;
  close: CloseFn<unknown>;
  /** The drawing page under the dialog, closed with it once the face is saved. */
  painterPage?: PageHandle;
}

/** The level as a decimal with its fraction: 5.0, 6.5, 10.0. */
export function levelText(level: number): string {
  // One decimal is enough: the slider splits 0 to 10 into 20 parts, so its levels are 0.5 apart.
  return level.toFixed(1);
}

export function EmotionPreviewAlert({
  imageFuture,
  close,
  painterPage,
}: EmotionPreviewAlertProps): ReactNode {
  // The initializer runs when the dialog mounts, so each opening starts at 5.0 and later renders
  // leave the level chosen on the slider alone.
  const [controller] = useState(() => {
    const c = EmotionController.putControllerIfNeeded();
    c.newEmotionLevel = 5.0;
    return c;
  });
  // Null means the picture is still pending and shows the spinner; an object with null bytes means
  // it resolved without one and leaves the frame empty.
  const [image, setImage] = useState<{ bytes: Uint8Array | null; url: string | null } | null>(null);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    imageFuture.then((bytes) => {
      // Once the dialog is gone no object URL is made, so the cleanup has none left to miss.
      if (!live) return;
      url = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null;
      setImage({ bytes, url });
    });
    return () => {
      // An object URL keeps its blob in memory until it is revoked, so this releases the picture
      // along with the dialog.
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [imageFuture]);

  // A press before the picture has arrived passes null, just as a failed rendering does. On noData
  // and failed the dialog stays, with busy cleared and the name kept, so the user can press again.
  const save = async () => {
    // Ignores a second press while the first is still writing, which could otherwise add the type
    // twice.
    if (busy) return;
    setBusy(true);
    const result = await saveDrawnFace(image?.bytes ?? null, name, controller);
    setBusy(false);
    if (result === 'noData') {
      void UIUtil.showWarningSnackBar(tr('get_data_error_click_retry'), tr('error'));
      return;
    }
    if (result === 'failed') {
      void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
      return;
    }
    // The dialog lies over the drawing page, so it closes first and the page after it. Both are
    // reached only when neither failure result came back.
    close();
    painterPage?.close();
  };

  const face = floorW(75);
  const ink = ThemeUtil.isDark ? 0xffffffff : 0xff1e0f49;
  return (
    <div className="emotion-preview" style={dialogBoxStyle(floorW(30), 3)}>
      <div className="emotion-preview__title">{tr('enter_name')}</div>
      <div className="emotion-preview__face" style={{ width: face, height: face }}>
        {image === null ? (
          <span className="emotion-preview__spinner" aria-busy="true" />
        ) : (
          image.url && <img src={image.url} alt="" width={face} height={face} />
        )}
      </div>
      <input
        className="emotion-preview__name"
        aria-label={tr('name')}
        // biome-ignore lint/a11y/noAutofocus: the dialog asks for the name first, so the keyboard opens with it
        autoFocus
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <GetBuilder of={EmotionController} id={EmotionIds.newEmotionLevel}>
        {(c) => (
          <div className="emotion-preview__level">
            <div className="emotion-preview__level-text">{`${tr('emotional_index')} : ${levelText(c.newEmotionLevel)}`}</div>
            <KpSlider
              value={c.newEmotionLevel}
              min={0}
              max={10}
              divisions={20}
              onChanged={(v) => c.changeNewEmotionLevel(v)}
              activeTrackColor={ThemeUtil.textColor}
              inactiveTrackColor={ThemeUtil.textColor}
              thumbColor={ink}
              ringColor={ThemeUtil.isDark ? 0xff000000 : 0xfff7f5f2}
              trackHeight={10}
              thumbRadius={10}
              label={tr('emotional_index')}
            />
          </div>
        )}
      </GetBuilder>
      <div className="emotion-preview__buttons" dir="ltr" style={{ color: colorCss(ink) }}>
        {ButtonFactory.definite(() => close(), { isClose: true })}
        {ButtonFactory.definite(() => void save(), { isClose: false })}
      </div>
    </div>
  );
}
