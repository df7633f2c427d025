/*
 * Follows ShareService from a rendered picture to the closed page, using a fake share sheet that
 * records files written, shared and deleted. The outcome is set on the sheet before the call, and
 * the effect is read from the sheet and from the recording UI. Failures before the sheet opens
 * must end in a warning, while later ones must not undo a completed share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeShare, setShare } from '../../platform/share';
import { fixClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { type ShareImageKey, ShareService } from './share_service';

let world: ServiceWorld;
let sheet: FakeShare;
/**
 * Four bytes suffice, because the service checks only that the array is present and not empty.
 */
const png: ShareImageKey = { toPngBytes: async () => new Uint8Array([137, 80, 78, 71]) };

beforeEach(() => {
  world = installServiceWorld();
  sheet = new FakeShare();
  setShare(sheet);
  // Month 4 is May. The 59 seconds show that the file name cuts to the minute and does not round
  // up to 18:31.
  fixClock(localDate(2024, 4, 1, 18, 30, 59));
});

afterEach(() => {
  setShare(null);
  uninstallServiceWorld();
});

describe('sharing a rendered view', () => {
  it('writes "share yyyy-MM-dd HH:mm.png", shares it, deletes it and closes the page on success', async () => {
    await ShareService.shareImageFromWidget(png);
    expect(sheet.shared).toEqual([['share 2024-05-01 18:30.png']]);
    expect(sheet.deleted).toEqual(['share 2024-05-01 18:30.png']);
    expect(sheet.files.size).toBe(0);
    expect(world.ui.pops).toBe(1);
  });

  it.each([
    ['success', 1],
    ['dismissed', 0],
  ] as const)('a %s share from a view that closes itself closes that view only', async (result, closes) => {
    sheet.result = result;
    let closed = 0;
    await ShareService.shareImageFromWidget(png, () => {
      closed += 1;
    });
    expect(closed).toBe(closes);
    // A view's own handle replaces the page close; doing both would also close the page beneath.
    expect(world.ui.pops).toBe(0);
  });

  it.each(['dismissed', 'unavailable'] as const)(
    'a share that is %s leaves the page open',
    async (result) => {
      sheet.result = result;
      await ShareService.shareImageFromWidget(png);
      // The file is removed whatever the outcome of the share.
      expect(sheet.deleted).toHaveLength(1);
      expect(world.ui.pops).toBe(0);
    },
  );

  // A rejected rendering is caught and leaves no bytes, so the three cases meet in the same check.
  it.each([
    ['no bytes', { toPngBytes: async () => null }],
    ['empty bytes', { toPngBytes: async () => new Uint8Array() }],
    ['a failed rendering', { toPngBytes: async () => Promise.reject(new Error('detached')) }],
  ])('%s gives the warning and opens no share sheet', async (_name, key) => {
    await ShareService.shareImageFromWidget(key);
    expect(world.ui.snackBars).toEqual([
      { kind: 'warning', message: 'get_data_error_click_retry', title: 'error' },
    ]);
    expect(sheet.shared).toEqual([]);
  });

  it('an image that cannot be written gives the warning and opens no share sheet', async () => {
    sheet.failWrite = new Error('quota exceeded');
    await ShareService.shareImageFromWidget(png);
    expect(world.ui.snackBars).toEqual([
      { kind: 'warning', message: 'get_data_error_click_retry', title: 'error' },
    ]);
    expect(sheet.shared).toEqual([]);
    expect(world.ui.pops).toBe(0);
  });

  it('a failed delete is logged and the completed share still closes the page', async () => {
    // The delete error is caught on its own, so it cannot replace the share's result.
    sheet.failDelete = new Error('busy');
    await ShareService.shareImageFromWidget(png);
    expect(world.ui.pops).toBe(1);
  });
});
