// Our own camera on getUserMedia: the back camera first at its highest resolution, stills only, flash
// off at the start; the lens and flash controls show only where the device offers them. A shot goes
// to a preview ("asset_confirm"); confirming it runs the save handler while the preview shows
// "saving", then the camera closes with what the handler made. The tracks stop when the page closes.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr, usePageHandle } from '../../framework';
import { CameraRefusedError, photoPicking } from '../../platform/photo_picking';
import type { PickResult } from '../../service/image_picker_service/image_picker_service';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { AssetImage } from '../../widgets/asset_image';
import type { CameraOutcome } from './photo_picker_screens';
import { type CameraLens, type FlashMode, flashLabel, lensLabel, switchCameraLabel } from './picker_texts';
import './meal_record.css';

/**
 * Describes just the two ImageCapture calls used here. A fill light mode is the browser's name for
 * how the flash behaves during a still.
 */
interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Looks for the constructor at run time and gives null where the browser has none. Callers then
 * take the still from the video and offer no flash modes from the capture side.
 */
function imageCaptureOf(track: MediaStreamTrack): ImageCaptureLike | null {
  const ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
  return ctor ? new ctor(track) : null;
}

/**
 * Only "user" and "environment" name a side of the device. A camera that reports neither, as a
 * plugged-in webcam may, or a missing track counts as external.
 */
function lensOf(track: MediaStreamTrack | undefined): CameraLens {
  const facing = track?.getSettings().facingMode;
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  return 'external';
}

/** A still of the video frame at its own size, for browsers without ImageCapture. */
async function frameOf(video: HTMLVideoElement): Promise<Blob> {
  // The canvas takes the video's own pixel size, not its size on the page, so the still has the
  // full resolution of the stream. If the canvas yields no blob, the promise is rejected instead
  // of passing null on.
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no frame'))), 'image/jpeg', 0.95),
  );
}

/**
 * One effect opens the camera and fills in lens, camera list and flash modes. The shutter then
 * puts a shot in state, which lays the preview over the running video; going back clears the shot,
 * and confirming saves it and closes the page with the outcome.
 */
