// The device's locale as language, script and region subtags. Browsers give a BCP 47 tag; Intl.Locale
// canonicalises it, which also swaps deprecated subtags for their preferred values ("iw" -> "he",
// "in" -> "id", region "DD" -> "DE").

export interface DeviceLocale {
  readonly languageCode: string;
  /** Empty when the tag names no script. */
  readonly scriptCode: string;
  /** Empty when the tag names no region. */
  readonly countryCode: string;
}

type TagSource = () => string | undefined;

const browserTag: TagSource = () => {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
};

let source: TagSource = browserTag;

/** The device's current locale; "en-US" when the platform reports none or an invalid tag. */
export function deviceLocale(): DeviceLocale {
  return parseDeviceLocale(source() ?? 'en-US');
}

export function parseDeviceLocale(tag: string): DeviceLocale {
  try {
    const l = new Intl.Locale(tag.trim().replaceAll('_', '-'));
    return { languageCode: l.language, scriptCode: l.script ?? '', countryCode: l.region ?? '' };
  } catch {
    return { languageCode: 'en', scriptCode: '', countryCode: 'US' };
  }
}

/**
 * The likely script and region of a tag that names neither ("zh" -> Hans, CN; "yue" -> Hant, HK),
 * or empty texts when there is no likely value.
 */
export function likelySubtags(tag: string): { scriptCode: string; countryCode: string } {
  try {
    const l = new Intl.Locale(tag).maximize();
    return { scriptCode: l.script ?? '', countryCode: l.region ?? '' };
  } catch {
    return { scriptCode: '', countryCode: '' };
  }
}

/** Replaces where the device's locale tag comes from (tests); no argument restores the browser's. */
export function setDeviceLocaleSource(next?: TagSource): void {
  source = next ?? browserTag;
}
