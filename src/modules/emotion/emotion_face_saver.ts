// Saving a drawn face: the PNG goes to "emotion/<UTC ms>.png" under the documents directory and only
// a written file becomes a new mood type. A missing image, a folder that cannot be made or a write
// that fails adds nothing.

import { UtcDateTime } from '@fasting/silo';
import { EMOTION_FACE_DIR, EmotionDao } from '../../dao/emotion_dao';
import { EmotionImageType, type EmotionType } from '../../dao/emotion_types';
import { appFiles } from '../../platform/app_files';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import type { EmotionController } from './emotion_controller';

/** "saved", or why nothing was added: no image yet, or the file could not be written. */
export type FaceSaveResult = 'saved' | 'noData' | 'failed';

export async function saveDrawnFace(
  bytes: Uint8Array | null,
  name: string,
  controller: EmotionController,
): Promise<FaceSaveResult> {
  const stamp = String(clock.now());
  const folder = `${EmotionDao.documentsPath}/${EMOTION_FACE_DIR}`;
  try {
    await appFiles().ensureDir(folder);
  } catch (error) {
    KpLogUtils.d(`Could not make the folder of the drawn faces: ${String(error)}`);
    return 'noData';
  }
  const relative = `/${EMOTION_FACE_DIR}/${stamp}.png`;
  if (bytes === null || bytes.length === 0) return 'noData';
  try {
    await appFiles().writeFile(EmotionDao.documentsPath + relative, bytes);
  } catch (error) {
    KpLogUtils.d(`Could not write the drawn face ${relative}: ${String(error)}`);
    return 'failed';
  }
  const type: EmotionType = {
    emotionName: name,
    emotionIsDelete: false,
    emotionImagePath: relative,
    emotionImageType: EmotionImageType.drawn,
    emotionUpdateDate: new UtcDateTime(clock.now()),
    emotionLevel: controller.newEmotionLevel,
  };
  controller.addEmotion(type);
  return 'saved';
}
