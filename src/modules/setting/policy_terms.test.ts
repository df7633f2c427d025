/*
 * Checks the policy address and its bundled pages, the terms text, and the opening of another
 * app's store page. The policy tests go from a theme mode and device brightness through ThemeUtil
 * to an address, then look for the matching file on disk. The link opener and the brightness
 * source are replaced by fakes held in shared module state, so they are reset after each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { otherApps } from '../../constants/app_links';
import { FakeOutsideLinks, setOutsideLinks } from '../../platform/outside_links';
import {
  bindThemeSettings,
  memoryThemeSettings,
  setPlatformBrightnessSource,
  ThemeUtil,
} from '../../utils/theme_util';
import { openOtherApp } from './more_apps_page';
import { policyAddress } from './policy_address';
import { TERMS_TEXT, termsRuns, termsText } from './terms_text';

/**
 * Three levels up from this folder is the project root, which holds "public".
 */
const publicDir = join(__dirname, '../../../public');

afterEach(() => {
  setOutsideLinks(null);
  setPlatformBrightnessSource(() => false);
});

describe('the privacy policy', () => {
  // The device's brightness counts in system mode alone: the first two rows fix the mode, the last
  // two differ just in the device.
  it.each([
    ['light', false, '/Privacy-Policy/'],
    ['dark', false, '/Privacy-Policy-Dark/'],
    ['system', false, '/Privacy-Policy/'],
    ['system', true, '/Privacy-Policy-Dark/'],
  ] as const)('in %s mode (device dark %s) loads %s, our own page', (mode, deviceDark, address) => {
    bindThemeSettings(memoryThemeSettings({ mode }));
    setPlatformBrightnessSource(() => deviceDark);
    expect(policyAddress(ThemeUtil.isDark)).toBe(address);
    expect(existsSync(join(publicDir, address, 'index.html'))).toBe(true);
    expect(policyAddress(false, 'https://site.example')).toBe('https://site.example/Privacy-Policy/');
  });

  it('serves both pages without scripts or outside resources', () => {
    for (const folder of ['Privacy-Policy', 'Privacy-Policy-Dark']) {
      const html = readFileSync(join(publicDir, folder, 'index.html'), 'utf8');
      // Relative addresses pass; a script tag, or a double-quoted src or href that starts with
      // "http", fails.
      expect(html).not.toMatch(/<script|src="http|href="http/);
    }
  });
});

describe('the terms of use', () => {
  it('has 35 lines, 15 of them empty, the last only two spaces, and no heading', () => {
    const lines = TERMS_TEXT.split('\n');
    // The last line holds two spaces, so it is not among the 15 empty ones.
    expect([lines.length, lines.filter((l) => l === '').length, lines.at(-1)]).toEqual([35, 15, '  ']);
    expect(termsRuns(TERMS_TEXT).every((run) => !run.heading)).toBe(true);
    expect(TERMS_TEXT.length).toBeGreaterThan(4500);
  });

  it.each([
    ['help@fasting.example', 'do not hesitate to contact us at help@fasting.example.'],
    ['', 'do not hesitate to contact us.'],
  ])('ends by naming the support address "%s" of the build, or none', (address, contact) => {
    const lines = termsText(address).split('\n');
    expect(lines).toHaveLength(35);
    // The contact sentence ends the fourth line from the end. Its dots are escaped so that they
    // match real dots and not just any character.
    expect(lines.at(-4)).toMatch(new RegExp(`${contact.replace(/\./g, '\\.')}$`));
  });

  it('shows a "<head>" line bold without its tags', () => {
    // Inner tags go too on a heading line, while a line without "<head>" keeps its tags as plain
    // text.
    expect(termsRuns('<head><b>Use</b> of the app</head>\nplain <i>text</i>')).toEqual([
      { text: 'Use of the app', heading: true },
      { text: 'plain <i>text</i>', heading: false },
    ]);
  });
});

describe('more apps', () => {
  it('holds one entry and opens its store page only when it can be opened', async () => {
    const entries = otherApps('https://store.example/water');
    expect(entries).toHaveLength(1);
    const entry = entries[0]!;
    const links = new FakeOutsideLinks(false);
    setOutsideLinks(links);
    await expect(openOtherApp(entry)).resolves.toBe(false);
    links.openable = true;
    await expect(openOtherApp(entry)).resolves.toBe(true);
    // One entry after two calls proves that the refused call opened nothing.
    expect(links.opened).toEqual([entry.storeUrl]);
    // The fake still has openable set to true, so this refusal comes from the address itself.
    await expect(openOtherApp({ ...entry, storeUrl: 'javascript:alert(1)' })).resolves.toBe(false);
  });
});
