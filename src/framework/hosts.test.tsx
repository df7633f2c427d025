// @vitest-environment happy-dom
import { act, type ReactNode, Suspense, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forceAppUpdate } from './app_update';
import { Controller } from './controller';
import { GetBuilder, useController, usePut } from './hooks';
import { layerStack } from './layers';
import { Nav, NavigatorHost } from './navigator';
import { clearSnackBars, OverlayHost, showDialog, showSnackBar } from './overlays';
import { Get } from './registry';

// React expects this flag where act() is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Records onClose, so a test holding the instance can tell that the registry deleted it and did
 * not merely lose sight of it.
 */
class CounterController extends Controller {
  count = 0;
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Counted in the render bodies themselves, so a rebuild shows up even when the output stays the
 * same.
 */
const renders = { a: 0, b: 0 };
/**
 * Lives outside React state: changing it redraws nothing until something else makes the page build
 * again.
 */
let label = 'one';

function PartA() {
  const ctl = useController(CounterController, 'idA');
  renders.a += 1;
  return <span data-part="a">{ctl.count}</span>;
}

function PartB() {
  useController(CounterController, 'idB');
  renders.b += 1;
  return null;
}

/** Suspends until its gate opens, throwing away the first render of what is beside it. */
const slowGate = { ready: Promise.resolve(), loaded: true };
/**
 * Throwing a promise is how a component suspends; React tries the render again once it resolves,
 * and by then loaded must be true or it suspends once more.
 */
function Slow(): ReactNode {
  if (!slowGate.loaded) throw slowGate.ready;
  return null;
}

function Owner() {
  usePut(() => new CounterController());
  return null;
}

/**
 * The click count is local state, so it would fall back to 0 if the page were unmounted and built
 * anew.
 */
function Page({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-page={name} onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Labelled() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

let container: HTMLDivElement;
let root: Root;

/**
 * act() flushes effects before returning, so the ownership and cleanup steps of usePut have run by
 * the next line of a test.
 */
function render(node: ReactNode): void {
  act(() => root.render(node));
}

/**
 * Mounts both hosts as the app does, but keeps the browser history out, so no popstate timing
 * enters these tests.
 */
function host(): void {
  render(
    <>
      <NavigatorHost home={() => <Page name="home" />} useBrowserHistory={false} />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The layer stack is shared by the whole module, so a page or dialog left open by one test would
  // appear in the next.
  layerStack.clear();
  renders.a = 0;
  renders.b = 0;
});

afterEach(() => {
  // Unmounting precedes the reset, so cleanups such as the one in usePut still find the registry
  // their components used.
  act(() => root.unmount());
  container.remove();
  Get.reset();
  layerStack.clear();
  clearSnackBars();
});

describe('rebuilds by refresh id', () => {
  it('rebuilds only the parts that listen for the id that was sent', () => {
    // Must be registered before rendering, because useController looks the instance up during
    // render.
    const c = Get.put(new CounterController());
    render(
      <>
        <PartA />
        <PartB />
      </>,
    );
    expect(renders).toEqual({ a: 1, b: 1 });
    act(() => {
      c.count = 5;
      // Moves the version of idA alone; the snapshot of idB stays equal, so PartB keeps its single
      // render. The update without ids further down moves both, giving 3 and 2.
      c.update(['idA']);
    });
    expect(container.querySelector('[data-part="a"]')?.textContent).toBe('5');
    expect(renders).toEqual({ a: 2, b: 1 });
    act(() => c.update());
    expect(renders).toEqual({ a: 3, b: 2 });
  });

  it('GetBuilder rebuilds its part alone', () => {
    const c = Get.put(new CounterController());
    render(
      <GetBuilder of={CounterController} id="n">
        {(ctl) => <b>{ctl.count}</b>}
      </GetBuilder>,
    );
    act(() => {
      c.count = 3;
      c.update(['n']);
    });
    expect(container.textContent).toBe('3');
  });
});

describe('usePut', () => {
  it('registers on first render and removes on unmount', () => {
    render(<Owner />);
    const c = Get.find(CounterController);
    // Rendering nothing unmounts Owner while the root stays usable; c was fetched beforehand
    // because the registry no longer has it afterwards.
    render(null);
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(c.closed).toBe(true);
  });

  it('a first render thrown away by a suspending sibling leaves nothing registered after unmount', async () => {
    let release = () => {};
    slowGate.ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    slowGate.loaded = false;
    const ready = slowGate.ready;
    // Attached before the render, so it runs ahead of React's own handler on the same promise and
    // the retry finds the gate open.
    void ready.then(() => {
      slowGate.loaded = true;
    });
    // The first attempt registers a controller and is then discarded with its state, as Slow
    // suspends before anything mounts. The retry builds another but is given the registered one,
    // and must take ownership of it for the unmount to remove it.
    render(
      <Suspense fallback={null}>
        <Owner />
        <Slow />
      </Suspense>,
    );
    await act(async () => {
      release();
      await ready;
    });
    const mounted = Get.find(CounterController);
    render(null);
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(mounted.closed).toBe(true);
    // The next page of the same kind gets its own controller, not the closed one.
    render(<Owner />);
    expect(Get.find(CounterController)).not.toBe(mounted);
  });

  it('leaves alone an instance someone else registered first', () => {
    const earlier = Get.put(new CounterController());
    // The hook gets the earlier instance back; since no render registered it, the hook never owns
    // it and its cleanup leaves it in place.
    render(<Owner />);
    render(null);
    expect(Get.find(CounterController)).toBe(earlier);
  });
});

describe('NavigatorHost and OverlayHost', () => {
  it('shows the top page and keeps the covered page state', async () => {
    host();
    // Raises the home count to 1 before the page is covered; reading home:1 after the pop shows it
    // stayed mounted throughout.
    act(() => container.querySelector<HTMLButtonElement>('[data-page="home"]')?.click());
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept in an outer variable, as act() does not hand back what its callback
      // assigns; it settles with the value given to pop.
      result = Nav.push(() => <Page name="detail" />);
    });
    const routes = container.querySelectorAll('.nav-route');
    expect(routes).toHaveLength(2);
    expect(routes[0]?.classList.contains('nav-route--covered')).toBe(true);
    expect(routes[1]?.classList.contains('nav-route--covered')).toBe(false);
    act(() => {
      Nav.pop('r');
    });
    await expect(result).resolves.toBe('r');
    expect(container.querySelector('[data-page="home"]')?.textContent).toBe('home:1');
  });

  it('a whole-app rebuild calls the builders again without losing state', () => {
    label = 'one';
    render(<NavigatorHost home={() => <Labelled />} useBrowserHistory={false} />);
    act(() => container.querySelector('button')?.click());
    label = 'two';
    // Gives two:1: the new label proves the builder ran again, and the 1 proves the state
    // survived.
    act(() => forceAppUpdate());
    expect(container.textContent).toBe('two:1');
  });

  it('a dialog answers through its close function; a tap on the barrier dismisses', async () => {
    host();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => (
        <button type="button" data-yes onClick={() => close('yes')}>
          yes
        </button>
      ));
    });
    act(() => container.querySelector<HTMLButtonElement>('[data-yes]')?.click());
    await expect(answer).resolves.toBe('yes');
    expect(container.querySelector('.overlay')).toBeNull();

    act(() => {
      answer = showDialog<string>(() => <p>hi</p>);
    });
    // A dismissed dialog answers undefined, which a caller can tell apart from a value passed to
    // close.
    act(() => container.querySelector<HTMLElement>('.overlay__barrier')?.click());
    await expect(answer).resolves.toBeUndefined();
  });

  it('a dialog that is not dismissible ignores the barrier', () => {
    host();
    act(() => {
      void showDialog(() => <p>stay</p>, { barrierDismissible: false });
    });
    act(() => container.querySelector<HTMLElement>('.overlay__barrier')?.click());
    expect(container.querySelector('.overlay')).not.toBeNull();
  });

  it('shows snack bars one after the other', async () => {
    host();
    let first: Promise<void> | undefined;
    act(() => {
      first = showSnackBar('first', { durationMs: 20 });
      // Queued in the same step as the first, yet it must not show until the first one's 20 ms are
      // over.
      void showSnackBar('second', { durationMs: 20 });
    });
    expect(container.querySelector('.snack-bar')?.textContent).toBe('first');
    await act(async () => {
      // Waiting inside act() lets the state changes made when the bar expires reach the page
      // before the next check.
      await first;
    });
    expect(container.querySelector('.snack-bar')?.textContent).toBe('second');
  });
});
