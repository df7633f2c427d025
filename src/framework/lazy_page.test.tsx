// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerStack } from './layers';
import { lazyPage } from './lazy_page';
import { Nav, NavigatorHost } from './navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  layerStack.clear();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('lazyPage', () => {
  it('shows a blank page while the chunk loads, then the page with its props', async () => {
    const chunk = deferred<typeof import('./testdata/lazy_sample_page')>();
    const Sample = lazyPage(() => chunk.promise, 'SamplePage');
    act(() => root.render(<Sample label="hello" />));
    expect(host.querySelector('.lazy-page')).not.toBeNull();
    await act(async () => chunk.resolve(await import('./testdata/lazy_sample_page')));
    expect(host.querySelector('.lazy-page')).toBeNull();
    expect(host.querySelector('[data-sample="page"]')?.textContent).toBe('hello');
  });

  it('lets a card show nothing while it loads', () => {
    const Card = lazyPage(
      () => new Promise<typeof import('./testdata/lazy_sample_page')>(() => {}),
      'SamplePage',
      {
        fallback: null,
      },
    );
    act(() => root.render(<Card label="x" />));
    expect(host.innerHTML).toBe('');
  });

  it('fits a card table of builders when the card takes no props', async () => {
    const cards: Record<number, () => ReactNode> = {
      3: lazyPage(() => import('./testdata/lazy_sample_page'), 'SampleCard', { fallback: null }),
    };
    const Card = cards[3] as () => ReactNode;
    await act(async () => root.render(<Card />));
    await act(async () => {});
    expect(host.querySelector('[data-sample="card"]')).not.toBeNull();
  });

  it('loads once, however often it is preloaded and rendered', async () => {
    let loads = 0;
    const Sample = lazyPage(() => {
      loads += 1;
      return import('./testdata/lazy_sample_page');
    }, 'SamplePage');
    await Promise.all([Sample.preload(), Sample.preload()]);
    await act(async () => root.render(<Sample label="a" />));
    expect(loads).toBe(1);
    expect(host.textContent).toBe('a');
  });

  it('is pushed like any page and is one route type for duplicate pushes', async () => {
    const Sample = lazyPage(() => import('./testdata/lazy_sample_page'), 'SamplePage');
    await act(async () => root.render(<NavigatorHost home={() => <p>home</p>} useBrowserHistory={false} />));
    await act(async () => {
      void Nav.push(() => <Sample label="pushed" />);
      void Nav.push(() => <Sample label="again" />);
      await Sample.preload();
    });
    expect(Nav.routeCount()).toBe(2);
    expect(host.querySelector('[data-sample="page"]')?.textContent).toBe('pushed');
    act(() => {
      Nav.pop();
    });
    expect(Nav.routeCount()).toBe(1);
  });

  it('rejects a module without the named component', async () => {
    const Broken = lazyPage(() => Promise.resolve({ other: 1 }), 'other');
    await expect(Broken.preload()).rejects.toThrow('no component "other"');
  });
});
