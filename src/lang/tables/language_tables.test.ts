/*
 * Holds the language tables against the English one, which serves as the reference for keys and
 * placeholders. English is tested on its own for its size, its numbered key runs and a few exact
 * texts; each other table must then have the English keys less a short listed set. Sizes are
 * counted over the 678 keys of the translation list, so two sets, the other app's keys and the
 * app's own additions, are filtered out before counting. Placeholders and layout direction are
 * compared over all the tables together.
 */
import { describe, expect, it } from 'vitest';
import { loadAllTables, textDirectionOf } from '../translation_tables';
import { enTable, otherAppKeys } from './en_us';

// Every table but English is a chunk of its own; the checks read them all.
const languageTables = await loadAllTables();
/**
 * The values of otherAppKeys are the table keys, so the set is built from them and not from the
 * property names.
 */
const otherApp = new Set<string>(Object.values(otherAppKeys));

// Keys the app added beyond the 678 of the translation list, each for a message the list has no key
// for. Adding one here is a deliberate act.
const appAddedKeys: Readonly<Record<string, string>> = {
  save_data_error: 'a store write that failed keeps the page open with this warning',
  allow_notifications_in_browser:
    'a browser cannot open its notification settings for the app: the refused dialog says how to allow them there',
  camera_refused: 'the browser refused the camera for a meal photo',
  photo_not_saved: 'a picked photo that could not be stored',
  feedback_type_0: 'the first of the low-rating feedback choices, which the list does not name',
  feedback_type_2: 'the third of the low-rating feedback choices, which the list does not name',
  google_drive_reconnect_tip: 'a stored drive account whose sign-in lapsed and cannot be renewed silently',
  damaged_data_title: 'the notice that opening the data had to cut damaged records off a file',
  damaged_data_message: 'its text: some data was damaged and could not be read, the rest is kept',
  a11y_close: 'the name a screen reader reads for a close button that shows only a cross',
  a11y_back: 'the name of a back button that shows only an arrow',
  a11y_reset: "the name of the week plan's reset button, a picture only",
  a11y_undo: 'the name of an undo button, a picture only',
  a11y_redo: "the name of the face painter's redo button, a picture only",
  a11y_add_day: "the name of the week plan's button that inserts a day",
  a11y_remove_day: "the name of the week plan's button that removes a day",
  a11y_previous_month: "the name of the calendar's arrow to the month before",
  a11y_next_month: "the name of the calendar's arrow to the month after",
  a11y_references: "the name of the insights' button that shows the sources",
  a11y_erase: "the name of the face painter's eraser",
  a11y_draw: "the name of the face painter's pen",
  a11y_move: "the name of the face painter's tool that moves and zooms the face",
  a11y_haptic_light: 'the name of the light haptic tile, a picture only',
  a11y_haptic_medium: 'the name of the medium haptic tile, a picture only',
  a11y_haptic_heavy: 'the name of the strong haptic tile, a picture only',
};
/**
 * Only the keys take part in the checks; the reasons beside them are for the reader.
 */
const appAdded = new Set(Object.keys(appAddedKeys));

/** Entries as the sizes count them: the keys of the list, not the other app's nor the app's own. */
const counted = (texts: ReadonlyMap<string, string>) =>
  [...texts.keys()].filter((k) => !otherApp.has(k) && !appAdded.has(k));

/**
 * Both ends are included: ('stage_', 1, 11) gives 11 keys. The brackets around first + i matter,
 * since without them the numbers would be joined as text and the first key would read "stage_10".
 */
const range = (prefix: string, first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => prefix + (first + i));
/**
 * Comes to 29 keys: 7 shapes, 6 smells, 7 + 2 colours, 4 durations and 3 viscosities. Colour 7 is
 * not among them, which is why 8 and 9 stand apart from the run.
 */
const bowelDescriptions = [
  ...range('poop_shape_des_', 0, 6),
  ...range('poop_smell_des_', 0, 5),
  ...range('poop_color_des_', 0, 6),
  'poop_color_des_8',
  'poop_color_des_9',
  ...range('poop_duration_des_', 0, 3),
  ...range('poop_viscosity_des_', 0, 2),
];

/**
 * A table not named here must have every English key. List only keys that counted() keeps, because
 * each one lowers the expected size by one: Polish lacks 2 + 29 = 31 and so must count 647.
 */
const expectedLacks: Record<string, readonly string[]> = {
  zh_CN: ['choose_plan_on_phone', 'refresh_data'],
  de: [''],
  ar: [''],
  nl: [''],
  pt: ['plant'],
  id: ['sport_18', ''],
  th: ['symptoms_during_fasting_des'],
  pl: ['', 'how_does_intermittent_fasting_help_weight_loss', ...bowelDescriptions],
};

/**
 * Sorted, so a translation may change the word order: "%2s ... %1s" and "%1s ... %2s" both give
 * %1s, %2s. A text without placeholders gives an empty list, as match returns null there.
 */
function placeholders(text: string): string[] {
  return (text.match(/%[12]?s/g) ?? []).sort();
}

