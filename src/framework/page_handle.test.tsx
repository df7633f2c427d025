// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerStack } from './layers';
import { Nav, NavigatorHost, type PageHandle, usePageHandle } from './navigator';
import { OverlayHost, showBottomSheet, showDialog } from './overlays';
import { singleFlight } from './single_flight';

// React reads this global flag; without it, updates made inside act() log a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each rendered layer hands its handle out under its name.
const handles = new Map<string, PageHandle>();
/**
 * Stores the handle again on every render and never removes it, so a test can still call the
 * handle of a page that has already left the stack.
 */
function Grab({ name }: { name: string }): ReactNode {
  handles.set(name, usePageHandle());
  return <span data-layer={name} />;
}

let root: Root | null = null;
let container: HTMLElement;

/**
 * The result of `fn` is dropped on purpose: a push's promise settles only when its layer goes, so
 * awaiting it here would hang. The zero timer lets pending microtasks and renders finish inside
 * act() before the test looks at the DOM.
 */
async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 0));
  });
}

function own(name: string): PageHandle {
  const handle = handles.get(name);
  if (!handle) throw new Error(`${name} was not rendered`);
  return handle;
}

/**
 * Document order, not stack order: NavigatorHost is mounted before OverlayHost, so pages are
 * listed ahead of dialogs and sheets.
 */
const names = () => [...container.querySelectorAll('[data-layer]')].map((e) => e.getAttribute('data-layer'));

beforeEach(() => {
  handles.clear();
  layerStack.clear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root?.render(
      <>
        <NavigatorHost home={() => <Grab name="home" />} useBrowserHistory={false} />
        <OverlayHost />
      </>,
    ),
  );
});

// Unmounting comes before the clear, so no mounted host is left to render the emptied stack.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  container.remove();
  layerStack.clear();
});

describe('a page closes itself through its own handle', () => {
  it('removes its own page only, whatever lies above it, and settles its push', async () => {
    // The resolved promise is a placeholder for the type checker; the push inside run() replaces
    // it, and that one stays pending until close('done').
    let settings: Promise<unknown> = Promise.resolve();
    await run(() => {
      settings = Nav.push(() => <Grab name="settings" />, { name: 'settings' });
    });
    await run(() => Nav.push(() => <Grab name="reminder" />, { name: 'reminder' }));
    await run(() => showDialog(() => <Grab name="alert" />));
    await run(() => own('settings').close('done'));
    await expect(settings).resolves.toBe('done');
    expect(names()).toEqual(['home', 'reminder', 'alert']);
  });

  // Each row gives the title's %s and an opener, so the same double close runs against all three
  // kinds of layer.
  it.each([
    ['a page', (n: string) => Nav.push(() => <Grab name={n} />, { name: n })],
    ['a sheet', (n: string) => showBottomSheet(() => <Grab name={n} />)],
    ['a dialog', (n: string) => showDialog(() => <Grab name={n} />)],
  ])('a second close of %s, after it is gone, leaves the layer under it open', async (_kind, open) => {
    // Gives a misdirected second close something to remove: if it took the top layer instead of
    // its own, "under" would vanish from the names.
    await run(() => Nav.push(() => <Grab name="under" />, { name: 'under' }));
    await run(() => open('top'));
    const handle = own('top');
    // Both flags start at the opposite of the expected value, so a callback that never ran would
    // fail the test.
    let first = false;
    let second = true;
    await run(() => {
      first = handle.close();
      second = handle.close();
    });
    expect([first, second]).toEqual([true, false]);
    expect(handle.isOpen).toBe(false);
    expect(names()).toEqual(['home', 'under']);
  });

  it('never closes the first page', async () => {
    let closed = true;
    await run(() => {
      closed = own('home').close();
    });
    expect(closed).toBe(false);
    expect(names()).toEqual(['home']);
  });

  it('replaces its own page, not the one on top, and not once it is gone', async () => {
    await run(() => Nav.push(() => <Grab name="editor" />, { name: 'editor' }));
    await run(() => showDialog(() => <Grab name="alert" />));
    const editor = own('editor');
    // The new page takes the editor's place beneath the dialog, so "alert" stays last.
    await run(() => editor.replace(() => <Grab name="result" />, { name: 'result' }));
    expect(names()).toEqual(['home', 'result', 'alert']);
    expect(editor.replace(() => <Grab name="again" />)).toBeUndefined();
  });
});

describe('one run at a time', () => {
  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before the return, which is what the `!` marks rely on.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('ignores calls while the first run is under way and acts again once it is over', async () => {
    const writes = [deferred(), deferred()];
    let calls = 0;
    // The counter picks the promise: the first run waits on writes[0], the second on writes[1]. An
    // ignored call never reaches this function, so it uses up no entry.
    const save = singleFlight(() => writes[calls++]?.promise);
    const first = save();
    void save();
    void save();
    expect(calls).toBe(1);
    writes[0]?.resolve();
    // The wait is needed because the guard is released in a then() callback, a microtask after
    // resolve(); a save() made before that would still be ignored.
    await first;
    const again = save();
    expect(calls).toBe(2);
    writes[1]?.resolve();
    await again;
  });

  it('a failed run frees the guard and still reports its failure', async () => {
    const write = deferred();
    let calls = 0;
    const save = singleFlight(() => {
      calls += 1;
      return calls === 1 ? write.promise : undefined;
    });
    const first = save();
    write.reject(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    // This run returns undefined rather than a promise, so it finishes at once; reaching it at all
    // shows that the rejection released the guard.
    await save();
    expect(calls).toBe(2);
  });

  it('an action that returns no promise holds nothing', () => {
    let calls = 0;
    const tap = singleFlight(() => {
      calls += 1;
    });
    void tap();
    void tap();
    expect(calls).toBe(2);
  });
});
