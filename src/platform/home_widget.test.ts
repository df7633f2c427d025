import { describe, expect, it } from 'vitest';
import { BrowserHomeWidget, KEY_PREFIX, WidgetPlatformError } from './home_widget';

function memory() {
  const map = new Map<string, string>();
  return {
    map,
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
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
      () => null,
    );
    await expect(widget.saveWidgetData('k', 'v')).rejects.toBeInstanceOf(WidgetPlatformError);
  });

  it.each([
    ['https://app.test/?message=drinkWidget', 'https://app.test/?message=drinkWidget'],
    ['https://app.test/', null],
    ['not a uri', ''],
  ])('a start from %s is reported as %s', async (address, reported) => {
    expect(await new BrowserHomeWidget(memory(), () => address).initiallyLaunchedFromHomeWidget()).toBe(
      reported,
    );
  });
});
