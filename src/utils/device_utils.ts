// Device facts gathered once at start-up: the device record (the browser's description of itself),
// this installation's random id (kept in the settings box, so a reset of all data makes a new one)
// and the documents path under which the box files and photos live in the origin's private files.

import { type DeviceFacts, DeviceInfo } from '../platform/device_info';

/** The build-version group of the device record; null where the browser does not tell. */
export interface BuildVersion {
  readonly baseOS: string | null;
  readonly sdkInt: number | null;
  readonly release: string | null;
  readonly codename: string | null;
  readonly incremental: string | null;
  readonly previewSdkInt: number | null;
  readonly securityPatch: string | null;
}

export interface DeviceInfoRecord {
  readonly version: BuildVersion;
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly fingerprint: string;
  readonly hardware: string;
}

/** Where the installation id is stored ("device_uuid" of the settings box). */
export interface DeviceIdStore {
  read(): string | null | undefined;
  /** Stores the id; the store also keeps it in DeviceUtils.deviceUuid. */
  write(id: string): Promise<void>;
}

/** The documents directory: the root of the app's files in the origin private file system. */
export const DOCUMENTS_PATH = '/documents';

let idStore: DeviceIdStore | null = null;
let documentsDirectory: () => Promise<string> = async () => DOCUMENTS_PATH;
let factsSource: () => Promise<DeviceFacts> = () => DeviceInfo.read();

/** Binds the store of the installation id (the start-up does this once the boxes are open). */
export function bindDeviceIdStore(store: DeviceIdStore | null): void {
  idStore = store;
}

/** Replaces the platform sources (tests). */
export function setDeviceSources(sources: {
  facts?: () => Promise<DeviceFacts>;
  documentsDirectory?: () => Promise<string>;
}): void {
  if (sources.facts) factsSource = sources.facts;
  if (sources.documentsDirectory) documentsDirectory = sources.documentsDirectory;
}

/** A version-4 UUID in its 36-character text form. */
export function randomUuidV4(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device record from what the browser tells about itself. */
export function deviceRecordOf(facts: DeviceFacts, screenText = screenDescription()): DeviceInfoRecord {
  const cores = globalThis.navigator?.hardwareConcurrency;
  return {
    version: {
      baseOS: facts.platform || null,
      sdkInt: null,
      release: facts.platformVersion || null,
      codename: null,
      incremental: null,
      previewSdkInt: null,
      securityPatch: null,
    },
    board: facts.isMobile ? 'mobile' : 'desktop',
    bootloader: 'unknown',
    brand: facts.brand || 'unknown',
    device: facts.model || 'unknown',
    display: screenText,
    fingerprint: facts.userAgent,
    hardware: typeof cores === 'number' ? `${cores} cores` : 'unknown',
  };
}

function screenDescription(): string {
  const s = globalThis.screen;
  const ratio = globalThis.devicePixelRatio ?? 1;
  return s ? `${s.width}x${s.height}@${ratio}x` : 'unknown';
}

function mapValue(value: string | number | null): string {
  return value === null ? 'null' : String(value);
}

export class DeviceUtils {
  static deviceInfo: DeviceInfoRecord | undefined;
  static deviceUuid: string | undefined;
  static docPath: string | undefined;

  /** The device record, the installation id and the documents path, in this order. */
  static async initDeviceInfo(): Promise<void> {
    await DeviceUtils.getModel();
    await DeviceUtils.getDeviceUuid();
    await DeviceUtils.getDocPath();
  }

  static async getModel(): Promise<void> {
    DeviceUtils.deviceInfo = deviceRecordOf(await factsSource());
  }

  /** Keeps the stored id, or makes and stores one on the first start of an installation. */
  static async getDeviceUuid(): Promise<void> {
    const stored = idStore?.read();
    if (stored) {
      DeviceUtils.deviceUuid = stored;
      return;
    }
    if (DeviceUtils.deviceUuid) return;
    const id = randomUuidV4();
    DeviceUtils.deviceUuid = id;
    await idStore?.write(id);
  }

  static async getDocPath(): Promise<string> {
    if (!DeviceUtils.docPath) DeviceUtils.docPath = await documentsDirectory();
    return DeviceUtils.docPath;
  }

  /** The device text of the feedback e-mail. */
  static getFeedbackDeviceInfoString(): string {
    const info = DeviceUtils.deviceInfo;
    if (!info) throw new Error('DeviceUtils.getFeedbackDeviceInfoString before the device record was read');
    const v = info.version;
    const version = (
      [
        ['baseOS', v.baseOS],
        ['sdkInt', v.sdkInt],
        ['release', v.release],
        ['codename', v.codename],
        ['incremental', v.incremental],
        ['previewSdkInt', v.previewSdkInt],
        ['securityPatch', v.securityPatch],
      ] as const
    )
      .map(([k, value]) => `${k}: ${mapValue(value)}`)
      .join(', ');
    return (
      `{${version}}` +
      `, board: ${info.board}` +
      `, bootloader:${info.bootloader}` +
      `, brand:${info.brand}` +
      `, device:${info.device}` +
      `, display:${info.display}` +
      `, fingerprint:${info.fingerprint}` +
      `, hardware:${info.hardware}` +
      ', '
    );
  }

  /** Forgets every fact (tests). */
  static resetForTest(): void {
    DeviceUtils.deviceInfo = undefined;
    DeviceUtils.deviceUuid = undefined;
    DeviceUtils.docPath = undefined;
  }
}
