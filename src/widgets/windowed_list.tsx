// Long lists that build only the rows in view (and a margin around them), so a history of years
// costs what a screenful does. `WindowedList` is a column of rows of any height inside the nearest
// scrolling ancestor: rows are measured once built, rows not yet built count at the average height
// measured so far, and spacers above and below stand for the rows left out (the browser's scroll
// anchoring keeps the view still when a measured row differs from its estimate). `fixedWindow`
// is the same for a row of equal columns.

import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

export interface WindowRange {
  /** The first and last index to build (last < first when none). */
  first: number;
  last: number;
}

/**
 * The rows that meet the span [start - margin, end + margin], given each row's end offset (the sum
 * of its height and those before it, ascending).
 */
export function windowRange(
  ends: ArrayLike<number>,
  start: number,
  end: number,
  margin: number,
): WindowRange {
  const from = start - margin;
  const to = end + margin;
  // The first row that ends after `from`.
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((ends[mid] as number) > from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  let last = first - 1;
  while (last + 1 < ends.length && (last + 1 === 0 ? 0 : (ends[last] as number)) < to) last += 1;
  return { first, last };
}

/**
 * Writes each row's end offset into `ends`: the rows' heights summed in order, a row of unknown
 * height (NaN) counted at `average`.
 */
export function writeRowEnds(ends: Float64Array, heights: Float64Array, average: number): void {
  let sum = 0;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i] as number;
    sum += Number.isNaN(h) ? average : h;
    ends[i] = sum;
  }
}

/** The columns of `size` each that meet [start - margin, end + margin] in a row of `count`. */
export function fixedWindow(
  count: number,
  size: number,
  start: number,
  end: number,
  margin: number,
): WindowRange {
  if (count === 0 || !(size > 0)) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((start - margin) / size));
  const last = Math.min(count - 1, Math.ceil((end + margin) / size) - 1);
  return { first: Math.min(first, count), last };
}

/**
 * Calls `read` now and then once a frame while `el` scrolls or changes size; returns the function
 * that stops it.
 */
function watchScroll(el: HTMLElement, read: () => void): () => void {
  let frame = 0;
  const soon = () => {
    if (frame === 0)
      frame = requestAnimationFrame(() => {
        frame = 0;
        read();
      });
  };
  read();
  el.addEventListener('scroll', soon, { passive: true });
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon);
  observer?.observe(el);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    el.removeEventListener('scroll', soon);
    observer?.disconnect();
  };
}

