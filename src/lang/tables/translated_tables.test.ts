/*
 * Tests the 22 translated tables text by text against English for entries left untranslated,
 * broken in form or written in the wrong script. The allow-list at the top does two jobs: it names
 * the keys whose text may equal English, and its codes decide which tables the main suite runs
 * over. For each table that suite compares the texts with English, passes them through faultsOf,
 * looks at their letters and compares five labels with texts written by hand. A closing suite
 * feeds faultsOf known good and bad samples, so that a check which stopped finding anything would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { loadAllTables } from '../translation_tables';
import { enTable } from './en_us';
import type { LanguageTable } from './language_table';

// Checks that catch an untranslated or broken entry in any translated table.

/** Every translated table, each with the keys whose text may equal the English one and why. */
const translatedTables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  de: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
    m: 'the German word is the same (Meter)',
    short_friday: 'a weekday initial that German shares',
    short_monday: 'a weekday initial that German shares',
    short_saturday: 'a weekday initial that German shares',
    short_sunday: 'a weekday initial that German shares',
    sport_32: 'the exercise has the same name in German (Sit-ups)',
    sport_14: 'the sport has the same name in German (Yoga)',
    sport_21: 'the sport has the same name in German (Basketball)',
    sport_23: 'the sport has the same name in German (Frisbee)',
    sport_24: 'the sport has the same name in German (Volleyball)',
    sport_27: 'the sport has the same name in German (Tennis)',
    sport_28: 'the sport has the same name in German (Squash)',
    sport_29: 'the sport has the same name in German (Rugby)',
    sport_30: 'the sport has the same name in German (Baseball)',
    sport_36: 'the sport has the same name in German (Taekwondo)',
    sport_50: 'the sport has the same name in German (Golf)',
    sport_59: 'the sport has the same name in German (Tai Chi)',
  },
  fr: {
    bmi_unit: 'a unit symbol',
    hour_short: 'the hour symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
    short_saturday: 'a weekday initial that French shares',
    calories: 'the French word is the same',
    mile: 'the French word is the same',
    food_type_6: 'the French word is the same (Desserts)',
    sport_5: 'the sport has the same name in French (Marathon)',
    sport_14: 'the sport has the same name in French (Yoga)',
    sport_22: 'the sport has the same name in French (Football)',
    sport_23: 'the sport has the same name in French (Frisbee)',
    sport_26: 'the sport has the same name in French (Badminton)',
    sport_27: 'the sport has the same name in French (Tennis)',
    sport_28: 'the sport has the same name in French (Squash)',
    sport_29: 'the sport has the same name in French (Rugby)',
    sport_36: 'the sport has the same name in French (Taekwondo)',
    sport_50: 'the sport has the same name in French (Golf)',
    sport_51: 'the sport has the same name in French (Hockey)',
  },
  es: {
    bmi_unit: 'a unit symbol',
    hour_short: 'the hour symbol',
    min_short: 'the minute symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
    short_saturday: 'a weekday initial that Spanish shares',
    no: 'the Spanish word is the same (NO)',
    error: 'the Spanish word is the same',
    sTypeAudioLabel: 'the Spanish word is the same',
    sport_14: 'the sport has the same name in Spanish (Yoga)',
    sport_28: 'the sport has the same name in Spanish (Squash)',
    sport_29: 'the sport has the same name in Spanish (Rugby)',
    sport_36: 'the sport has the same name in Spanish (Taekwondo)',
    sport_50: 'the sport has the same name in Spanish (Golf)',
    sport_51: 'the sport has the same name in Spanish (Hockey)',
  },
  it: {
    bmi_unit: 'a unit symbol',
    hour_short: 'the hour symbol',
    min_short: 'the minute symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
    short_saturday: 'a weekday initial that Italian shares',
    no: 'the Italian word is the same (NO)',
    sTypeAudioLabel: 'the Italian word is the same',
    sTypeVideoLabel: 'the Italian word is the same',
    sport_14: 'the sport has the same name in Italian (Yoga)',
    sport_23: 'the sport has the same name in Italian (Frisbee)',
    sport_27: 'the sport has the same name in Italian (Tennis)',
    sport_28: 'the sport has the same name in Italian (Squash)',
    sport_29: 'the sport has the same name in Italian (Rugby)',
    sport_30: 'the sport has the same name in Italian (Baseball)',
    sport_36: 'the sport has the same name in Italian (Taekwondo)',
    sport_50: 'the sport has the same name in Italian (Golf)',
    sport_51: 'the sport has the same name in Italian (Hockey)',
    sport_52: 'the sport has the same name in Italian (Snorkeling)',
  },
  zh_TW: {
    bmi_unit: 'a unit symbol',
    other_app_name: "the other app's product name",
  },
  zh_CN: {
    bmi_unit: 'a unit symbol',
    other_app_name: "the other app's product name",
  },
  ja: {
    bmi_unit: 'a unit symbol',
    other_app_name: "the other app's product name",
  },
  ko: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  ru: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  pt: {
    short_saturday: 'a weekday initial that Portuguese shares',
    short_tuesday: 'a weekday initial that Portuguese shares',
    bmi_unit: 'a unit symbol',
    original: 'the Portuguese word is the same (Original)',
    sport_23: 'the sport has the same name in Portuguese (Frisbee)',
    sport_26: 'the sport has the same name in Portuguese (Badminton)',
    sport_28: 'the sport has the same name in Portuguese (Squash)',
    sport_36: 'the sport has the same name in Portuguese (Taekwondo)',
    dynamic_island: 'a platform feature named as its maker names it',
    hour_short: 'the hour symbol',
    min_short: 'the minute symbol',
    normal: 'the Portuguese word is the same (Normal)',
    other_app_name: "the other app's product name",
  },
  tr: {
    bmi_unit: 'a unit symbol',
    protein: 'the Turkish word is the same (Protein)',
    food_type_1: 'the Turkish word is the same (Protein)',
    sTypeVideoLabel: 'the Turkish word is the same (Video)',
    sport_14: 'the sport has the same name in Turkish (Yoga)',
    sport_26: 'the sport has the same name in Turkish (Badminton)',
    sport_28: 'the sport has the same name in Turkish (Squash)',
    sport_33: 'the sport has the same name in Turkish (Plank)',
    sport_50: 'the sport has the same name in Turkish (Golf)',
    dynamic_island: 'a platform feature named as its maker names it',
    normal: 'the Turkish word is the same (Normal)',
    other_app_name: "the other app's product name",
  },
  ar: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  id: {
    short_saturday: 'a weekday initial that Indonesian shares',
    bmi_unit: 'a unit symbol',
    protein: 'the Indonesian word is the same (Protein)',
    food_type_1: 'the Indonesian word is the same (Protein)',
    sTypeAudioLabel: 'the Indonesian word is the same (Audio)',
    sTypeVideoLabel: 'the Indonesian word is the same (Video)',
    m: 'the Indonesian word is the same (Meter)',
    sport_14: 'the sport has the same name in Indonesian (Yoga)',
    sport_33: 'the sport has the same name in Indonesian (Plank)',
    sport_36: 'the sport has the same name in Indonesian (Taekwondo)',
    sport_50: 'the sport has the same name in Indonesian (Golf)',
    sport_52: 'the sport has the same name in Indonesian (Snorkeling)',
    sport_59: 'the sport has the same name in Indonesian (Tai Chi)',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  nl: {
    short_monday: 'a weekday initial that Dutch shares',
    short_wednesday: 'a weekday initial that Dutch shares',
    bmi_unit: 'a unit symbol',
    week: 'the Dutch word is the same (Week)',
    water: 'the Dutch word is the same (Water)',
    camera: 'the Dutch word is the same (Camera)',
    m: 'the Dutch word is the same (Meter)',
    sport_14: 'the sport has the same name in Dutch (Yoga)',
    sport_29: 'the sport has the same name in Dutch (Rugby)',
    sport_36: 'the sport has the same name in Dutch (Taekwondo)',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  hi: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  ms: {
    short_saturday: 'a weekday initial that Malay shares',
    bmi_unit: 'a unit symbol',
    protein: 'the Malay word is the same (Protein)',
    food_type_1: 'the Malay word is the same (Protein)',
    sTypeAudioLabel: 'the Malay word is the same (Audio)',
    sTypeVideoLabel: 'the Malay word is the same (Video)',
    unit_name: 'the Malay word is the same (Unit)',
    m: 'the Malay word is the same (Meter)',
    popular: 'the Malay word is the same (Popular)',
    sport_14: 'the sport has the same name in Malay (Yoga)',
    sport_26: 'the sport has the same name in Malay (Badminton)',
    sport_36: 'the sport has the same name in Malay (Taekwondo)',
    sport_50: 'the sport has the same name in Malay (Golf)',
    sport_59: 'the sport has the same name in Malay (Tai Chi)',
    dynamic_island: 'a platform feature named as its maker names it',
    min_short: 'the minute symbol',
    other_app_name: "the other app's product name",
  },
  da: {
    bmi_unit: 'a unit symbol',
    protein: 'the Danish word is the same (Protein)',
    salt: 'the Danish word is the same (Salt)',
    m: 'the Danish word is the same (Meter)',
    sport_14: 'the sport has the same name in Danish (Yoga)',
    sport_23: 'the sport has the same name in Danish (Frisbee)',
    sport_26: 'the sport has the same name in Danish (Badminton)',
    sport_27: 'the sport has the same name in Danish (Tennis)',
    sport_28: 'the sport has the same name in Danish (Squash)',
    sport_29: 'the sport has the same name in Danish (Rugby)',
    sport_30: 'the sport has the same name in Danish (Baseball)',
    sport_36: 'the sport has the same name in Danish (Taekwondo)',
    sport_50: 'the sport has the same name in Danish (Golf)',
    sport_51: 'the sport has the same name in Danish (Hockey)',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  th: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  pl: {
    bmi_unit: 'a unit symbol',
    min: 'the minute symbol',
    sport_23: 'the sport has the same name in Polish (Frisbee)',
    sport_26: 'the sport has the same name in Polish (Badminton)',
    sport_28: 'the sport has the same name in Polish (Squash)',
    sport_29: 'the sport has the same name in Polish (Rugby)',
    sport_30: 'the sport has the same name in Polish (Baseball)',
    sport_36: 'the sport has the same name in Polish (Taekwondo)',
    sport_50: 'the sport has the same name in Polish (Golf)',
    dynamic_island: 'a platform feature named as its maker names it',
    min_short: 'the minute symbol',
    other_app_name: "the other app's product name",
  },
  bn: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  ur: {
    bmi_unit: 'a unit symbol',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
  sv: {
    bmi_unit: 'a unit symbol',
    protein: 'the Swedish word is the same (Protein)',
    salt: 'the Swedish word is the same (Salt)',
    m: 'the Swedish word is the same (Meter)',
    sport_14: 'the sport has the same name in Swedish (Yoga)',
    sport_23: 'the sport has the same name in Swedish (Frisbee)',
    sport_26: 'the sport has the same name in Swedish (Badminton)',
    sport_27: 'the sport has the same name in Swedish (Tennis)',
    sport_28: 'the sport has the same name in Swedish (Squash)',
    sport_29: 'the sport has the same name in Swedish (Rugby)',
    sport_36: 'the sport has the same name in Swedish (Taekwondo)',
    sport_50: 'the sport has the same name in Swedish (Golf)',
    dynamic_island: 'a platform feature named as its maker names it',
    other_app_name: "the other app's product name",
  },
};

/** Texts written down by hand, not read from the tables: the four tabs and the reset row. */
const expectedTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  de: {
    fasting: 'Fasten',
    record: 'Tagebuch',
    explore: 'Entdecken',
    tab_mine: 'Profil',
    reset_all_alert: 'Alle Daten löschen',
  },
  fr: {
    fasting: 'Jeûne',
    record: 'Journal',
    explore: 'Découvrir',
    tab_mine: 'Profil',
    reset_all_alert: 'Supprimer toutes les données',
  },
  es: {
    fasting: 'Ayuno',
    record: 'Diario',
    explore: 'Descubrir',
    tab_mine: 'Perfil',
    reset_all_alert: 'Borrar todos los datos',
  },
  it: {
    fasting: 'Digiuno',
    record: 'Diario',
    explore: 'Scopri',
    tab_mine: 'Profilo',
    reset_all_alert: 'Elimina tutti i dati',
  },
  zh_TW: {
    fasting: '斷食',
    record: '紀錄',
    explore: '探索',
    tab_mine: '我的',
    reset_all_alert: '刪除所有資料',
  },
  zh_CN: {
    fasting: '断食',
    record: '记录',
    explore: '发现',
    tab_mine: '我的',
    reset_all_alert: '删除所有数据',
  },
  ja: {
    fasting: '断食',
    record: '記録',
    explore: '発見',
    tab_mine: 'マイページ',
    reset_all_alert: 'すべてのデータを削除',
  },
  ko: {
    fasting: '단식',
    record: '기록',
    explore: '탐색',
    tab_mine: '내 정보',
    reset_all_alert: '모든 데이터 삭제',
  },
  ru: {
    fasting: 'Голодание',
    record: 'Дневник',
    explore: 'Обзор',
    tab_mine: 'Профиль',
    reset_all_alert: 'Удалить все данные',
  },
  pt: {
    fasting: 'Jejum',
    record: 'Registrar',
    explore: 'Explorar',
    tab_mine: 'Perfil',
    reset_all_alert: 'Excluir todos os dados',
  },
  tr: {
    fasting: 'Oruç',
    record: 'Günlük',
    explore: 'Keşfet',
    tab_mine: 'Profil',
    reset_all_alert: 'Tüm verileri sil',
  },
  ar: {
    fasting: 'الصيام',
    record: 'اليوميات',
    explore: 'استكشاف',
    tab_mine: 'ملفي',
    reset_all_alert: 'حذف جميع البيانات',
  },
  id: {
    fasting: 'Puasa',
    record: 'Catat',
    explore: 'Jelajahi',
    tab_mine: 'Saya',
    reset_all_alert: 'Hapus semua data',
  },
  nl: {
    fasting: 'Vasten',
    record: 'Vastleggen',
    explore: 'Ontdekken',
    tab_mine: 'Profiel',
    reset_all_alert: 'Alle gegevens verwijderen',
  },
  hi: {
    fasting: 'उपवास',
    record: 'दर्ज करें',
    explore: 'खोजें',
    tab_mine: 'मेरा',
    reset_all_alert: 'सारा डेटा हटाएँ',
  },
  ms: {
    fasting: 'Puasa',
    record: 'Rekod',
    explore: 'Teroka',
    tab_mine: 'Saya',
    reset_all_alert: 'Padam semua data',
  },
  da: {
    fasting: 'Faste',
    record: 'Registrer',
    explore: 'Udforsk',
    tab_mine: 'Profil',
    reset_all_alert: 'Slet alle data',
  },
  th: {
    fasting: 'อดอาหาร',
    record: 'บันทึก',
    explore: 'สำรวจ',
    tab_mine: 'ของฉัน',
    reset_all_alert: 'ลบข้อมูลทั้งหมด',
  },
  pl: {
    fasting: 'Post',
    record: 'Dziennik',
    explore: 'Odkrywaj',
    tab_mine: 'Profil',
    reset_all_alert: 'Usuń wszystkie dane',
  },
  bn: {
    fasting: 'উপবাস',
    record: 'রেকর্ড',
    explore: 'অন্বেষণ',
    tab_mine: 'আমার',
    reset_all_alert: 'সব ডেটা মুছুন',
  },
  ur: {
    fasting: 'روزہ',
    record: 'ڈائری',
    explore: 'دریافت',
    tab_mine: 'پروفائل',
    reset_all_alert: 'تمام ڈیٹا حذف کریں',
  },
  sv: {
    fasting: 'Fasta',
    record: 'Dagbok',
    explore: 'Utforska',
    tab_mine: 'Profil',
    reset_all_alert: 'Radera all data',
  },
};
/**
 * The keys each entry of expectedTexts must have, no more and no fewer. To check a further label,
 * add its key here and its text under all 22 codes, or the last test of each table fails.
 */
const expectedKeys = ['fasting', 'record', 'explore', 'tab_mine', 'reset_all_alert'];

/** The script a table's texts are written in; the Latin tables are the ones not listed. */
const scripts: Readonly<Record<string, { name: string; letter: RegExp }>> = {
  zh_CN: { name: 'Han', letter: /\p{Script=Han}/u },
  zh_TW: { name: 'Han', letter: /\p{Script=Han}/u },
  ja: { name: 'kana or Han', letter: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u },
  ko: { name: 'Hangul', letter: /\p{Script=Hangul}/u },
  ru: { name: 'Cyrillic', letter: /\p{Script=Cyrillic}/u },
  ar: { name: 'Arabic', letter: /\p{Script=Arabic}/u },
  ur: { name: 'Arabic', letter: /\p{Script=Arabic}/u },
  th: { name: 'Thai', letter: /\p{Script=Thai}/u },
  hi: { name: 'Devanagari', letter: /\p{Script=Devanagari}/u },
  bn: { name: 'Bengali', letter: /\p{Script=Bengali}/u },
};

// Pairs of a traditional-only character and its simplified form; neither occurs in the other script.
const traditionalSimplified = [
  ['們', '们'],
  ['這', '这'],
  ['體', '体'],
  ['時', '时'],
  ['設', '设'],
  ['錄', '录'],
  ['與', '与'],
  ['個', '个'],
  ['來', '来'],
  ['說', '说'],
  ['會', '会'],
  ['對', '对'],
  ['開', '开'],
  ['關', '关'],
  ['長', '长'],
  ['間', '间'],
  ['動', '动'],
  ['經', '经'],
  ['進', '进'],
  ['過', '过'],
  ['還', '还'],
  ['數', '数'],
  ['據', '据'],
  ['選', '选'],
  ['擇', '择'],
  ['記', '记'],
  ['計', '计'],
  ['劃', '划'],
  ['減', '减'],
  ['飲', '饮'],
  ['變', '变'],
  ['應', '应'],
  ['實', '实'],
  ['點', '点'],
  ['請', '请'],
  ['確', '确'],
  ['認', '认'],
  ['啟', '启'],
  ['標', '标'],
  ['邊', '边'],
  ['鐘', '钟'],
  ['熱', '热'],
  ['壓', '压'],
  ['腦', '脑'],
  ['質', '质'],
  ['產', '产'],
  ['號', '号'],
  ['幫', '帮'],
  ['學', '学'],
  ['習', '习'],
  ['纖', '纤'],
  ['維', '维'],
  ['鐵', '铁'],
  ['魚', '鱼'],
  ['雞', '鸡'],
  ['湯', '汤'],
  ['藥', '药'],
  ['醫', '医'],
  ['覺', '觉'],
  ['語', '语'],
  ['頁', '页'],
  ['圖', '图'],
  ['網', '网'],
  ['線', '线'],
  ['電', '电'],
  ['機', '机'],
  ['運', '运'],
  ['總', '总'],
  ['結', '结'],
  ['達', '达'],
  ['態', '态'],
  ['傳', '传'],
  ['備', '备'],
  ['儲', '储'],
  ['連', '连'],
  ['帳', '账'],
  ['歡', '欢'],
  ['嗎', '吗'],
  ['讓', '让'],
  ['當', '当'],
  ['無', '无'],
  ['輸', '输'],
  ['處', '处'],
  ['慣', '惯'],
];

/**
 * Awaited at the top level because the suites below read the tables while the tests are still
 * being collected; loading them in a beforeAll hook would come too late.
 */
const tables = await loadAllTables();
/**
 * Keyed by the table's own code, so the codes in the lists above must be spelled the same way,
 * "zh_TW" and not "zh-TW".
 */
const tableOf = new Map<string, LanguageTable>(tables.map((t) => [t.code, t]));
const english = enTable.texts;

/**
 * Splitting gives one piece more than there are separators: "Stage#\nText" falls into two pieces
 * at "#\n", so the count is 1. A text without the part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * Returns the blanks at the start and at the end, line breaks included. Both patterns also match
 * nothing at all, so exec finds a match in any string and the non-null assertions hold. "Last sync
 * time: " gives an empty start and an end of one blank.
 */
const edges = (text: string) => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]];
/**
 * Sorted and joined into one string, so that two texts can be compared with !== whatever order
 * their placeholders stand in. No placeholder gives the empty string.
 */
