// Pages pushed and popped with results. A page is a builder: the host calls it again whenever the
// whole app rebuilds (language, appearance), so page state survives such rebuilds.

import {
  createContext,
  isValidElement,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { browserHistoryPort } from './history_port';
import { useAppVersion } from './hooks';
import { type Layer, layerStack, type PopGuard } from './layers';

export type PageBuilder = () => ReactNode;

export interface RouteOptions {
  /** Route identity; by default the type of the element the builder returns. */
  name?: string;
  /** Ignore the push when the same route is already on top (default true). */
  preventDuplicates?: boolean;
}

function routeKey(page: PageBuilder, opts?: RouteOptions): unknown {
  if (opts?.name !== undefined) return opts.name;
  const element = page();
  return isValidElement(element) ? element.type : undefined;
}

export const Nav = {
  /** Opens `page` above everything; resolves with the result it is popped with. */
  push<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
    const key = routeKey(page, opts);
    const top = layerStack.top();
    if ((opts?.preventDuplicates ?? true) && key !== undefined && top?.kind === 'route' && top.key === key) {
      return Promise.resolve(undefined);
    }
    return layerStack.push<T>({ kind: 'route', key, build: page }).result;
  },

  /**
   * Closes the top layer (a dialog or sheet when one is open, else the top page) with `result`,
   * whoever asks: a page or sheet that closes itself uses its own handle (usePageHandle) instead.
   * The first page is never popped. Returns whether something closed.
   */
  pop<T = unknown>(result?: T): boolean {
    const top = layerStack.top();
    if (!top) return false;
    if (top.kind === 'route' && layerStack.layers[0] === top) return false;
    return layerStack.remove(top.id, result);
  },

  /** Like the back gesture: respects non-dismissible overlays and page guards. */
  maybePop<T = unknown>(result?: T): Promise<boolean> {
    return layerStack.backOnce(result);
  },

  /** Replaces the top page with `page`; the replaced page's push resolves with undefined. */
  replace<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
    const top = layerStack.topRoute();
    const route = { kind: 'route' as const, key: routeKey(page, opts), build: page };
    if (!top) return layerStack.push<T>(route).result;
    return (layerStack.replace<T>(top.id, route) ?? layerStack.push<T>(route)).result;
  },

  /**
   * Pushes `page` and, in the same step, removes every page and overlay above the topmost page named
   * `name` ("/" also names the first page). When no page has that name, all above the first go.
   */
  pushAndRemoveUntil<T = unknown>(
    page: PageBuilder,
    name: string,
    opts?: RouteOptions,
  ): Promise<T | undefined> {
    const layers = layerStack.layers;
    let anchor = layers.find((l) => l.kind === 'route');
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i];
      if (layer?.kind === 'route' && (layer.key === name || (name === '/' && layer === layers[0]))) {
        anchor = layer;
        break;
      }
    }
    const route = { kind: 'route' as const, key: routeKey(page, opts), build: page };
    if (!anchor) return layerStack.push<T>(route).result;
    return (layerStack.pushAbove<T>(anchor.id, route) ?? layerStack.push<T>(route)).result;
  },

  /** Closes every page and overlay and makes `page` the only page. */
  offAll<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
    return layerStack.resetTo<T>({ kind: 'route', key: routeKey(page, opts), build: page }).result;
  },

  /** Whether anything lies above the first page. */
  canPop(): boolean {
    return layerStack.layers.length > 1;
  },

  /** Number of pages in the stack. */
  routeCount(): number {
    return layerStack.layers.filter((l) => l.kind === 'route').length;
  },
};

/**
 * What a page, sheet or dialog closes itself with. It acts on that one layer only, whatever lies
 * above it, and does nothing once the layer is gone: a second tap's close cannot take the page under.
 */
export interface PageHandle {
  readonly isOpen: boolean;
  /** Removes this layer with `result`; false when it is already gone (or is the first page). */
  close(result?: unknown): boolean;
  /** Puts `page` in this page's place; undefined when this page is already gone. */
  replace<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> | undefined;
}

