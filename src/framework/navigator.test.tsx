/*
 * Drives Nav, the overlay functions and the shared layerStack directly, without rendering
 * anything, and checks both the promises they return and the history entries they leave. Before
 * each test the stack is rebuilt to one home page and attached to a new in-memory history. Calls
 * on Nav change the stack at once, while a history move counts only when its popstate arrives, so
 * tests that move back through history wait with settle() before reading the index. The two tests
 * with a silent go() use fake timers instead, to reach the stack's timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryHistory, memoryHistoryPort } from './history_port';
import { layerStack } from './layers';
import { Nav } from './navigator';
import { showBottomSheet, showDialog } from './overlays';

function Home() {
  return null;
}
function Detail() {
  return null;
}
function Edit() {
  return null;
}

/**
 * Without a name option, the route key is the type of the element the builder returns. Separate
 * components therefore make detail and edit different routes, while two pushes of detail share one
 * key.
 */
const home = () => <Home />;
const detail = () => <Detail />;
const edit = () => <Edit />;

let history: MemoryHistory;

/** Lets the memory history deliver its popstate and the stack react to it. */
async function settle(): Promise<void> {
  // One turn may not be enough: a popstate can start an async close, whose reconciliation can then
  // push an entry or issue another go().
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // No history is attached yet, so emptying and refilling the stack moves nothing. Attaching comes
  // last, when the stack is one page and needs depth 0.
  layerStack.clear();
  Nav.offAll(home);
  history = memoryHistoryPort();
  layerStack.attachHistory(history);
});

afterEach(() => {
  // Detaching first also cancels a pending go() timer. With the port still attached, clear() would
  // reconcile and could start another go() that outlives the test.
  layerStack.detachHistory();
  layerStack.clear();
});

