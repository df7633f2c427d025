// A long list that builds its rows in steps: `shown` grows by `step` each time the marker at the end
// of the built rows scrolls into view, so a long history never builds all of its rows at once.

import { type RefObject, useEffect, useRef, useState } from 'react';

export function useGrowOnScroll(
  total: number,
  step: number,
): { shown: number; endRef: RefObject<HTMLDivElement | null>; more: boolean } {
  const [shown, setShown] = useState(step);
  const endRef = useRef<HTMLDivElement>(null);
  const more = total > shown;
  useEffect(() => {
    const target = endRef.current;
    if (!more || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + step);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, step]);
  return { shown, endRef, more };
}
