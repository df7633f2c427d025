// A space as high as the on-screen keyboard, put at the end of a scrolling form so its last field
// scrolls clear of the keyboard (the page keeps its size).

import { type ReactNode, useEffect, useState } from 'react';

export function KeyboardSpace({ className }: { className?: string }): ReactNode {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const measure = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', measure);
    measure();
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return <div className={className} style={{ height }} />;
}
