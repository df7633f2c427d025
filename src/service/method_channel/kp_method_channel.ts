// The app's own method channel to its host: one outbound call that makes a photo's thumbnail, and one
// inbound call that is accepted and does nothing.

import { methodChannel, PlatformException } from '../../platform/method_channel';
import { KpLogUtils } from '../../utils/kp_log_utils';

/** The reverse-domain namespace shared with the host side. */
export const METHOD_CHANNEL_NAMESPACE = 'app.fasting.companion';

export class KpMethodChannel {
  static readonly channelName = `${METHOD_CHANNEL_NAMESPACE}.orvalKeeper/method-channel`;

  /** Installs the handler of calls from the host; every call is answered with no value. */
  static initChannel(): void {
    methodChannel().setMethodCallHandler(async (method) => {
      // "fetchAllRecordChanges" is accepted and does nothing; so is every other method.
      if (method === 'fetchAllRecordChanges') return null;
      return null;
    });
  }

  /** The JPEG thumbnail (160 by 160, quality 95) of the image file, or null. */
  static async resizeImage(imagePath: string): Promise<Uint8Array | null> {
    try {
      const result = await methodChannel().invokeMethod('resizeImage', {
        imagePath,
        width: 160,
        height: 160,
        compressionQuality: 95,
      });
      return result instanceof Uint8Array ? result : null;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      KpLogUtils.d(`Failed to resize image: ${e.message}`);
      return null;
    }
  }
}
