/*
 * Runs the translation service against real boxes on an in-memory file system, from first set-up
 * through a restart to a reset of the data. The service reaches the boxes through the bound
 * language store, while the device's locale comes from a replaceable source. Both bindings are
 * module-wide, so they are restored after each test.
 */
import { SiloImpl } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { UserInfo } from '../dao/user_info';
import { NamedDebounce } from '../utils/named_debounce';
import { daoLanguageStore } from './dao_language_store';
import { setDeviceLocaleSource } from './device_locale';
import { bindLanguageStore, memoryLanguageStore } from './language_store';
import { TranslationService } from './translation_service';

/**
 * Drops the boxes of the previous run and opens them on a new silo. Passing the same `fs` again
 * acts as an app restart: only what was written to it can come back.
 */
async function openBoxes(fs: MemoryFileSystem): Promise<SiloImpl> {
  SiloBoxes.resetForTests();
  const silo = new SiloImpl();
  silo.init('/docs', { fileSystem: fs });
  await SiloBoxes.openBoxes(silo);
  return silo;
}

describe('the translation service on the app boxes', () => {
  beforeEach(() => {
    bindLanguageStore(daoLanguageStore());
  });
  afterEach(() => {
    setDeviceLocaleSource();
    bindLanguageStore(memoryLanguageStore());
    NamedDebounce.cancelAll();
    vi.restoreAllMocks();
  });

  it('keeps language and region in the lasting box and the week start in the settings box', async () => {
    const fs = new MemoryFileSystem();
    let silo = await openBoxes(fs);
    setDeviceLocaleSource(() => 'pt-BR');
    await TranslationService.setupInternational();
    expect(UserInfo.currentLanguage).toBe('pt');
    expect(UserInfo.currentCountry).toBe('BR');
    expect(SiloBoxes.settingsBox.get('_keyFirstDayNumOfWeek')).toBe(1);

    // Reading the locale again with the same device writes nothing more.
    const put = vi.spyOn(SiloBoxes.noClearBox, 'put');
    // Reading the getter is the point here; `void` discards its value.
    void TranslationService.locale;
    void TranslationService.currentSelectedIndex;
    expect(put).not.toHaveBeenCalled();
    put.mockRestore();

    // Closed before the reopening, so two silos never work on the same files at once.
    await silo.close();
    silo = await openBoxes(fs);
    // The stored region is BR, yet the resolved locale carries the language alone.
    expect(TranslationService.locale).toEqual({ languageCode: 'pt' });
    expect(TranslationService.currentSelectedIndex).toBe(14);

    // A reset clears the week start but not the language.
    await SiloBoxes.clearAllBoxes();
    expect(UserInfo.currentLanguage).toBe('pt');
    expect(SiloBoxes.settingsBox.containsKey('_keyFirstDayNumOfWeek')).toBe(false);
    await silo.close();
  });
});