export function CameraPage({ save }: { save: (shot: Blob) => Promise<PickResult> }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const [cameras, setCameras] = useState<MediaDeviceInfo[]>([]);
  // Null means that no camera has been picked yet, so the back one is asked for by its facing; a
  // number is a position in the camera list.
  const [deviceIndex, setDeviceIndex] = useState<number | null>(null);
  const [lens, setLens] = useState<CameraLens>('back');
  // Empty means the device offers no light, and the flash button is hidden. Otherwise the list
  // starts with "off", and the button steps through it and round again.
  const [flashModes, setFlashModes] = useState<FlashMode[]>([]);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [shot, setShot] = useState<{ blob: Blob; url: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [ready, setReady] = useState(false);
  const page = usePageHandle();
  // The same list as the state above, kept in a ref for the opening effect. If that effect
  // depended on the state, filling the list would stop the camera and open it a second time.
  const camerasRef = useRef<MediaDeviceInfo[]>([]);

  // Runs again for each change of camera. React runs the cleanup first, so the old stream is
  // stopped before the next one is asked for, which matters on devices that allow one open camera
  // at a time.
  useEffect(() => {
    let cancelled = false;
    const facility = photoPicking();
    const deviceId = deviceIndex === null ? undefined : camerasRef.current[deviceIndex]?.deviceId;
    void (async () => {
      try {
        const opened = await facility.openCamera(deviceId ? { deviceId } : { facing: 'environment' });
        // The page was closed or the camera switched while this one was opening. The cleanup has
        // already run and could not see this stream, so its tracks are stopped here; otherwise the
        // camera would stay on.
        if (cancelled) {
          for (const t of opened.getTracks()) t.stop();
          return;
        }
        // From here on the cleanup can reach the stream and stop it.
        stream.current = opened;
        const track = opened.getVideoTracks()[0];
        setLens(lensOf(track));
        if (video.current) {
          video.current.srcObject = opened;
          // A rejected play is ignored, so the effect goes on to enable the shutter and look up
          // the flash modes.
          await video.current.play().catch(() => {});
        }
        setReady(true);
        // Listed once, and only after a camera has opened, because browsers hold back device
        // details until the user has allowed the camera.
        if (camerasRef.current.length === 0) {
          camerasRef.current = await facility.listCameras();
          if (!cancelled) setCameras(camerasRef.current);
        }
        const modes: FlashMode[] = [];
        const capture = track ? imageCaptureOf(track) : null;
        const caps = await capture?.getPhotoCapabilities().catch(() => ({ fillLightMode: [] }));
        // Only the two modes that takePhoto can be given are kept; "off" is left out because it is
        // put in front below. With auto, off and flash reported and a torch present, the list
        // becomes off, auto, flash, torch.
        for (const m of caps?.fillLightMode ?? []) if (m === 'auto' || m === 'flash') modes.push(m);
        // The method is called only if the browser has it, and the torch is not part of the
        // standard type, hence the cast.
        const trackCaps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (trackCaps.torch) modes.push('torch');
        if (!cancelled) setFlashModes(modes.length > 0 ? ['off', ...modes] : []);
      } catch (error) {
        // After a cleanup the page may already be closed or opening another camera, so a late
        // error must not close it.
        if (cancelled) return;
        if (error instanceof CameraRefusedError) {
          page.close({ kind: 'refused' } satisfies CameraOutcome);
          return;
        }
        // Missing or busy: the system's chooser takes the photo instead.
        KpLogUtils.w('The camera could not be opened', error);
        page.close({ kind: 'unavailable' } satisfies CameraOutcome);
      }
    })();
    // Sets the flag for an opening still under way and stops the tracks of one that has finished;
    // between them both moments are covered.
    return () => {
      cancelled = true;
      for (const t of stream.current?.getTracks() ?? []) t.stop();
      stream.current = null;
    };
  }, [deviceIndex, page]);

  // The cleanup belongs to the shot it was made for, so its object URL is released when the shot
  // is cleared or replaced and when the page closes. Until then the blob would be held in memory
  // by the URL.
  useEffect(
    () => () => {
      if (shot) URL.revokeObjectURL(shot.url);
    },
    [shot],
  );

  // The torch is a lasting setting of the track, unlike the flash of a single still. The
  // constraint is applied for each mode, so a step from torch to off sends false and puts the
  // light out. Failures are ignored, since the photo can be taken without it.
  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    if (!track || !flashModes.includes('torch')) return;
    void track
      .applyConstraints({ advanced: [{ torch: flash === 'torch' } as MediaTrackConstraintSet] })
      .catch(() => {});
  }, [flash, flashModes]);

  // Takes a real still where ImageCapture exists and a video frame elsewhere. Only flash and auto
  // are passed along; the torch is already lit through the track and needs no setting here.
  const take = async () => {
    const track = stream.current?.getVideoTracks()[0];
    if (!track || !video.current) return;
    let blob: Blob;
    try {
      const capture = imageCaptureOf(track);
      blob = capture
        ? await capture.takePhoto(
            flash === 'flash' || flash === 'auto' ? { fillLightMode: flash } : undefined,
          )
        : await frameOf(video.current);
    } catch {
      // A device can offer ImageCapture and still fail to deliver a photo; the frame of the
      // running video serves instead.
      blob = await frameOf(video.current);
    }
    setShot({ blob, url: URL.createObjectURL(blob) });
  };

  const confirm = async () => {
    // Nothing happens without a shot or while one is being saved, so a second tap cannot store the
    // photo twice.
    if (!shot || saving) return;
    setSaving(true);
    const result = await save(shot.blob);
    page.close({ kind: 'saved', result } satisfies CameraOutcome);
  };

  // Moves to the next camera and wraps round; null counts as 0, so with two cameras the steps go
  // 1, 0, 1. Clearing ready disables the shutter until the new stream is running.
  const nextCamera = () => {
    if (cameras.length < 2) return;
    setReady(false);
    setDeviceIndex(((deviceIndex ?? 0) + 1) % cameras.length);
  };
  // Used only for the label of the switch button. Which camera opens next depends on its place in
  // the list.
  const nextLens: CameraLens = lens === 'back' ? 'front' : 'back';

  return (
    <div className="camera-page" data-page="camera">
      <video
        ref={video}
        className="camera-page__video"
        playsInline
        muted
        aria-label={`${lensLabel(lens)}${tr('preview')}`}
        data-ready={ready}
      />
      <div className="camera-page__top">
        <button
          type="button"
          className="camera-page__close"
          aria-label={tr('a11y_close')}
          onClick={() => page.close()}
        >
          <AssetImage name="assets/images/close@3x.png" width={36} height={36} tint={0xffffffff} />
        </button>
        {flashModes.length > 0 ? (
          <button
            type="button"
            className="camera-page__flash"
            aria-label={flashLabel(flash)}
            data-mode={flash}
            onClick={() => setFlash(flashModes[(flashModes.indexOf(flash) + 1) % flashModes.length] ?? 'off')}
          >
            <AssetImage name={`assets/images/camera_flash_${flash}@3x.png`} width={32} height={32} />
          </button>
        ) : null}
      </div>
      <div className="camera-page__bottom">
        <span className="camera-page__side" />
        <button
          type="button"
          className="camera-page__shutter"
          aria-label={tr('sActionShootingButtonTooltip')}
          title={tr('sActionShootHint')}
          disabled={!ready}
          onClick={() => void take()}
        >
          <AssetImage name="assets/images/camera_shutter@3x.png" width={76} height={76} />
        </button>
        {cameras.length > 1 ? (
          <button
            type="button"
            className="camera-page__side camera-page__switch"
            aria-label={switchCameraLabel(nextLens)}
            onClick={nextCamera}
          >
            <AssetImage name="assets/images/camera_switch@3x.png" width={40} height={40} />
          </button>
        ) : (
          <span className="camera-page__side" />
        )}
      </div>
      {shot ? (
        <div className="camera-page__preview" data-page="camera_preview">
          <img src={shot.url} alt={tr('sActionPreviewHint')} className="camera-page__shot" />
          <div className="camera-page__preview-bar">
            <button
              type="button"
              className="camera-page__retake"
              aria-label={tr('a11y_back')}
              disabled={saving}
              onClick={() => setShot(null)}
            >
              <AssetImage name="assets/images/back@3x.png" width={36} height={36} tint={0xffffffff} />
            </button>
            <button
              type="button"
              className="camera-page__confirm"
              disabled={saving}
              onClick={() => void confirm()}
            >
              {saving ? tr('saving') : tr('asset_confirm')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
