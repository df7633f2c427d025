// The process-wide registry: one instance per class (and optional tag), with a lifecycle.
// Classes are the keys, so a lookup needs no string names and survives minification.

import { KpLogUtils } from '../utils/kp_log_utils';

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature is a key.
export type Constructor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Survives delete() without force (and the removal of the page that registered it). */
  permanent?: boolean;
}

export interface DeleteOptions {
  force?: boolean;
}

interface Entry {
  instance: unknown;
  factory: (() => unknown) | undefined;
  permanent: boolean;
}

interface Lifecycle {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

const entries = new Map<Constructor<unknown>, Map<string, Entry>>();
const NO_TAG = '';

function slot(cls: Constructor<unknown>, tag: string | undefined): Entry | undefined {
  return entries.get(cls)?.get(tag ?? NO_TAG);
}

function store(cls: Constructor<unknown>, tag: string | undefined, entry: Entry): void {
  let byTag = entries.get(cls);
  if (!byTag) {
    byTag = new Map();
    entries.set(cls, byTag);
  }
  byTag.set(tag ?? NO_TAG, entry);
}

function start(instance: unknown): void {
  const life = instance as Lifecycle;
  life.onInit?.();
  if (typeof life.onReady === 'function') {
    queueMicrotask(() => {
      try {
        life.onReady?.();
      } catch (e) {
        KpLogUtils.e('onReady failed', e);
        reportError(e);
      }
    });
  }
}

function reportError(e: unknown): void {
  // Surface it to the global handler (crash reporter) without breaking the microtask queue.
  setTimeout(() => {
    throw e;
  }, 0);
}

function nameOf(cls: Constructor<unknown>, tag?: string): string {
  return tag ? `${cls.name} (tag "${tag}")` : cls.name;
}

export const Get = {
  /**
   * Registers `instance` under its own class and starts its lifecycle. When one is registered for
   * that class and tag already, that one is kept and returned and `instance` is dropped.
   */
  put<T extends object>(instance: T, opts?: PutOptions): T {
    const cls = instance.constructor as Constructor<T>;
    const existing = slot(cls, opts?.tag);
    if (existing) return Get.find(cls, opts?.tag);
    store(cls, opts?.tag, { instance, factory: undefined, permanent: opts?.permanent ?? false });
    start(instance);
    return instance;
  },

  /** Registers a factory that runs on the first find(); a no-op when the class is registered. */
  lazyPut<T>(cls: Constructor<T>, factory: () => T, opts?: PutOptions): void {
    if (slot(cls, opts?.tag)) return;
    store(cls, opts?.tag, { instance: undefined, factory, permanent: opts?.permanent ?? false });
  },

  /** The registered instance; a lazily registered one is made now. Throws when none is registered. */
  find<T>(cls: Constructor<T>, tag?: string): T {
    const entry = slot(cls, tag);
    if (!entry) {
      throw new Error(
        `${nameOf(cls, tag)} is not registered. Register it with Get.put or Get.lazyPut first.`,
      );
    }
    if (entry.instance === undefined && entry.factory) {
      const made = entry.factory();
      entry.instance = made;
      entry.factory = undefined;
      start(made);
    }
    return entry.instance as T;
  },

  /** The registered instance, or undefined. */
  maybeFind<T>(cls: Constructor<T>, tag?: string): T | undefined {
    return slot(cls, tag) ? Get.find(cls, tag) : undefined;
  },

  isRegistered(cls: Constructor<unknown>, tag?: string): boolean {
    return slot(cls, tag) !== undefined;
  },

  /**
   * Removes the registration and runs onClose of a made instance. A permanent one stays unless
   * forced. Returns whether something was removed.
   */
  delete(cls: Constructor<unknown>, tag?: string, opts?: DeleteOptions): boolean {
    const entry = slot(cls, tag);
    if (!entry) return false;
    if (entry.permanent && !opts?.force) return false;
    entries.get(cls)?.delete(tag ?? NO_TAG);
    if (entries.get(cls)?.size === 0) entries.delete(cls);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  },

  /** Removes every registration, permanent ones too, closing them (the reset of all data, tests). */
  reset(): void {
    const all = [...entries.values()].flatMap((byTag) => [...byTag.values()]);
    entries.clear();
    for (const entry of all) {
      if (entry.instance === undefined) continue;
      try {
        (entry.instance as Lifecycle).onClose?.();
      } catch (e) {
        KpLogUtils.e('onClose failed during reset', e);
      }
    }
  },
};
