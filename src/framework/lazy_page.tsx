// Pages and cards whose script loads on demand, so the entry chunk holds only the shell. While the
// chunk loads, a page shows a blank page in the theme's background (what the page's own background
// would show first anyway), so a push never flashes another colour.

import { type ComponentProps, type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export interface LazyPageOptions {
  /** Shown while the chunk loads; by default a blank page. A card passes `null`. */
  fallback?: ReactNode;
}

/**
 * A component that renders the loaded one; `preload` starts the load early (say on a press). A page
 * without required props fits where a `() => ReactNode` builder is asked for.
 */
export type LazyPage<P> =
  // biome-ignore lint/complexity/noBannedTypes: `{}` asks whether every prop is optional.
  ({} extends P ? (props?: P) => ReactNode : (props: P) => ReactNode) & {
    preload(): Promise<void>;
    displayName?: string;
  };

// biome-ignore lint/suspicious/noExplicitAny: a component of any props
type AnyComponent = ComponentType<any>;

/** The blank page shown while a page's chunk loads. */
export function LoadingPage(): ReactNode {
  return <div className="lazy-page" aria-busy="true" />;
}

/**
 * `lazyPage(() => import('./x_page'), 'XPage')`: the module's `XPage`, loaded the first time it
 * renders (or is preloaded). Create it once at module level, so the navigator sees one stable type.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options?: LazyPageOptions,
): LazyPage<M[K] extends AnyComponent ? ComponentProps<M[K]> : never> {
  type P = M[K] extends AnyComponent ? ComponentProps<M[K]> : never;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadModule = (): Promise<{ default: ComponentType<P> }> => {
    pending ??= load().then((module) => {
      const component = module[name];
      if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
        throw new Error(`lazyPage: the module has no component "${name}"`);
      }
      return { default: component as ComponentType<P> };
    });
    return pending;
  };
  const Inner = lazy(loadModule);
  const fallback = options && 'fallback' in options ? options.fallback : <LoadingPage />;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React.lazy is.
  function Lazy(props: P): ReactNode {
    return (
      <Suspense fallback={fallback}>
        <Inner {...(props as P & object)} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, {
    preload: (): Promise<void> => loadModule().then(() => undefined),
  }) as unknown as LazyPage<P>;
}
