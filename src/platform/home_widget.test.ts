/*
 * Runs the browser widget store on an in-memory storage and on launch addresses handed to its
 * constructor, so neither localStorage nor a real page address is read. Launch cases look at both
 * the address returned and what reached the forget callback. The last case leaves that callback
 * out, so the default one runs against a stubbed history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHomeWidget, KEY_PREFIX, WidgetPlatformError } from './home_widget';

function memory() {
  const map = new Map<string, string>();
  return {
    map,
    // Storage reports a missing key as null, where Map.get gives undefined.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

describe('the browser home-widget store', () => {
  it('keeps texts and booleans under its own prefix and reads them back', async () => {
    const storage = memory();
    const widget = new BrowserHomeWidget(storage, () => null);
    expect(await widget.saveWidgetData('drinkTitle', '500.0 ml')).toBe(true);
    expect(await widget.saveWidgetData('drinkUnit', false)).toBe(true);
    expect(await widget.getWidgetData('drinkTitle')).toBe('500.0 ml');
    expect(await widget.getWidgetData('drinkUnit')).toBe(false);
    expect(await widget.getWidgetData('missing')).toBeNull();
    expect([...storage.map.keys()]).toEqual([`${KEY_PREFIX}drinkTitle`, `${KEY_PREFIX}drinkUnit`]);
    expect(
      await widget.updateWidget({ name: 'x', androidName: 'x', qualifiedAndroidName: 'a.x', iOSName: '' }),
    ).toBe(true);
  });

  it('turns a full storage into a platform failure', async () => {
    const widget = new BrowserHomeWidget(
      {
        getItem: () => null,
        // saveWidgetData catches this and throws its own error type, so a failed write rejects
        // instead of resolving to false.
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
      () => null,
    );
    await expect(widget.saveWidgetData('k', 'v')).rejects.toBeInstanceOf(WidgetPlatformError);
  });

  // An address with "message" comes back whole and is forgotten once; one without it gives null.
  // Text that URL cannot parse gives an empty string, and nothing is forgotten.
  it.each([
    ['https://app.test/?message=drinkWidget', 'https://app.test/?message=drinkWidget', 1],
    ['https://app.test/', null, 0],
    ['not a uri', '', 0],
  ])('a start from %s is reported as %s', async (address, reported, forgotten) => {
    const forgot: string[] = [];
    const widget = new BrowserHomeWidget(
      memory(),
      () => address,
      (a) => forgot.push(a),
    );
    expect(await widget.initiallyLaunchedFromHomeWidget()).toBe(reported);
    // A launch is reported once; the page's address no longer carries it after that.
    expect(forgot).toHaveLength(forgotten);
  });

  it('takes "message" out of the page address and keeps the history state, so a reload opens no page', async () => {
    const replaceState = vi.fn();
    vi.stubGlobal('history', { state: { depth: 2 }, replaceState });
    const widget = new BrowserHomeWidget(memory(), () => 'https://app.test/start?x=1&message=drinkWidget');
    await widget.initiallyLaunchedFromHomeWidget();
    // Exactly one call: the state object is passed on and x=1 stays.
    expect(replaceState.mock.calls).toEqual([[{ depth: 2 }, '', 'https://app.test/start?x=1']]);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});
