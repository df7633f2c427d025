/*
 * Checks how the device record, installation id and documents path are gathered, using fake
 * sources in place of the platform. DeviceUtils keeps the results in static fields, so they are
 * cleared before each test. The id tests rely on the split between those fields and a box in
 * memory: clearing only the fields imitates a new start, while emptying the box as well imitates a
 * full data reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceFacts } from '../platform/device_info';
import {
  bindDeviceIdStore,
  DeviceUtils,
  deviceRecordOf,
  randomUuidV4,
  setDeviceSources,
} from './device_utils';

/**
 * deviceRecordOf reads only the platform, its version, brand, model, user agent and isMobile; the
 * other fields complete the type.
 */
const facts: DeviceFacts = {
  model: 'Pixel 8',
  brand: 'Chromium',
  platform: 'Android',
  platformVersion: '14.0.0',
  userAgent: 'Mozilla/5.0 (Linux; Android 14)',
  languageTag: 'en-US',
  language: 'en',
  script: '',
  country: 'US',
  timeZone: 'UTC',
  pixelRatio: 3,
  isMobile: true,
};

/** The settings box's "device_uuid", in memory. */
function idBox(initial?: string) {
  // `writes` counts the stores, so a test can tell a kept id from one written again with the same
  // value.
  const box = { value: initial as string | undefined, writes: 0 };
  bindDeviceIdStore({
    read: () => box.value,
    async write(id) {
      box.value = id;
      box.writes += 1;
      // Follows the DeviceIdStore contract: a write also updates the copy in memory.
      DeviceUtils.deviceUuid = id;
    },
  });
  return box;
}

/**
 * The third group starts with the version digit 4. The fourth starts with 8, 9, a or b because its
 * top two bits are fixed at 10: a random byte ff becomes bf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  DeviceUtils.resetForTest();
  // setDeviceSources replaces only the sources it is given, so both are set again here; otherwise
  // the counting directory source of one test would stay for the next.
  setDeviceSources({ facts: async () => facts, documentsDirectory: async () => '/documents' });
});

afterEach(() => bindDeviceIdStore(null));

describe('DeviceUtils device id', () => {
  it('a first start stores a new version-4 id; the next start keeps it and stores nothing', async () => {
    const box = idBox();
    await DeviceUtils.getDeviceUuid();
    expect(box.value).toMatch(UUID_V4);
    expect(DeviceUtils.deviceUuid).toBe(box.value);
    expect(box.writes).toBe(1);

    const first = box.value;
    // Clears the copy in memory but not the box, so the id can only come back from storage.
    DeviceUtils.resetForTest();
    await DeviceUtils.getDeviceUuid();
    expect(DeviceUtils.deviceUuid).toBe(first);
    expect(box.writes).toBe(1);
  });

  it('after a reset of all data the next start makes a different id', async () => {
    const box = idBox();
    await DeviceUtils.getDeviceUuid();
    const before = box.value;
    box.value = undefined; // the settings box was cleared
    DeviceUtils.resetForTest();
    await DeviceUtils.getDeviceUuid();
    expect(box.value).toMatch(UUID_V4);
    expect(box.value).not.toBe(before);
  });

  it('keeps an id already held in memory when the box has none', async () => {
    // The box starts empty, so the held id is what stops a new one from being made; it is not
    // written back either.
    const box = idBox();
    DeviceUtils.deviceUuid = 'held';
    await DeviceUtils.getDeviceUuid();
    expect(DeviceUtils.deviceUuid).toBe('held');
    expect(box.writes).toBe(0);
  });

  it('makes version-4 ids without randomUUID too', () => {
    for (let i = 0; i < 20; i++) expect(randomUuidV4()).toMatch(UUID_V4);
  });
});

describe('DeviceUtils documents path', () => {
  it('asks the platform again when the kept path is empty', async () => {
    let asked = 0;
    setDeviceSources({
      documentsDirectory: async () => {
        asked += 1;
        return '/documents';
      },
    });
    // An empty path counts as not yet known. The first call asks the platform and keeps the
    // answer, and the second reuses it, hence one request.
    DeviceUtils.docPath = '';
    expect(await DeviceUtils.getDocPath()).toBe('/documents');
    expect(await DeviceUtils.getDocPath()).toBe('/documents');
    expect(asked).toBe(1);
  });
});

describe('DeviceUtils feedback text', () => {
  it('joins the version map and the device fields, absent values as null', async () => {
    await DeviceUtils.getModel();
    // The screen text and core count would otherwise come from the machine running the test, so
    // both are fixed to make the whole string comparable.
    DeviceUtils.deviceInfo = { ...deviceRecordOf(facts, '412x915@3x'), hardware: '8 cores' };
    expect(DeviceUtils.getFeedbackDeviceInfoString()).toBe(
      '{baseOS: Android, sdkInt: null, release: 14.0.0, codename: null, incremental: null, ' +
        'previewSdkInt: null, securityPatch: null}, board: mobile, bootloader:unknown, brand:Chromium, ' +
        'device:Pixel 8, display:412x915@3x, fingerprint:Mozilla/5.0 (Linux; Android 14), hardware:8 cores, ',
    );
  });

  it('initDeviceInfo fills all three facts', async () => {
    // With an id already stored, the start-up takes it over instead of making a random one, which
    // gives the test an exact value to expect.
    idBox('stored-id');
    await DeviceUtils.initDeviceInfo();
    expect(DeviceUtils.deviceInfo?.device).toBe('Pixel 8');
    expect(DeviceUtils.deviceUuid).toBe('stored-id');
    expect(DeviceUtils.docPath).toBe('/documents');
  });

  it('refuses before the device record was read', () => {
    expect(() => DeviceUtils.getFeedbackDeviceInfoString()).toThrow(/before the device record/);
  });
});
