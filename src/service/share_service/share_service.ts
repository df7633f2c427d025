// Sharing a rendered view as a PNG: the picture is written to a temporary file of the documents
// directory, offered to the share sheet, and removed again.

import { tr } from '../../lang/tr';
import { share } from '../../platform/share';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { serviceUi } from '../service_ui';

/** A view that can be rendered to a PNG (the key of the card to share). */
export interface ShareImageKey {
  toPngBytes(pixelRatio: number): Promise<Uint8Array | null>;
}

type CanvasLike = HTMLCanvasElement | OffscreenCanvas;

/** A key over a canvas the view draws its card on. */
export function canvasShareKey(getCanvas: () => CanvasLike | null): ShareImageKey {
  return {
    async toPngBytes() {
      const canvas = getCanvas();
      if (!canvas) return null;
      const blob =
        'convertToBlob' in canvas
          ? await canvas.convertToBlob({ type: 'image/png' })
          : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "share yyyy-MM-dd HH:mm.png" in local time. */
export function shareFileName(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `share ${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}.png`;
}

export class ShareService {
  /**
   * Renders, writes, shares and removes; a completed share closes the view it came from (`close`,
   * its own handle), else the current page.
   */
  static async shareImageFromWidget(key: ShareImageKey, close?: () => void): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await key.toPngBytes(globalThis.devicePixelRatio ?? 1);
    } catch (e) {
      KpLogUtils.d(`share image not rendered: ${String(e)}`);
    }
    if (!bytes || bytes.length === 0) {
      serviceUi().showWarningSnackBar(tr('get_data_error_click_retry'), tr('error'));
      return;
    }
    const facility = share();
    let file: Awaited<ReturnType<typeof facility.writeTemporaryFile>>;
    try {
      file = await facility.writeTemporaryFile(shareFileName(clock.date()), bytes, 'image/png');
    } catch (e) {
      // Without the file there is nothing to share: say so instead of opening an empty sheet.
      KpLogUtils.d(`share image not written: ${String(e)}`);
      serviceUi().showWarningSnackBar(tr('get_data_error_click_retry'), tr('error'));
      return;
    }
    let result: Awaited<ReturnType<typeof facility.shareFiles>> = 'unavailable';
    try {
      result = await facility.shareFiles([file]);
    } finally {
      try {
        await facility.deleteTemporaryFile(file);
      } catch (e) {
        KpLogUtils.d(`share image not deleted: ${String(e)}`);
      }
    }
    if (result !== 'success') return;
    if (close) close();
    else serviceUi().closeCurrentPage();
  }
}
