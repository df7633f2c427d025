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

/**
 * Registers the instance `make` builds when the component first renders and removes it when the
 * component goes away, unless it is permanent or was registered by someone else before.
 */
export function usePut<T extends object>(make: () => T, opts?: PutOptions): T {
  const [state] = useState(() => {
    const made = make();
    const registered = Get.put(made, opts);
    return { instance: registered, owned: registered === made };
  });
  useEffect(() => {
    const cls = state.instance.constructor as Constructor<T>;
    return () => {
      if (!state.owned || opts?.permanent) return;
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
