// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { layerStack, Nav } from '../../framework';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { setAppLocale } from '../../lang/tr';
import { TranslationService } from '../../lang/translation_service';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { LanguageSettingPages } from './language_setting_page';

let world: LogStoreWorld;
let kit: WidgetTestKit;
/**
 * Kept outside open() so that a test can read back the code a tap has stored.
 */
let store: ReturnType<typeof memoryLanguageStore>;

/**
 * The order matters: the store is bound first because the locale is then taken from
 * TranslationService, and the hosts are mounted before the push so that the page has somewhere to
 * appear.
 */
async function open(language: string): Promise<void> {
  store = memoryLanguageStore({ language });
  bindLanguageStore(store);
  setAppLocale(TranslationService.locale);
  kit.mountHosts();
  await kit.run(() => void Nav.push(() => <LanguageSettingPages />, { name: '/LanguageSettingPages' }));
}

beforeEach(async () => {
  // A fixed local time keeps the world the same on each run.
  world = await openLogStoreWorld(localDate(2026, 9, 25, 9));
  kit = setUpWidgetTest();
});

afterEach(async () => {
  kit.unmount();
  // An empty memory store and a null locale replace what open() set, so one test's language does
  // not reach the next.
  bindLanguageStore(memoryLanguageStore());
  setAppLocale(null);
  await world.close();
});

/**
 * Both helpers query the container on each call, so they see the page as it is now and not as it
 * was before a tap.
 */
const rows = () => [...kit.container.querySelectorAll('.language-row')];
const current = () => kit.container.querySelector('.language-row--current')?.textContent;

describe('the language page', () => {
  it('lists the 23 names as written and marks the current one', async () => {
    await open('zh_TW');
    expect(rows()).toHaveLength(23);
    expect(
      rows()
        .map((r) => r.textContent)
        .slice(0, 7),
    ).toEqual(['English', '简体中文', '繁體中文', '한국어', '日本語', 'Русский', 'العربية']);
    expect(rows().at(-1)?.textContent).toBe('Bangla');
    expect(current()).toBe('繁體中文');
  });

  // With "vi" stored the page marks English, the first row. Tapping that row must leave "vi" in
  // the store and not replace it with "en".
  it.each([
    ['en', 'English'],
    ['vi', 'English'],
  ])('stored %s: tapping the marked row changes nothing and keeps the page', async (code, marked) => {
    await open(code);
    expect(current()).toBe(marked);
    await kit.run(() => click(rows()[0]));
    expect(store.readLanguage()).toBe(code);
    expect(layerStack.topRoute()?.key).toBe('/LanguageSettingPages');
  });

  it('another row stores its code and goes back', async () => {
    await open('en');
    await kit.run(() => click(rows()[1]));
    expect(store.readLanguage()).toBe('zh_CN');
    // The route key is the name given to push, so another key on top means the page has closed.
    expect(layerStack.topRoute()?.key).not.toBe('/LanguageSettingPages');
  });
});
