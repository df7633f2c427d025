// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { Nav } from '../../framework';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { setAppLocale } from '../../lang/tr';
import { TranslationService } from '../../lang/translation_service';
import { localDate } from '../../utils/date_helper';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { TermsOfUsePage } from './terms_of_use_page';

let world: LogStoreWorld;
let kit: WidgetTestKit;

beforeEach(async () => {
  world = await openLogStoreWorld(localDate(2026, 9, 25, 9));
  kit = setUpWidgetTest();
});

afterEach(async () => {
  kit.unmount();
  bindLanguageStore(memoryLanguageStore());
  setAppLocale(null);
  await world.close();
});

describe('the terms of use page', () => {
  it.each(['en', 'de', 'ar'])('in %s: the English title and every line in the body style', async (code) => {
    // The language is set before mountHosts, so the tree is first built in it; mounting in
    // beforeEach would come too early.
    bindLanguageStore(memoryLanguageStore({ language: code }));
    setAppLocale(TranslationService.locale);
    kit.mountHosts();
    await kit.run(() => void Nav.push(() => <TermsOfUsePage />, { name: '/TermsOfUsePage' }));
    expect(kit.container.querySelector('.kp-app-bar__title')?.textContent).toBe('Terms Of Use');
    const lines = [...kit.container.querySelectorAll('.terms-page__text > span')] as HTMLElement[];
    // termsText has 35 entries, counting the blank ones and the last one of two spaces, and each
    // becomes one span. Adding or removing a line there changes this number.
    expect(lines).toHaveLength(35);
    // No line of the text holds the head tag, so termsRuns marks none as a heading and each span
    // gets weight 400.
    expect(lines.every((line) => line.style.fontWeight === '400')).toBe(true);
    // With an empty address the sentence would end right after "us" and this check would fail.
    expect(kit.container.querySelector('.terms-page__text')?.textContent).toContain(
      'contact us at feedback@fasting-companion.test.',
    );
  });
});
