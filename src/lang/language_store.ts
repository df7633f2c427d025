// Where the translation service keeps what it decides: the language code and the device's region in
// the lasting box (they survive a reset), and the first day of the week in the settings box.

export interface LanguageStore {
  /** The chosen language code, "" until the first reading of the locale. */
  readLanguage(): string;
  /** Stores the code (the profile store writes only a changed code and stamps its edit time). */
  writeLanguage(code: string): void;
  /** The device's region as last stored, "" when none. */
  readCountry(): string;
  writeCountry(code: string): void;
  /** 1 Monday, 7 Sunday; 7 when none is stored. */
  readFirstDayOfWeek(): number;
  /** Stores the day only when none is stored yet. */
  offerFirstDayOfWeek(day: number): void;
}

/** A store in memory: what the service reads before start-up binds the box store, and the tests' store. */
export function memoryLanguageStore(
  initial: { language?: string; country?: string; firstDay?: number } = {},
) {
  let language = initial.language ?? '';
  let country = initial.country ?? '';
  let firstDay = initial.firstDay;
  const writes = { language: 0, country: 0 };
  const store: LanguageStore & { readonly writes: typeof writes; hasFirstDay(): boolean } = {
    writes,
    readLanguage: () => language,
    writeLanguage(code) {
      if (code === language) return;
      language = code;
      writes.language += 1;
    },
    readCountry: () => country,
    writeCountry(code) {
      country = code;
      writes.country += 1;
    },
    readFirstDayOfWeek: () => firstDay ?? 7,
    offerFirstDayOfWeek(day) {
      if (firstDay === undefined) firstDay = day;
    },
    hasFirstDay: () => firstDay !== undefined,
  };
  return store;
}

let bound: LanguageStore = memoryLanguageStore();

export function languageStore(): LanguageStore {
  return bound;
}

/** Binds the store the translation service, the formats and the language tests read and write. */
export function bindLanguageStore(store: LanguageStore): void {
  bound = store;
}
