// One stack for pages and overlays (dialogs, bottom sheets), bottom first. Pages and overlays
// share it so that the top of the stack is always what the back gesture or Nav.pop() closes, and
// a page pushed from a sheet lies above that sheet. The browser history is kept at one entry per
// layer above the first page; the reconciliation below is the only place that touches it.

import type { ReactNode } from 'react';
import type { HistoryPort } from './history_port';

export type LayerKind = 'route' | 'dialog' | 'sheet';

export type PopGuard = () => boolean | Promise<boolean>;

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  /** Routes: identity used to ignore opening the page that is already on top. */
  readonly key: unknown;
  readonly build: () => ReactNode;
  /** Overlays: whether a tap on the barrier or the back gesture closes it. */
  readonly dismissible: boolean;
  /** Routes: asked before the back gesture or maybePop() leaves the page. */
  guard: PopGuard | undefined;
  readonly settle: (result: unknown) => void;
}

export interface NewLayer {
  kind: LayerKind;
  key?: unknown;
  build: () => ReactNode;
  dismissible?: boolean;
}

type Listener = () => void;

/** How long to wait for the popstate of our own go() before trusting history.state instead. */
const GO_TIMEOUT_MS = 1000;

export class LayerStack {
  private _layers: Layer[] = [];
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  private _port: HistoryPort | undefined;
  private _unlisten: (() => void) | undefined;
  private _browserDepth = 0;
  private _goInFlight = false;
  private _goTimer: ReturnType<typeof setTimeout> | undefined;
  /** Depth at which a go() did not move the browser; not retried until the next popstate. */
  private _stuckAt: number | undefined;

  get layers(): readonly Layer[] {
    return this._layers;
  }

