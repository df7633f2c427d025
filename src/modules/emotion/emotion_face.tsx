// The face of a mood type: a built-in asset picture, or a drawn PNG read from the documents folder.
// A drawn face is read once per path and kept as an object URL for every later view.

import { type ReactNode, useEffect, useState } from 'react';
import { EmotionDao, type EmotionFace, missingFaceFile, unknownTypeFace } from '../../dao/emotion_dao';
import { EmotionImageType } from '../../dao/emotion_types';
import { appFiles } from '../../platform/app_files';
import { AssetImage } from '../../widgets/asset_image';

const drawnUrls = new Map<string, Promise<string | null>>();

function drawnUrl(fullPath: string): Promise<string | null> {
  let pending = drawnUrls.get(fullPath);
  if (!pending) {
    pending = appFiles()
      .readFile(fullPath)
      .then((bytes) =>
        bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null,
      )
      .catch(() => null);
    drawnUrls.set(fullPath, pending);
  }
  return pending;
}

/** Lets a face file written after its first read show (the file under a path never changes). */
export function forgetDrawnFace(fullPath: string): void {
  drawnUrls.delete(fullPath);
}

interface EmotionFaceViewProps {
  typeId: number;
  width: number;
  height: number;
  imagePath?: string;
  imageType?: number;
  className?: string;
}

/** The asset of a face known without reading a file; null for a drawn face. */
function assetFace(typeId: number, imagePath?: string, imageType?: number): string | null {
  if (imagePath !== undefined && imagePath !== '') {
    return (imageType ?? EmotionImageType.asset) === EmotionImageType.drawn ? null : imagePath;
  }
  const type = EmotionDao.emotionsMap.get(typeId);
  if (type === undefined) return unknownTypeFace;
  return type.emotionImageType === EmotionImageType.drawn ? null : type.emotionImagePath;
}

/** `EmotionController.imageWithTypeId`: the face fitted inside width × height. */
export function EmotionFaceView({
  typeId,
  width,
  height,
  imagePath,
  imageType,
  className,
}: EmotionFaceViewProps): ReactNode {
  const asset = assetFace(typeId, imagePath, imageType);
  const [face, setFace] = useState<{ face: EmotionFace; url: string | null } | null>(null);
  useEffect(() => {
    if (asset !== null) return;
    let live = true;
    EmotionDao.faceOf(typeId, { imagePath, imageType }).then(async (f) => {
      const url = f.imageType === EmotionImageType.drawn ? await drawnUrl(f.path) : null;
      if (live) setFace({ face: f, url });
    });
    return () => {
      live = false;
    };
  }, [asset, typeId, imagePath, imageType]);
  const style = { width, height, display: 'block', flex: 'none' } as const;
  if (asset !== null)
    return <AssetImage className={className} name={asset} width={width} height={height} style={style} />;
  if (face === null) return <span className={className} style={style} aria-hidden />;
  if (face.url !== null) {
    return (
      <img
        className={className}
        src={face.url}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{ ...style, objectFit: 'contain' }}
        data-face={typeId}
      />
    );
  }
  const fallback = face.face.imageType === EmotionImageType.drawn ? missingFaceFile : face.face.path;
  return <AssetImage className={className} name={fallback} width={width} height={height} style={style} />;
}
