// What the component tests of the shared views set up: a DOM root driven through act(), recorded
// haptics, English, the light theme on a 375 × 812 screen, and an empty page stack with its hosts.

import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { layerStack, Nav, NavigatorHost, OverlayHost, ScreenUtil } from '../framework';
import { parseLocaleCode } from '../lang/app_locale';
import { bindLanguageStore, memoryLanguageStore } from '../lang/language_store';
import { setAppLocale } from '../lang/tr';
import { FakeHaptics, setHaptics } from '../platform/vibration';
import { bindServiceSettings, memoryServiceSettings } from '../service/service_settings';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { bindThemeSettings, memoryThemeSettings, type ThemeMode } from '../utils/theme_util';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface WidgetTestKit {
  readonly haptics: FakeHaptics;
  readonly container: HTMLElement;
  /** Renders `node` alone. */
  mount(node: ReactNode): void;
  /** Renders the page stack and the overlays, with an empty first page. */
  mountHosts(): void;
  /** Runs `fn` inside act() and lets effects and timers of 0 ms settle. */
  run(fn: () => void): Promise<void>;
  unmount(): void;
}

export interface KitOptions {
  language?: string;
  mode?: ThemeMode;
  width?: number;
  height?: number;
}

export function setUpWidgetTest(o: KitOptions = {}): WidgetTestKit {
  const haptics = new FakeHaptics();
  setHaptics(haptics);
  VibrateService.canVibrate = true;
  bindServiceSettings(memoryServiceSettings());
  bindLanguageStore(memoryLanguageStore({ language: o.language ?? 'en' }));
  setAppLocale(parseLocaleCode(o.language ?? 'en'));
  bindThemeSettings(memoryThemeSettings({ mode: o.mode ?? 'light' }));
  ScreenUtil.setMetrics({ width: o.width ?? 375, height: o.height ?? 812, topInset: 0, bottomInset: 0 });
  layerStack.clear();

  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root | null = createRoot(container);

  const kit: WidgetTestKit = {
    haptics,
    container,
    mount(node) {
      act(() => root?.render(node));
    },
    mountHosts() {
      Nav.offAll(() => <div data-page="home" />);
      kit.mount(
        <>
          <NavigatorHost home={() => <div data-page="home" />} useBrowserHistory={false} />
          <OverlayHost />
        </>,
      );
    },
    async run(fn) {
      await act(async () => {
        fn();
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    unmount() {
      act(() => root?.unmount());
      root = null;
      container.remove();
      layerStack.clear();
      setHaptics(null);
      bindServiceSettings(null);
    },
  };
  return kit;
}

/** Dispatches a pointer event of `type` at client (x, y) on `el`. */
export function pointer(el: Element, type: string, x: number, y: number, extra: PointerEventInit = {}): void {
  const init: PointerEventInit = {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    button: 0,
    ...extra,
  };
  const event =
    typeof PointerEvent === 'function' ? new PointerEvent(type, init) : new MouseEvent(type, init);
  act(() => {
    el.dispatchEvent(event);
  });
}

export function key(el: Element, k: string): void {
  act(() => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  });
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click');
  act(() => {
    (el as HTMLElement).click();
  });
}

/** Waits for `ms` of real time inside act() (the wheels' settle animation). */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