describe('Nav results', () => {
  it('resolves a push with the result it is popped with', async () => {
    const result = Nav.push<number>(detail);
    expect(Nav.routeCount()).toBe(2);
    expect(Nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(Nav.routeCount()).toBe(1);
  });

  it('never pops the first page', () => {
    expect(Nav.canPop()).toBe(false);
    expect(Nav.pop('x')).toBe(false);
    expect(Nav.routeCount()).toBe(1);
  });

  it('ignores opening the page that is already on top', async () => {
    const first = Nav.push(detail);
    const again = await Nav.push(detail);
    expect(again).toBeUndefined();
    expect(Nav.routeCount()).toBe(2);
    Nav.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('opens the same page again when asked to', () => {
    Nav.push(detail);
    Nav.push(detail, { preventDuplicates: false });
    expect(Nav.routeCount()).toBe(3);
  });

  it('replace settles the replaced page with undefined and keeps the count', async () => {
    const first = Nav.push<string>(detail);
    // The new page takes the same position, so the stack keeps its length and the needed history
    // depth stays 1.
    const second = Nav.replace<string>(edit);
    await expect(first).resolves.toBeUndefined();
    expect(Nav.routeCount()).toBe(2);
    Nav.pop('saved');
    await expect(second).resolves.toBe('saved');
  });

  it('offAll settles every open page and overlay with undefined', async () => {
    const a = Nav.push(detail);
    const b = Nav.push(edit);
    const d = showDialog(() => null);
    Nav.offAll(home);
    await expect(Promise.all([a, b, d])).resolves.toEqual([undefined, undefined, undefined]);
    expect(layerStack.layers).toHaveLength(1);
  });

  it('pop closes an open dialog before the page under it', async () => {
    const page = Nav.push<string>(detail);
    const dialog = showDialog<string>(() => null);
    Nav.pop('from dialog');
    await expect(dialog).resolves.toBe('from dialog');
    expect(Nav.routeCount()).toBe(2);
    Nav.pop('from page');
    await expect(page).resolves.toBe('from page');
  });

  it('a page pushed from a sheet lies above it', async () => {
    const sheet = showBottomSheet<string>(() => null);
    const page = Nav.push<string>(detail);
    expect(layerStack.layers.map((l) => l.kind)).toEqual(['route', 'sheet', 'route']);
    Nav.pop('p');
    await expect(page).resolves.toBe('p');
    expect(layerStack.top()?.kind).toBe('sheet');
    Nav.pop('s');
    await expect(sheet).resolves.toBe('s');
  });

  it('a closed dialog settles once, whatever closes it again', async () => {
    let close: ((v?: string) => void) | undefined;
    const d = showDialog<string>((c) => {
      close = c;
      return null;
    });
    // Nothing renders here, so the builder is called by hand to obtain the close callback.
    layerStack.top()?.build();
    close?.('first');
    close?.('second');
    await expect(d).resolves.toBe('first');
    expect(Nav.pop()).toBe(false);
  });
});

describe('browser history in step', () => {
  it('keeps one entry per layer above the first page', async () => {
    Nav.push(detail);
    showDialog(() => null);
    expect(history.index).toBe(2);
    // The first pop wants depth 1 and issues go(-1). If the second pop comes while that is in
    // flight, it only lowers the target to 0, and the arrival at depth 1 triggers the remaining
    // go(-1).
    Nav.pop();
    Nav.pop();
    await settle();
    expect(history.index).toBe(0);
  });

  it('the back gesture pops the top page with no result', async () => {
    const result = Nav.push<string>(detail);
    history.back();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(Nav.routeCount()).toBe(1);
  });

  it('the back gesture closes the top dialog, not the page', async () => {
    const page = Nav.push<string>(detail);
    const dialog = showDialog<string>(() => null);
    history.back();
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(Nav.routeCount()).toBe(2);
    expect(history.index).toBe(1);
    Nav.pop('kept');
    await expect(page).resolves.toBe('kept');
  });

  it('a dialog that is not dismissible stays on back and gets its entry back', async () => {
    showDialog(() => null, { barrierDismissible: false });
    history.back();
    await settle();
    expect(layerStack.top()?.kind).toBe('dialog');
    // The back moved to depth 0, but the refused close leaves two layers, so the target is still 1
    // and one entry is pushed again.
    expect(history.index).toBe(1);
  });

  it('a page guard that says no keeps the page', async () => {
    Nav.push(detail);
    const page = layerStack.top();
    // The guard is set on the layer directly because no component is mounted to call usePopGuard.
    if (page) page.guard = () => Promise.resolve(false);
    history.back();
    await settle();
    expect(Nav.routeCount()).toBe(2);
    expect(history.index).toBe(1);
    expect(await Nav.maybePop()).toBe(false);
    if (page) page.guard = () => true;
    expect(await Nav.maybePop()).toBe(true);
    expect(Nav.routeCount()).toBe(1);
  });

  it('a push right after a pop waits for the history to arrive, then adds its entry', async () => {
    Nav.push(detail);
    Nav.pop();
    // During the flight the recorded depth is still 1, equal to the new target. Only the arrival
    // at 0 shows that an entry is needed, and push(1) follows.
    Nav.push(edit);
    await settle();
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
    history.back();
    await settle();
    expect(Nav.routeCount()).toBe(1);
  });

  it('offAll from deep in the stack unwinds the history to the first entry', async () => {
    Nav.push(detail);
    Nav.push(edit);
    showDialog(() => null);
    expect(history.index).toBe(3);
    Nav.offAll(home);
    await settle();
    expect(history.index).toBe(0);
  });

  it('an entry left from an earlier visit is unwound when history attaches', async () => {
    layerStack.detachHistory();
    const stale = memoryHistoryPort();
    stale.push(1);
    stale.push(2);
    layerStack.attachHistory(stale);
    await settle();
    expect(stale.index).toBe(0);
  });

  it('trusts history.state when a go() never arrives', async () => {
    vi.useFakeTimers();
    try {
      layerStack.detachHistory();
      const silent = memoryHistoryPort();
      silent.go = () => {};
      layerStack.attachHistory(silent);
      Nav.push(detail);
      Nav.pop();
      Nav.push(edit);
      // Nothing is pushed while the go() is believed in flight.
      expect(silent.entries).toEqual([0, 1]);
      // This reaches the stack's timeout exactly. The history still reports depth 1, which equals
      // the target for home plus edit, so reconciliation has nothing to do.
      vi.advanceTimersByTime(1000);
      // The browser never moved: its entry of depth 1 now serves the new page; no retry, no extra entry.
      expect(silent.entries).toEqual([0, 1]);
      expect(Nav.routeCount()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not retry, in a loop, a go() that cannot move', () => {
    vi.useFakeTimers();
    try {
      layerStack.detachHistory();
      const silent = memoryHistoryPort();
      let goes = 0;
      silent.go = () => {
        goes += 1;
      };
      layerStack.attachHistory(silent);
      Nav.push(detail);
      Nav.pop();
      // Ten timeouts' worth of time: after the first, depth 1 is marked as stuck, which blocks
      // further attempts until a popstate.
      vi.advanceTimersByTime(10_000);
      expect(goes).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

function Finish() {
  return null;
}
const finish = () => <Finish />;

describe('push and remove every page above a named one', () => {
  it('keeps the named page and everything under it, settling the removed ones', async () => {
    Nav.push(detail, { name: '/SettingPage' });
    const star = Nav.push(edit, { name: '/RatingStarPage' });
    const sheet = showBottomSheet(() => null);
    const done = Nav.pushAndRemoveUntil<string>(finish, '/SettingPage', { name: '/RatingFinishPage' });
    await expect(star).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    // The first page's key is the Home component rather than a name, so it is sliced off.
    expect(layerStack.layers.map((l) => l.key).slice(1)).toEqual(['/SettingPage', '/RatingFinishPage']);
    Nav.pop('back');
    await expect(done).resolves.toBe('back');
    expect(layerStack.topRoute()?.key).toBe('/SettingPage');
  });

  // Both cases end on the same anchor by different paths: "/" matches the bottom layer during the
  // scan, while the unknown name matches nothing and keeps the default, the lowest route. Three
  // layers become two, so the depth goes from 2 to 1.
  it.each([
    ['"/" names the first page', '/'],
    ['an unknown name leaves only the first page under it', '/Nowhere'],
  ])('%s', async (_case, name) => {
    Nav.push(detail, { name: '/RatingStarPage' });
    Nav.push(edit, { name: '/RatingFeedBackPage' });
    void Nav.pushAndRemoveUntil(finish, name, { name: '/RatingFinishPage' });
    expect(Nav.routeCount()).toBe(2);
    expect(layerStack.topRoute()?.key).toBe('/RatingFinishPage');
    await settle();
    expect(history.index).toBe(1);
  });
});