  get version(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  top(): Layer | undefined {
    return this._layers[this._layers.length - 1];
  }

  topRoute(): Layer | undefined {
    for (let i = this._layers.length - 1; i >= 0; i--) {
      const layer = this._layers[i];
      if (layer?.kind === 'route') return layer;
    }
    return undefined;
  }

  has(id: number): boolean {
    return this._layers.some((l) => l.id === id);
  }

  /** Adds a layer on top; the promise settles with the result it is removed with. */
  push<T>(next: NewLayer): { layer: Layer; result: Promise<T | undefined> } {
    const { layer, result } = this._make<T>(next);
    this._layers = [...this._layers, layer];
    this._changed();
    return { layer, result };
  }

  /** Puts a new layer in the place of `id` (which settles with undefined). */
  replace<T>(id: number, next: NewLayer): { layer: Layer; result: Promise<T | undefined> } | undefined {
    const index = this._layers.findIndex((l) => l.id === id);
    if (index < 0) return undefined;
    const old = this._layers[index] as Layer;
    const made = this._make<T>(next);
    const layers = [...this._layers];
    layers[index] = made.layer;
    this._layers = layers;
    old.settle(undefined);
    this._changed();
    return made;
  }

  /** Removes every layer (each settles with undefined) and makes `next` the only one. */
  resetTo<T>(next: NewLayer): { layer: Layer; result: Promise<T | undefined> } {
    const old = this._layers;
    const made = this._make<T>(next);
    this._layers = [made.layer];
    for (let i = old.length - 1; i >= 0; i--) old[i]?.settle(undefined);
    this._changed();
    return made;
  }

  /**
   * Removes every layer above `id` (each settles with undefined, the top first) and pushes `next`
   * above it in one change; undefined when `id` is not in the stack.
   */
  pushAbove<T>(id: number, next: NewLayer): { layer: Layer; result: Promise<T | undefined> } | undefined {
    const index = this._layers.findIndex((l) => l.id === id);
    if (index < 0) return undefined;
    const removed = this._layers.slice(index + 1);
    const made = this._make<T>(next);
    this._layers = [...this._layers.slice(0, index + 1), made.layer];
    for (let i = removed.length - 1; i >= 0; i--) removed[i]?.settle(undefined);
    this._changed();
    return made;
  }

  /** Removes the layer `id` with `result`; false when it is not in the stack. */
  remove(id: number, result?: unknown): boolean {
    const index = this._layers.findIndex((l) => l.id === id);
    if (index < 0) return false;
    const layer = this._layers[index] as Layer;
    this._layers = this._layers.filter((l) => l.id !== id);
    layer.settle(result);
    this._changed();
    return true;
  }

  /**
   * What the back gesture does to the top layer: closes a dismissible overlay, or leaves a page
   * whose guard agrees. Never removes the first page. Resolves whether a layer was removed.
   */
  async backOnce(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    if (top.kind !== 'route') {
      if (!top.dismissible) return false;
      return this.remove(top.id, result);
    }
    if (this._isBottomRoute(top)) return false;
    if (top.guard) {
      const verdict = top.guard();
      const ok = typeof verdict === 'boolean' ? verdict : await verdict.catch(() => false);
      if (!ok) return false;
    }
    return this.remove(top.id, result);
  }

  // --- browser history ---

  /** Keeps the browser history in step from now on; an entry left from an earlier visit is unwound. */
  attachHistory(port: HistoryPort): void {
    this.detachHistory();
    this._port = port;
    this._browserDepth = port.currentDepth();
    this._unlisten = port.listen((depth) => this._onPop(depth));
    this._reconcile();
  }

  detachHistory(): void {
    this._unlisten?.();
    this._unlisten = undefined;
    this._port = undefined;
    if (this._goTimer) clearTimeout(this._goTimer);
    this._goTimer = undefined;
    this._goInFlight = false;
    this._stuckAt = undefined;
  }

  /** Drops every layer without settling or touching history (tests). */
  clear(): void {
    this._layers = [];
    this._changed();
  }

  private _make<T>(next: NewLayer): { layer: Layer; result: Promise<T | undefined> } {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const layer: Layer = {
      id: this._nextId++,
      kind: next.kind,
      key: next.key,
      build: next.build,
      dismissible: next.dismissible ?? true,
      guard: undefined,
      settle,
    };
    return { layer, result };
  }

  private _isBottomRoute(layer: Layer): boolean {
    return this._layers[0] === layer && layer.kind === 'route';
  }

  /** History entries the stack needs: one per layer above a bottom page. */
  private _targetDepth(): number {
    const first = this._layers[0];
    return Math.max(0, this._layers.length - (first?.kind === 'route' ? 1 : 0));
  }

  private _changed(): void {
    this._version += 1;
    for (const l of [...this._listeners]) l();
    this._reconcile();
  }

  private _onPop(depth: number): void {
    this._stuckAt = undefined;
    if (this._goInFlight) {
      // The arrival of our own go().
      this._goInFlight = false;
      if (this._goTimer) clearTimeout(this._goTimer);
      this._goTimer = undefined;
      this._browserDepth = depth;
      this._reconcile();
      return;
    }
    this._browserDepth = depth;
    void this._closeForBack(this._targetDepth() - depth);
  }

  private async _closeForBack(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      const removed = await this.backOnce();
      if (!removed) break;
    }
    // A refused back (guard, non-dismissible overlay, first page) gets its entry back.
    this._reconcile();
  }

  private _reconcile(): void {
    const port = this._port;
    if (!port || this._goInFlight) return;
    const target = this._targetDepth();
    if (target > this._browserDepth) {
      for (let d = this._browserDepth + 1; d <= target; d++) port.push(d);
      this._browserDepth = target;
    } else if (target < this._browserDepth && this._stuckAt !== this._browserDepth) {
      const from = this._browserDepth;
      this._goInFlight = true;
      this._goTimer = setTimeout(() => {
        // No popstate came: believe history.state, and do not retry a go() that did not move.
        this._goInFlight = false;
        this._goTimer = undefined;
        const actual = port.currentDepth();
        if (actual === from) this._stuckAt = from;
        this._browserDepth = actual;
        this._reconcile();
      }, GO_TIMEOUT_MS);
      port.go(target - from);
    }
  }
}

/** The app's one stack. */
export const layerStack = new LayerStack();