describe('the English table', () => {
  it('holds 678 counted entries, the empty key among them, and the other app', () => {
    expect(counted(enTable.texts)).toHaveLength(678);
    expect(enTable.texts.get('')).toBe('');
    for (const key of otherApp) expect(enTable.texts.get(key)).toBeTruthy();
  });

  // With the count above, a key added to English without a line in appAddedKeys fails here.
  it('holds every key the app added itself, each with a text', () => {
    for (const key of appAdded) expect(enTable.texts.get(key)?.trim(), key).toBeTruthy();
    // The sum holds only while the three groups share no key; one that stood in both sets would be
    // a single map entry but be added twice.
    expect(enTable.texts.size).toBe(678 + otherApp.size + appAdded.size);
  });

  it('has a text for every key but the empty one', () => {
    // Collects the keys instead of stopping at the first, so a failure names each blank text.
    // Blanks alone count as empty.
    const empty = [...enTable.texts].filter(([k, v]) => k !== '' && v.trim() === '').map(([k]) => k);
    expect(empty).toEqual([]);
  });

  it('keeps the keys that are not written in lower case with underscores', () => {
    // Look-ups match a key exactly, so tidying a space, hyphen, plus sign or capital here would
    // lose the text.
    for (const key of ['Fasting for', 'low-fat_dinner', 'weekly_5+2_des', 'hidde', 'sActionPlayHint']) {
      expect(enTable.texts.has(key), key).toBe(true);
    }
  });

  // Screens build these keys from a prefix and a number; a gap would show the bare key.
  it.each([
    ['bmi_weight_', 0, 7],
    ['target_reach_level_', 0, 3],
    ['target_reach_level_des_', 0, 3],
    ['benefits_', 0, 3],
    ['feel_', 0, 4],
    ['emotion_', 3, 6],
    ['stage_', 1, 11],
    ['satiety_type_', 0, 3],
    ['food_type_', 0, 7],
    ['taste_type_', 0, 2],
    ['sport_', 1, 60],
    ['poop_shape_des_', 0, 6],
    ['poop_smell_des_', 0, 5],
    ['poop_color_des_', 0, 6],
    ['poop_duration_des_', 0, 3],
    ['poop_viscosity_des_', 0, 2],
  ])('holds every key of the run %s from %i to %i', (prefix, first, last) => {
    const missing = range(prefix, first, last).filter((k) => !enTable.texts.has(k));
    expect(missing).toEqual([]);
  });

  it('gives every body stage a name and a description split by "#\\n"', () => {
    for (let i = 1; i <= 11; i++) {
      // Two parts mean exactly one separator: without it split gives one part, with two of them
      // three.
      const parts = enTable.texts.get(`stage_${i}`)!.split('#\n');
      expect(parts, `stage_${i}`).toHaveLength(2);
      expect(parts[0]!.length).toBeGreaterThan(0);
    }
  });

  // Blanks and line breaks are part of these texts, such as the blank that ends "Last sync time: "
  // and the missing one before %s in the first row.
  it.each([
    ['have_fasting_for_duration', "You've been fasting for%s"],
    [
      'plan_is_over_time_des',
      'The fasting program is expected to end at %1s, and we are now exceeded the target by %2s hours.',
    ],
    ['google_drive_login_tip', "Not logged into Google account\nPlease click '%s'"],
    ['tree_has_grown', "Thank you for your company,\nI'm fully grown!"],
    ['last_sync_time', 'Last sync time: '],
  ])('keeps the exact text of %s', (key, text) => {
    expect(enTable.texts.get(key)).toBe(text);
  });
});

describe('the 23 tables', () => {
  it('come in lookup order', () => {
    // The comparison is by position, so a table added or moved in the loader has to be added or
    // moved here too.
    expect(languageTables.map((t) => t.code)).toEqual([
      'en',
      'zh_CN',
      'zh_TW',
      'ja',
      'ko',
      'ru',
      'de',
      'pt',
      'it',
      'es',
      'fr',
      'tr',
      'ar',
      'id',
      'th',
      'pl',
      'nl',
      'hi',
      'ms',
      'bn',
      'ur',
      'da',
      'sv',
    ]);
  });

  it.each(languageTables.filter((t) => t.code !== 'en').map((t) => [t.code, t] as const))(
    '%s has the English keys less exactly the ones it lacks',
    (code, table) => {
      const lacks = expectedLacks[code] ?? [];
      const missing = [...enTable.texts.keys()].filter((k) => !table.texts.has(k));
      expect(missing.sort()).toEqual([...lacks].sort());
      // Together with the missing and extra keys this fixes the key set from both sides.
      // Indonesian, for one, lacks two keys and must count 676.
      expect(counted(table.texts)).toHaveLength(678 - lacks.length);
      const extra = [...table.texts.keys()].filter((k) => !enTable.texts.has(k));
      expect(extra).toEqual([]);
    },
  );

  it('keep the placeholders of the English text in every table', () => {
    const wrong: string[] = [];
    for (const table of languageTables) {
      for (const [key, text] of table.texts) {
        // Relies on each key being in English too, which the test above checks; a key unknown
        // there would throw here instead of being listed.
        const english = placeholders(enTable.texts.get(key)!);
        if (placeholders(text).join() !== english.join()) wrong.push(`${table.code}:${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('lay out Arabic and Urdu right to left and every other language left to right', () => {
    const rtl = languageTables.filter((t) => t.direction === 'rtl').map((t) => t.code);
    expect(rtl).toEqual(['ar', 'ur']);
    // The direction is known before a table loads; it must agree with the table's own.
    for (const t of languageTables) expect(textDirectionOf(t.code), t.code).toBe(t.direction);
  });
});
