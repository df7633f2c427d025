/*
 * Checks KpMethodChannel against a fake host channel in both directions: `answer` supplies the
 * reply to an outbound call, and callFromHost plays an inbound one. The channel and the log are
 * shared module state, so both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMethodChannel, PlatformException, setMethodChannel } from '../../platform/method_channel';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { KpMethodChannel } from './kp_method_channel';

let channel: FakeMethodChannel;

beforeEach(() => {
  channel = new FakeMethodChannel();
  setMethodChannel(channel);
  KpLogUtils.clear();
});

afterEach(() => {
  setMethodChannel(null);
});

describe('KpMethodChannel', () => {
  it('asks for a 160 by 160 thumbnail at quality 95 and returns its bytes', async () => {
    channel.answer = async () => new Uint8Array([1, 2, 3]);
    expect(await KpMethodChannel.resizeImage('/photos/a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(channel.calls).toEqual([
      {
        method: 'resizeImage',
        args: { imagePath: '/photos/a.jpg', width: 160, height: 160, compressionQuality: 95 },
      },
    ]);
  });

  it('no answer gives none and logs nothing; a host failure is logged and gives none', async () => {
    // With no answer set the fake returns no bytes, which is an ordinary null result and not a
    // failure worth logging.
    expect(await KpMethodChannel.resizeImage('/a.jpg')).toBeNull();
    expect(KpLogUtils.recent()).toEqual([]);
    channel.answer = async () => {
      throw new PlatformException('decodeFailed', 'not an image');
    };
    expect(await KpMethodChannel.resizeImage('/a.jpg')).toBeNull();
    expect(KpLogUtils.recent()).toEqual(['D Failed to resize image: not an image']);
  });

  it('other errors reach the caller', async () => {
    channel.answer = async () => {
      throw new RangeError('bug');
    };
    // Only a PlatformException is turned into null; swallowing others would hide programming
    // errors.
    await expect(KpMethodChannel.resizeImage('/a.jpg')).rejects.toThrow('bug');
  });

  it('answers every inbound call with no value', async () => {
    // The handler must be installed on the current fake before the host can call in.
    KpMethodChannel.initChannel();
    expect(await channel.callFromHost('fetchAllRecordChanges')).toBeNull();
    expect(await channel.callFromHost('somethingElse', { a: 1 })).toBeNull();
  });
});
