// Facts about the device and the app package, as far as a browser tells them: the user agent and its
// client hints, the preferred language and region, the zone, the screen's pixel ratio. The stable
// device id is not here (the app makes and stores its own).

import { version as packageVersion } from '../../package.json';
import { runtimeTimeZone } from './time_zone';

export interface DeviceFacts {
  /** Device model when the browser tells it (client hints on phones), else "". */
  readonly model: string;
  /** Browser brand, e.g. "Chromium". */
  readonly brand: string;
  /** Operating system, e.g. "Android". */
  readonly platform: string;
  readonly platformVersion: string;
  readonly userAgent: string;
  /** The preferred language tag, e.g. "de-AT". */
  readonly languageTag: string;
  /** Its language subtag, lower case, e.g. "de". */
  readonly language: string;
  /** Its script subtag, e.g. "Hant", or "". */
  readonly script: string;
  /** Its region subtag, upper case, e.g. "AT", or "". */
  readonly country: string;
  readonly timeZone: string | null;
  readonly pixelRatio: number;
  readonly isMobile: boolean;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

interface UserAgentDataLike {
  readonly brands?: readonly { brand: string; version: string }[];
  readonly mobile?: boolean;
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

const PACKAGE_NAME = 'app.fasting.companion';
const BUILD_NUMBER = String(import.meta.env?.VITE_BUILD_NUMBER ?? '1');

/** Splits a BCP 47 tag into language, script and region. */
export function splitLanguageTag(tag: string): { language: string; script: string; region: string } {
  try {
    const locale = new Intl.Locale(tag);
    return {
      language: locale.language.toLowerCase(),
      script: locale.script ?? '',
      region: (locale.region ?? '').toUpperCase(),
    };
  } catch {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const script = rest.find((p) => p.length === 4) ?? '';
    const region = rest.find((p) => p.length === 2 || /^\d{3}$/.test(p)) ?? '';
    return { language: language.toLowerCase(), script, region: region.toUpperCase() };
  }
}

async function readBrowserFacts(): Promise<DeviceFacts> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentDataLike }) | undefined;
  const userAgent = nav?.userAgent ?? '';
  const languageTag = nav?.languages?.[0] ?? nav?.language ?? 'en-US';
  const { language, script, region } = splitLanguageTag(languageTag);
  const uaData = nav?.userAgentData;
  let model = '';
  let platformVersion = '';
  try {
    const high = await uaData?.getHighEntropyValues?.(['model', 'platformVersion']);
    model = typeof high?.model === 'string' ? high.model : '';
    platformVersion = typeof high?.platformVersion === 'string' ? high.platformVersion : '';
  } catch {
    // Hints withheld: leave them empty.
  }
  const brand =
    uaData?.brands?.map((b) => b.brand).find((b) => !/not.?a.?brand/i.test(b)) ?? guessBrand(userAgent);
  return {
    model,
    brand,
    platform: uaData?.platform ?? guessPlatform(userAgent),
    platformVersion,
    userAgent,
    languageTag,
    language,
    script,
    country: region,
    timeZone: runtimeTimeZone(),
    pixelRatio: globalThis.devicePixelRatio ?? 1,
    isMobile: uaData?.mobile ?? /Mobi|Android/i.test(userAgent),
  };
}

function guessBrand(ua: string): string {
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Chrom(e|ium)\//.test(ua)) return 'Chromium';
  if (/Safari\//.test(ua)) return 'Safari';
  return '';
}

function guessPlatform(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Mac OS X/i.test(ua)) return 'macOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Linux/i.test(ua)) return 'Linux';
  return '';
}

let facts: DeviceFacts | null = null;
let pending: Promise<DeviceFacts> | null = null;

export const DeviceInfo = {
  /** Reads the facts once; later calls answer the same object. */
  async read(): Promise<DeviceFacts> {
    if (facts) return facts;
    pending ??= readBrowserFacts().then((f) => {
      facts = f;
      return f;
    });
    return await pending;
  },

  /** The facts read so far, or null before the first read has finished. */
  get current(): DeviceFacts | null {
    return facts;
  },

  packageInfo(): PackageInfo {
    return {
      appName: 'Fasting',
      packageName: PACKAGE_NAME,
      version: packageVersion,
      buildNumber: BUILD_NUMBER,
    };
  },

  /** Puts fixed facts in place (tests); null reads the browser's again. */
  setFacts(value: DeviceFacts | null): void {
    facts = value;
    pending = null;
  },
};
