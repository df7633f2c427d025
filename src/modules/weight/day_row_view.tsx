// The row of days of the body sheets, from the day after tomorrow back to 1 January 2012. Over five
// thousand tiles, so only the tiles in view (and a few either side) are drawn; it opens at today,
// at the row's trailing end, in either writing direction.

import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useAppVersion } from '../../framework';
import { tr } from '../../framework/tr';
import { FormatUtils } from '../../utils/format_utils';
import { TapGesture } from '../../widgets/tap_gesture';
import { dayAt, isFutureIndex, TODAY_INDEX, yearBadge } from './day_row';
import './weight.css';

export interface DayRowViewProps {
  /** The moment the sheet opened: its day is today, its time of day every tile's. */
  opened: Date;
  itemCount: number;
  selectedIndex: number;
  onSelect(index: number, day: Date): void;
}

/** Design width of a tile plus its gap, in the screen unit. */
const PITCH_UNITS = 60;
const OVERSCAN = 4;

function unitPx(el: HTMLElement): number {
  const u = Number.parseFloat(getComputedStyle(el).getPropertyValue('--u'));
  return Number.isFinite(u) && u > 0 ? u : 1;
}

/** How far the view is scrolled from the trailing end, and its width. */
function viewOf(el: HTMLElement): { fromEnd: number; width: number } {
  const max = el.scrollWidth - el.clientWidth;
  return { fromEnd: Math.max(0, max - Math.abs(el.scrollLeft)), width: el.clientWidth };
}

function tileLabel(index: number, day: Date, opened: Date): string {
  if (index === TODAY_INDEX) return `${tr('today')}\n${FormatUtils.dayText(opened)}`;
  return FormatUtils.monthDayText(day, { needNewline: true });
}

interface TileProps {
  index: number;
  opened: Date;
  selected: boolean;
  onPick(index: number, day: Date): void;
}

/** One day; memoised, so a scroll builds only the tiles that come into view. */
const DayTile = memo(function DayTile({ index, opened, selected, onPick }: TileProps): ReactNode {
  // Memoised, so the app's rebuilds (language, theme) reach it only through this.
  useAppVersion();
  const day = dayAt(opened, index);
  const future = isFutureIndex(index);
  const badge = yearBadge(day);
  const label = tileLabel(index, day, opened);
  return (
    <div
      className="day-row__slot"
      style={{ insetInlineEnd: `calc(${index * PITCH_UNITS} * var(--u))` }}
      data-index={index}
    >
      {badge !== null ? <span className="day-row__badge">{badge}</span> : null}
      <TapGesture
        onTap={future ? null : () => onPick(index, day)}
        className={`day-row__tile${selected ? ' day-row__tile--selected' : ''}${future ? ' day-row__tile--future' : ''}`}
        label={label.replace('\n', ' ')}
      >
        <span className="day-row__label">{label}</span>
      </TapGesture>
    </div>
  );
});

export function DayRowView({ opened, itemCount, selectedIndex, onSelect }: DayRowViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [pitch, setPitch] = useState(PITCH_UNITS);
  const [view, setView] = useState({ fromEnd: 0, width: 375 });
  const select = useRef(onSelect);
  select.current = onSelect;
  const pick = useCallback((index: number, day: Date) => select.current(index, day), []);

  const measure = () => {
    if (scroller.current) setView(viewOf(scroller.current));
  };

  // Opens once per sheet at today, the trailing end: far right, or far left in right-to-left text.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setPitch(PITCH_UNITS * unitPx(el));
    const max = el.scrollWidth - el.clientWidth;
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -max : max;
    setView(viewOf(el));
  }, []);

  const first = Math.max(0, Math.floor(view.fromEnd / pitch) - OVERSCAN);
  const last = Math.min(itemCount - 1, Math.ceil((view.fromEnd + view.width) / pitch) + OVERSCAN);
  const tiles: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    tiles.push(<DayTile key={i} index={i} opened={opened} selected={i === selectedIndex} onPick={pick} />);
  }
  return (
    <div className="day-row" ref={scroller} onScroll={measure} data-testid="day-row">
      <div className="day-row__track" style={{ width: `calc(${itemCount * PITCH_UNITS} * var(--u))` }}>
        {tiles}
      </div>
    </div>
  );
}