/** The handle of the layer `id` (an id no layer has gives a handle that does nothing). */
export function layerHandle(id: number): PageHandle {
  return {
    get isOpen() {
      return layerStack.has(id);
    },
    close(result) {
      const first = layerStack.layers[0];
      if (first?.id === id && first.kind === 'route') return false;
      return layerStack.remove(id, result);
    },
    replace<T>(page: PageBuilder, opts?: RouteOptions) {
      return layerStack.replace<T>(id, { kind: 'route', key: routeKey(page, opts), build: page })?.result;
    },
  };
}

const RouteContext = createContext<Layer | undefined>(undefined);
// The page, sheet or dialog a component is rendered in (routes and overlays both set it).
const LayerContext = createContext<Layer | undefined>(undefined);
export const LayerProvider = LayerContext.Provider;

/** The handle of the page, sheet or dialog the calling component is rendered in. */
export function usePageHandle(): PageHandle {
  const layer = useContext(LayerContext);
  return useMemo(() => layerHandle(layer?.id ?? 0), [layer]);
}

/** The route the calling component is rendered in. */
export function useRoute(): Layer | undefined {
  return useContext(RouteContext);
}

/** Whether the calling component's page is the top page (no page above it). */
export function useIsTopRoute(): boolean {
  const route = useRoute();
  useSyncExternalStore(subscribeStack, stackVersion, stackVersion);
  return route !== undefined && layerStack.topRoute() === route;
}

/**
 * Asks `guard` before the back gesture or Nav.maybePop() leaves this page; the page stays when it
 * answers false.
 */
export function usePopGuard(guard: PopGuard | undefined): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    route.guard = () => (latest.current ? latest.current() : true);
    return () => {
      route.guard = undefined;
    };
  }, [route]);
}

function subscribeStack(listener: () => void): () => void {
  return layerStack.subscribe(listener);
}

function stackVersion(): number {
  return layerStack.version;
}

/** Subscribes to changes of the page and overlay stack. */
export function useLayerStack(): readonly Layer[] {
  useSyncExternalStore(subscribeStack, stackVersion, stackVersion);
  return layerStack.layers;
}

interface RouteViewProps {
  layer: Layer;
  z: number;
  covered: boolean;
  first: boolean;
  appVersion: number;
}

// The page itself rebuilds only with the app; a page covered or uncovered by a push or a pop keeps
// its tree (a tab of years of charts would otherwise render again before the pushed page shows).
const RouteContent = memo(function RouteContent({ layer }: { layer: Layer; appVersion: number }) {
  return (
    <RouteContext.Provider value={layer}>
      <LayerProvider value={layer}>{layer.build()}</LayerProvider>
    </RouteContext.Provider>
  );
});

const RouteView = memo(function RouteView({ layer, z, covered, first, appVersion }: RouteViewProps) {
  return (
    <div
      className={`nav-route${covered ? ' nav-route--covered' : ''}${first ? '' : ' nav-route--pushed'}`}
      style={{ zIndex: z }}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      data-route-id={layer.id}
    >
      <RouteContent layer={layer} appVersion={appVersion} />
    </div>
  );
});

interface NavigatorHostProps {
  /** The first page, used when the stack is empty. */
  home: PageBuilder;
  /** Sync with window.history (default true in a browser). */
  useBrowserHistory?: boolean;
}

/** Renders the page stack; the top page is shown, the others keep their state underneath. */
export function NavigatorHost({ home, useBrowserHistory = true }: NavigatorHostProps): ReactNode {
  useState(() => {
    if (layerStack.layers.every((l) => l.kind !== 'route'))
      layerStack.resetTo({ kind: 'route', build: home });
    return true;
  });
  useEffect(() => {
    if (!useBrowserHistory || typeof window === 'undefined') return;
    layerStack.attachHistory(browserHistoryPort(window));
    return () => layerStack.detachHistory();
  }, [useBrowserHistory]);
  const layers = useLayerStack();
  const appVersion = useAppVersion();
  const topRoute = layerStack.topRoute();
  return (
    <>
      {layers.map((layer, index) =>
        layer.kind === 'route' ? (
          <RouteView
            key={layer.id}
            layer={layer}
            z={10 + index}
            covered={layer !== topRoute}
            first={index === 0}
            appVersion={appVersion}
          />
        ) : null,
      )}
    </>
  );
}
