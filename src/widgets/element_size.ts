// The rendered size of an element, followed while it changes.

import { type RefCallback, useCallback, useRef, useState } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

export function useElementSize<T extends HTMLElement>(): [RefCallback<T>, ElementSize] {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this callback the same across renders; otherwise React would
  // detach and attach it each time, rebuilding the observer.
  const ref = useCallback<RefCallback<T>>((el) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    // Returning the old object for an unchanged size lets React skip the update.
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    // Measured at once, so a size exists even where ResizeObserver doesn't.
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  return [ref, size];
}
