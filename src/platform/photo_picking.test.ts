// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhotoPicking, CameraRefusedError, CameraUnavailableError } from './photo_picking';

afterEach(() => vi.restoreAllMocks());

/** Opens the chooser and hands back its input, as the page made it. */
function open(opts: { multiple: boolean; capture?: boolean }) {
  // With the click stubbed no chooser opens, and the promise stays pending until a test dispatches
  // change or cancel on the input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = new BrowserPhotoPicking().pickFiles(opts);
  // pickFiles appends the input before it returns, so it can be queried at once. The query takes
  // the first match, so every test must settle its pick, which removes the input, or the next one
  // finds a stale element.
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  return { picked, input };
}

describe('the browser chooser', () => {
  it.each([
    [{ multiple: true }, true, null],
    [{ multiple: false }, false, null],
    [{ multiple: false, capture: true }, false, 'environment'],
  ])('asks for pictures only (%o)', async (opts, multiple, capture) => {
    const { picked, input } = open(opts);
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      multiple,
      capture,
    ]);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('hands over the chosen files', async () => {
    const { picked, input } = open({ multiple: true });
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    // An own property shadows the inherited files accessor; a plain array will do because
    // pickFiles only spreads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual([file]);
  });
});

describe('the camera', () => {
  it.each([
    ['NotAllowedError', CameraRefusedError],
    ['NotFoundError', CameraUnavailableError],
    ['NotReadableError', CameraUnavailableError],
    ['SecurityError', CameraUnavailableError],
    ['OverconstrainedError', CameraUnavailableError],
  ])('a %s gives a %o', async (name, kind) => {
    // The refusal check reads the name and not the class, so a renamed Error stands in for the
    // browser's exception.
    const error = Object.assign(new Error(name), { name });
    // Being configurable lets the next row define the property again; restoring mocks does not
    // undo it.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: vi.fn().mockRejectedValue(error) },
      configurable: true,
    });
    await expect(new BrowserPhotoPicking().openCamera({ facing: 'environment' })).rejects.toBeInstanceOf(
      kind,
    );
  });
});
