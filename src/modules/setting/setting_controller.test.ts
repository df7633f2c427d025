/*
 * Checks the rows that settingGroups builds: which ones appear for a theme, for vibration support
 * and for a set of addresses, how titles are joined and capitalised, and which rows are logged
 * before their action. Titles are read through tr while the rows are built, so a test that builds
 * rows calls useLanguage first. The language is state shared between the tests, and the hook after
 * each test puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { setAppLocale } from '../../lang/tr';
import { TranslationService } from '../../lang/translation_service';
import {
  capitalizeRowTitle,
  fastingSettingsTitle,
  rowsWithoutAddress,
  settingGroups,
} from './setting_controller';

/**
 * The store is bound before the locale is read, so that setAppLocale gets the locale for this
 * code.
 */
function useLanguage(code: string): void {
  bindLanguageStore(memoryLanguageStore({ language: code }));
  setAppLocale(TranslationService.locale);
}

afterEach(() => {
  bindLanguageStore(memoryLanguageStore());
  setAppLocale(null);
});

const ids = (groups: ReturnType<typeof settingGroups>) => groups.map((g) => g.map((r) => r.id));

describe('the settings rows', () => {
  // The four cases cover both flags: the background row hangs on the theme alone and the haptic
  // row on vibration alone. The other three groups keep the same ids in all four.
  it.each([
    [false, true, ['language', 'appearance', 'background', 'haptic']],
    [false, false, ['language', 'appearance', 'background']],
    [true, true, ['language', 'appearance', 'haptic']],
    [true, false, ['language', 'appearance']],
  ])('dark %s, vibration %s: the second group is %j', (isDark, canVibrate, second) => {
    useLanguage('en');
    const groups = settingGroups({ isDark, canVibrate, isZhOrJa: false });
    expect(ids(groups)).toEqual([
      ['fastingReminder', 'drink', 'garden', 'weightReminder', 'googleDrive'],
      second,
      ['rate', 'feedback', 'moreApps', 'policy'],
      ['delete'],
    ]);
    expect(groups[3]?.[0]?.icon).toBe(`assets/images/setting_delete${isDark ? '_d' : ''}@3x.png`);
  });

  it.each([
    [{ feedbackAddress: true, storePage: true, otherApps: true }, ['rate', 'feedback', 'moreApps', 'policy']],
    [{ feedbackAddress: false, storePage: true, otherApps: true }, ['rate', 'moreApps', 'policy']],
    [{ feedbackAddress: true, storePage: false, otherApps: false }, ['feedback', 'policy']],
    [{ feedbackAddress: false, storePage: false, otherApps: false }, ['policy']],
  ])('a build with the addresses %o leaves out the rows that would lead nowhere: %j', (has, third) => {
    useLanguage('en');
    const groups = settingGroups({
      isDark: false,
      canVibrate: true,
      isZhOrJa: false,
      hidden: rowsWithoutAddress(has),
    });
    // Only the third group is filtered. With no address at all it still holds the policy row, so
    // it does not end up empty.
    expect(ids(groups)[2]).toEqual(third);
    expect(ids(groups)[3]).toEqual(['delete']);
  });

  it.each([
    ['en', 'Fasting Settings'],
    ['de', 'Fasting Settings'],
    ['zh_CN', 'FastingSettings'],
    ['ja', 'FastingSettings'],
  ])('in %s the first row joins its two texts as %s', (code, joined) => {
    useLanguage(code);
    expect(fastingSettingsTitle(TranslationService.isZhOrJa)).toBe(joined);
    const groups = settingGroups({ isDark: false, canVibrate: true, isZhOrJa: TranslationService.isZhOrJa });
    // The row capitalises the joined title, so the expected value goes through the same function.
    // The "ÉTAT" case below shows that the rest of a word is lowered, which alters a title joined
    // without a space.
    expect(groups[0]?.[0]?.title).toBe(capitalizeRowTitle(joined));
  });

  it('capitalises every title per word but keeps "Google Drive" as written', () => {
    useLanguage('en');
    const rows = settingGroups({ isDark: false, canVibrate: true, isZhOrJa: false }).flat();
    const title = (id: string) => rows.find((r) => r.id === id)?.title;
    expect([title('garden'), title('googleDrive'), title('delete'), title('background')]).toEqual([
      'My Garden',
      'Google Drive',
      'Delete All Data',
      'Background Settings',
    ]);
  });

  it('logs the rating before it opens, every other row after, the delete row not at all', () => {
    useLanguage('en');
    const rows = settingGroups({ isDark: false, canVibrate: true, isZhOrJa: false }).flat();
    expect(rows.filter((r) => r.logBefore).map((r) => r.id)).toEqual(['rate']);
    expect(rows.find((r) => r.id === 'delete')).toMatchObject({ event: null, isDelete: true });
    expect(rows.find((r) => r.id === 'appearance')?.event).toBe('dark theme');
  });

  // Runs of blanks keep their width, blank and empty text comes back unchanged, and characters
  // without case stay as they are.
  it.each([
    ['Alle Daten löschen', 'Alle Daten Löschen'],
    ['my  garden', 'My  Garden'],
    ['   ', '   '],
    ['', ''],
    ['删除所有数据', '删除所有数据'],
    ['ÉTAT du JOUR', 'État Du Jour'],
  ])('capitalises %j as %j', (text, expected) => {
    expect(capitalizeRowTitle(text)).toBe(expected);
  });
});
