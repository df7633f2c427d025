/*
 * Checks the picker's button and camera labels by calling the label functions directly, with the
 * language set to English before each test because the expected texts are literal English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseLocaleCode } from '../../lang/app_locale';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { setAppLocale } from '../../lang/tr';
import { confirmLabel, flashLabel, previewLabel, switchCameraLabel } from './picker_texts';

beforeEach(() => {
  bindLanguageStore(memoryLanguageStore({ language: 'en' }));
  setAppLocale(parseLocaleCode('en'));
});

describe('picker texts', () => {
  // With a limit of 1 the count is left out even when one is chosen, while a full choice of 2 out
  // of 2 still shows it.
  it.each([
    [0, 3, 'Confirm'],
    [2, 3, 'Confirm (2/3)'],
    [2, 2, 'Confirm (2/2)'],
    [1, 1, 'Confirm'],
  ])('%d of %d chosen reads "%s"', (selected, limit, text) => {
    expect(confirmLabel(selected, limit)).toBe(text);
  });

  it.each([
    [0, 'Preview'],
    [2, 'Preview (2)'],
  ])('preview with %d chosen', (selected, text) => {
    expect(previewLabel(selected)).toBe(text);
  });

  it('names the camera controls', () => {
    expect(switchCameraLabel('front')).toBe('Switch to Front camera');
    expect(flashLabel('flash')).toBe('Flash mode: Flash on snap');
    expect(flashLabel('off')).toBe('Flash mode: Off');
  });
});
