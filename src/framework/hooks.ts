// React side of the registry: components rebuild through useSyncExternalStore when their
// controller's update() reaches them.

import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { appVersion, subscribeAppUpdate } from './app_update';
import type { Controller } from './controller';
import { type Constructor, Get, type PutOptions } from './registry';

/** Rebuilds the calling component when `controller` sends `id` (or on any update without an id). */
export function useUpdate(controller: Controller, id?: string): void {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener, id),
    [controller, id],
  );
  const snapshot = useCallback(() => controller.version(id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Finds the registered controller of `cls` and rebuilds when it sends `id`. */
export function useController<T extends Controller>(cls: Constructor<T>, id?: string, tag?: string): T {
  const controller = Get.find(cls, tag);
  useUpdate(controller, id);
  return controller;
}

// Instances a usePut render registered, and those a mounted usePut has taken as its own. A render
// that React throws away (a sibling suspended, or an urgent update cut in) never mounts, so the
// render that follows finds the instance already registered and must still take it over: else it
// stays registered after the page closes, and the next page of its kind gets the closed one.
const putByRender = new WeakSet<object>();
const taken = new WeakSet<object>();

/**
 * Registers the instance `make` builds when the component first renders and removes it when the
 * component goes away, unless it is permanent or was registered by someone else before.
 */
export function usePut<T extends object>(make: () => T, opts?: PutOptions): T {
  const [state] = useState(() => {
    const made = make();
    const registered = Get.put(made, opts);
    if (registered === made) putByRender.add(made);
    return { instance: registered, owned: false };
  });
  useEffect(() => {
    const cls = state.instance.constructor as Constructor<T>;
    const current = Get.maybeFind(cls, opts?.tag) === state.instance;
    if (current && putByRender.has(state.instance) && !taken.has(state.instance)) {
      taken.add(state.instance);
      state.owned = true;
    }
    return () => {
      if (!state.owned) return;
      state.owned = false;
      taken.delete(state.instance);
      if (opts?.permanent) return;
      if (Get.maybeFind(cls, opts?.tag) === state.instance) Get.delete(cls, opts?.tag);
    };
  }, [state, opts?.permanent, opts?.tag]);
  return state.instance;
}

interface GetBuilderProps<T extends Controller> {
  of: Constructor<T>;
  id?: string;
  tag?: string;
  children: (controller: T) => ReactNode;
}

/** A part of a view that rebuilds alone when its controller sends `id`. */
export function GetBuilder<T extends Controller>(props: GetBuilderProps<T>): ReactNode {
  const controller = useController(props.of, props.id, props.tag);
  return props.children(controller);
}

/** The app's rebuild counter; a component that reads it rebuilds on forceAppUpdate(). */
export function useAppVersion(): number {
  return useSyncExternalStore(subscribeAppUpdate, appVersion, appVersion);
}