const placeholders = (text: string) => (text.match(/%[12]?s/g) ?? []).sort().join();
/**
 * Matches an opening or closing tag and a named, decimal or hexadecimal character reference. A "<"
 * must be followed by a letter, or by a slash and a letter, and a reference must end in a
 * semicolon, so "a < b" and a lone "&" are not taken for markup. It has no g flag, so test() keeps
 * no position between calls.
 */
const markup = /<\/?[a-z][^>]*>|&(?:[a-z]+|#\d+|#x[\da-f]+);/i;

/** What is wrong with `text` as the translation of the English `source`; empty when nothing is. */
function faultsOf(text: string, source: string): string[] {
  // The checks do not exclude one another: one text can gather several faults, listed in the order
  // of the lines below. The samples in the last suite compare the whole list, so the names and
  // their order count.
  const faults: string[] = [];
  if (text.trim() === '') faults.push('empty');
  // Catches a dropped, added or changed placeholder, but not a moved one: "%s Wdh." passes for "%s
  // reps", while "Wdh." does not.
  if (placeholders(text) !== placeholders(source)) faults.push('placeholders');
  // Counted apart from plain line breaks, since the stage texts are split into name and
  // description at "#\n". "Stufe\nText" for "Stage#\nText" has the right number of line breaks and
  // fails only here.
  if (count(text, '#\n') !== count(source, '#\n')) faults.push('"#\\n" count');
  if (count(text, '\n') !== count(source, '\n')) faults.push('line breaks');
  // The bar keeps start and end apart, so a blank moved from one end of a text to the other still
  // counts as a difference. "Zeit:" for "Last sync time: " compares "|" with "| " and is reported.
  if (edges(text).join('|') !== edges(source).join('|')) faults.push('leading or trailing blanks');
  // An accent written as a separate combining mark looks the same on screen but is a different
  // string. "Cafe" followed by U+0301 normalizes to a shorter string with one accented letter, so
  // it no longer equals itself and is reported.
  if (text.normalize('NFC') !== text) faults.push('not NFC');
  // U+FFFD is what a decoder puts in place of bytes it cannot read, so finding it means that text
  // was lost on the way into the table.
  if (text.includes('\uFFFD')) faults.push('U+FFFD');
  // Reported only when English has none, so a translation may carry markup where its source does.
  if (markup.test(text) && !markup.test(source)) faults.push('markup');
  // Spreading counts code points, so a character outside the basic plane counts once and not as
  // two UTF-16 units. The fixed 12 gives short labels room to grow: "Fasting" has 7, so the limit
  // is 3 * 7 + 12 = 33.
  if ([...text].length > 3 * [...source].length + 12) faults.push('too long');
  return faults;
}

/**
 * One row per code for describe.each, which puts the row's single item into the suite title and
 * passes it to the body.
 */
const translated = Object.keys(translatedTables).map((code) => [code] as const);

describe('the list of translated tables', () => {
  // The main suite runs over the list and not over the loaded tables, so a new table without an
  // entry would go unchecked without a word. This test makes that a failure.
  it('holds every table but English', () => {
    const others = tables.map((t) => t.code).filter((code) => code !== 'en');
    expect(Object.keys(translatedTables).sort()).toEqual(others.sort());
  });
});

describe.each(translated)('the %s table', (code) => {
  // Runs during collection, as does the rest of this body outside the it callbacks. A code in the
  // list without a loaded table therefore throws at the spread of table.texts below, before a test
  // of its own can report it.
  const table = tableOf.get(code)!;
  const allowed = translatedTables[code]!;
  // The empty key is the one entry whose text is empty in every language.
  const entries = [...table.texts].filter(([key]) => key !== '');

  // Keeps the allow-list from going stale or growing into a way round the next test. An entry for
  // a key the table does not have fails, and so does one without a reason.
  it('allows few texts equal to English, each on a key of the table with a reason', () => {
    for (const [key, reason] of Object.entries(allowed)) {
      expect(table.texts.has(key), key).toBe(true);
      expect(reason.trim().length, key).toBeGreaterThan(0);
    }
    // The limit is 3 percent of the table's entries, rounded down: 720 entries would allow 21
    // (21.6). The German list is the longest, with 20 keys, so little room is left there.
    expect(Object.keys(allowed).length).toBeLessThanOrEqual(Math.floor(table.texts.size * 0.03));
  });

  it('has no text equal to English but the allowed ones', () => {
    // An allowed key may equal English but does not have to, so translating it later breaks
    // nothing here. The comparison is exact: a text that differs from English only in case or in a
    // blank does not count as the same.
    const same = entries.filter(([key, text]) => text === english.get(key) && !(key in allowed));
    expect(same.map(([key]) => key)).toEqual([]);
  });

  it('keeps the form of every English text', () => {
    // Each entry becomes its key and its faults, and those without faults drop out, so one run
    // lists every broken text, for example "last_sync_time: leading or trailing blanks". The empty
    // key had to be left out of entries, as faultsOf would report its text as empty.
    const wrong = entries
      .map(([key, text]) => [key, faultsOf(text, english.get(key)!)] as const)
      .filter(([, faults]) => faults.length > 0)
      .map(([key, faults]) => `${key}: ${faults.join(', ')}`);
    expect(wrong).toEqual([]);
  });

  // Undefined for the tables in Latin letters, which get the opposite test: the others must show a
  // letter of their own script, the Latin ones must not show a letter of another.
  const script = scripts[code];
  if (script) {
    it(`writes every text outside the allow-list with a letter of ${script.name}`, () => {
      // One letter of the script is enough, so a text may mix in a product name, digits or a
      // placeholder. Allowed keys are exempt because a unit symbol, for example, has no such
      // letter.
      const bare = entries.filter(([key, text]) => !(key in allowed) && !script.letter.test(text));
      expect(bare.map(([key]) => key)).toEqual([]);
    });
  } else {
    it('uses no letter of a script other than Latin that English does not use', () => {
      // The lookahead rejects Latin letters before \p{L} takes any letter, so what remains is the
      // letters of other scripts. Digits, punctuation and combining marks are not letters and
      // pass. This finds, for instance, a Cyrillic "а" that looks like the Latin one inside a
      // Polish word.
      const foreign = (text: string) => text.match(/(?![\p{Script=Latin}])\p{L}/gu) ?? [];
      const wrong = entries.filter(([key, text]) => {
        // The exemption is made key by key: a foreign letter is accepted only if the English text
        // of the same key has it, not because it occurs elsewhere in English.
        const own = new Set(foreign(english.get(key)!));
        return foreign(text).some((ch) => !own.has(ch));
      });
      expect(wrong.map(([key]) => key)).toEqual([]);
    });
  }

  if (code === 'zh_CN' || code === 'zh_TW') {
    // Picks the column that must not appear: the first of each pair for zh_CN, the second for
    // zh_TW. 們 is thus forbidden in zh_CN and 们 in zh_TW.
    const forbidden = traditionalSimplified.map(([t, s]) => (code === 'zh_CN' ? t : s)!);
    it(`writes no ${code === 'zh_CN' ? 'traditional' : 'simplified'} character of the list`, () => {
      // Reports the key with the characters found, so the text can be corrected without searching
      // it. Only characters of the pair list are noticed; a wrong one outside it passes.
      const wrong = entries
        .map(([key, text]) => [key, forbidden.filter((ch) => text.includes(ch))] as const)
        .filter(([, found]) => found.length > 0)
        .map(([key, found]) => `${key}: ${found.join('')}`);
      expect(wrong).toEqual([]);
    });
  }

  it('shows the expected tab labels and reset row', () => {
    const expected = expectedTexts[code];
    // Checked first so that a table without hand-written texts fails with this message and not
    // with a type error from Object.keys.
    expect(expected, 'expected texts written for this table').toBeDefined();
    // Without this a label left out of expectedTexts would go unnoticed, since the loop below
    // visits only the keys that are there. Both sides are sorted, so the order they are written in
    // is free.
    expect(Object.keys(expected!).sort()).toEqual([...expectedKeys].sort());
    for (const [key, text] of Object.entries(expected!)) expect(table.texts.get(key), key).toBe(text);
  });
});

describe('the checks themselves', () => {
  // Each faulty sample is built to trip one check alone, and the rows with an empty list show what
  // must pass. The last two rows stand on either side of the length limit for "Fasting": 33
  // characters pass, 34 are too long. A new check in faultsOf needs a row here.
  it.each([
    ['Fasten', 'Fasting', []],
    ['', 'Fasting', ['empty']],
    ['%s Wdh.', '%s reps', []],
    ['Wdh.', '%s reps', ['placeholders']],
    ['Stufe\nText', 'Stage#\nText', ['"#\\n" count']],
    ['Zeit:', 'Last sync time: ', ['leading or trailing blanks']],
    ['Cafe\u0301', 'Coffee', ['not NFC']],
    ['Fas\uFFFDten', 'Fasting', ['U+FFFD']],
    ['<b>Fasten</b>', 'Fasting', ['markup']],
    ['x'.repeat(33), 'Fasting', []],
    ['x'.repeat(34), 'Fasting', ['too long']],
  ])('%j for %j finds %j', (text, source, faults) => {
    expect(faultsOf(text, source)).toEqual(faults);
  });

  it('pairs each traditional character with a different simplified one', () => {
    // Flattening both columns makes the test stricter than one pair at a time: a character may
    // stand only once in the whole list. One that stood in both columns would be forbidden in
    // zh_CN and in zh_TW alike, and a pair entered twice would be caught as well.
    const all = traditionalSimplified.flat();
    expect(new Set(all).size).toBe(all.length);
  });
});