/** The scroll offset and the visible length of an element along an axis, kept up to date. */
export function useScrollSpan(
  ref: RefObject<HTMLElement | null>,
  axis: 'x' | 'y',
): { start: number; length: number } {
  const [span, setSpan] = useState({ start: 0, length: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchScroll(el, () => {
      const start = axis === 'x' ? Math.abs(el.scrollLeft) : el.scrollTop;
      const length = axis === 'x' ? el.clientWidth : el.clientHeight;
      setSpan((s) => (s.start === start && s.length === length ? s : { start, length }));
    });
  }, [ref, axis]);
  return span;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export interface WindowedListProps {
  count: number;
  /** The stable key of the row at an index. */
  keyOf: (index: number) => string;
  row: (index: number) => ReactNode;
  /** A row's height before any row is measured, in px. */
  estimate: number;
  /** How far beyond the view rows are built, in px each way. */
  margin?: number;
  className?: string;
  /** The class of the box around each row (its padding is part of the row's height). */
  rowClassName?: string;
  testId?: string;
}

function Row({
  rowKey,
  className,
  observe,
  children,
}: {
  rowKey: string;
  className?: string;
  observe: (key: string, el: HTMLElement | null) => void;
  children: ReactNode;
}): ReactNode {
  const ref = useCallback((el: HTMLDivElement | null) => observe(rowKey, el), [observe, rowKey]);
  return (
    <div ref={ref} className={className} data-row={rowKey}>
      {children}
    </div>
  );
}

/** A measured row's height; a row that renders nothing is 0 tall, other zero readings are not yet laid out. */
function rowHeight(el: HTMLElement, measured: number): number | null {
  if (measured > 0) return measured;
  return el.childElementCount === 0 ? 0 : null;
}

export function WindowedList({
  count,
  keyOf,
  row,
  estimate,
  margin = 400,
  className,
  rowClassName,
  testId,
}: WindowedListProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The measured heights by row key, with the sum and number of the non-empty ones kept for the
  // average of the rows not yet built (rows that show nothing do not lower it).
  const heights = useRef(new Map<string, number>());
  const measured = useRef({ sum: 0, rows: 0 });
  const elements = useRef(new Map<string, HTMLElement>());
  // The heights by row index (NaN: not measured) for the keys listed last, so the row ends are summed
  // without a lookup by key per row; rebuilt from the heights by key when the keys change, and
  // `built` (the index of each row built) says where a new measurement goes.
  const byIndex = useRef({ keys: null as readonly string[] | null, heights: new Float64Array(0) });
  const built = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  // None before the first layout: the rows are built once the view is known, in the same task
  // before the first paint, in one pass rather than in slices between the pictures' loads.
  const [view, setView] = useState<{ start: number; end: number } | null>(null);

  /** Records a row's height; true when it changed. */
  const setHeight = useCallback((key: string, height: number): boolean => {
    const known = heights.current.get(key);
    if (known === height) return false;
    const m = measured.current;
    if (known !== undefined && known > 0) [m.sum, m.rows] = [m.sum - known, m.rows - 1];
    if (height > 0) [m.sum, m.rows] = [m.sum + height, m.rows + 1];
    heights.current.set(key, height);
    const rows = byIndex.current;
    const index = built.current.get(key);
    if (index !== undefined && rows.keys?.[index] === key) rows.heights[index] = height;
    // A row the last build did not place: the heights by index are made again from those by key.
    else rows.keys = null;
    return true;
  }, []);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.row;
        const height = rowHeight(el, entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight);
        if (key !== undefined && height !== null && setHeight(key, height)) changed = true;
      }
      if (changed) setVersion((v) => v + 1);
    });
  }, [setHeight]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (key: string, el: HTMLElement | null) => {
      const gone = elements.current.get(key);
      if (gone !== undefined && gone !== el) {
        // A row scrolled out is let go, so a long scroll keeps no detached rows alive.
        observer?.unobserve(gone);
        elements.current.delete(key);
      }
      if (el !== null) {
        elements.current.set(key, el);
        observer?.observe(el);
      }
    },
    [observer],
  );

  // New rows are measured before the frame is painted, so the rows that fill the view and its
  // margin are all built in one pass instead of arriving a frame later at their real heights.
  useLayoutEffect(() => {
    let changed = false;
    for (const [key, el] of elements.current) {
      if (heights.current.has(key)) continue;
      const height = rowHeight(el, el.offsetHeight);
      if (height !== null && setHeight(key, height)) changed = true;
    }
    if (changed) setVersion((v) => v + 1);
  });

  useLayoutEffect(() => {
    const el = box.current;
    const scroller = el === null ? null : scrollParent(el);
    if (el === null || scroller === null) {
      // Nothing scrolls it: as if it began at the top of a window-high view.
      setView({ start: 0, end: window.innerHeight });
      return;
    }
    return watchScroll(scroller, () => {
      // The list's own top within the scroller's content.
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const start = -top;
      const end = start + scroller.clientHeight;
      setView((v) => (v !== null && v.start === start && v.end === end ? v : { start, end }));
    });
  }, []);

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => keyOf(i)), [count, keyOf]);
  // Each row's end offset, written again in place when a height changes: a scroll that measures a
  // row at every step then makes no garbage for the collector to stop it for.
  const endsRef = useRef({ ends: new Float64Array(0), keys, estimate, version: -1 });
  const cached = endsRef.current;
  const rowsByIndex = byIndex.current;
  if (
    cached.version !== version ||
    cached.keys !== keys ||
    cached.estimate !== estimate ||
    rowsByIndex.keys !== keys
  ) {
    if (cached.ends.length !== keys.length) cached.ends = new Float64Array(keys.length);
    if (rowsByIndex.keys !== keys) {
      if (rowsByIndex.heights.length !== keys.length) rowsByIndex.heights = new Float64Array(keys.length);
      const known = heights.current;
      if (known.size === 0) rowsByIndex.heights.fill(Number.NaN);
      else
        for (let i = 0; i < keys.length; i++)
          rowsByIndex.heights[i] = known.get(keys[i] as string) ?? Number.NaN;
      rowsByIndex.keys = keys;
    }
    const { sum: heightSum, rows } = measured.current;
    writeRowEnds(cached.ends, rowsByIndex.heights, rows === 0 ? estimate : heightSum / rows);
    Object.assign(cached, { keys, estimate, version });
  }
  const ends = cached.ends;

  const { first, last } =
    view === null ? { first: 0, last: -1 } : windowRange(ends, view.start, view.end, margin);
  const before = first > 0 ? (ends[first - 1] as number) : 0;
  const total = count > 0 ? (ends[count - 1] as number) : 0;
  const after = last >= first ? total - (ends[last] as number) : total - before;
  const rows: ReactNode[] = [];
  built.current.clear();
  for (let i = first; i <= last; i++) {
    const key = keys[i] as string;
    built.current.set(key, i);
    rows.push(
      <Row key={key} rowKey={key} className={rowClassName} observe={observe}>
        {row(i)}
      </Row>,
    );
  }
  return (
    <div ref={box} className={className} data-testid={testId} data-rows={count}>
      <div style={{ height: before }} aria-hidden="true" />
      {rows}
      <div style={{ height: after }} aria-hidden="true" />
    </div>
  );
}
