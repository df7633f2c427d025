// The date-and-time wheels: a day wheel (date-and-time mode), an hour wheel, a minute wheel and, on
// a 12-hour clock, an am/pm wheel. A pick outside the range turns the wheels back to the nearest
// bound, and that bound is what gets reported.

import type { ReactNode } from 'react';
import { tr } from '../framework';
import { FormatLocale } from '../lang/format_locale';
import { TranslationService } from '../lang/translation_service';
import { clock } from '../utils/clock';
import { DateHelper } from '../utils/date_helper';
import { formatDate } from '../utils/format_utils';
import {
  clampToBounds,
  composeDateTime,
  dayIndexOf,
  dayList,
  from12Hour,
  type TimeBounds,
  to12Hour,
} from './time_edit_logic';
import { WheelPicker } from './wheel_picker';

/**
 * In time mode there is no day wheel, and a pick keeps the date of the current value.
 */
export type DateTimeWheelMode = 'dateAndTime' | 'time';

export interface DateTimeWheelProps {
  value: Date;
  bounds: TimeBounds;
  mode: DateTimeWheelMode;
  use24hFormat: boolean;
  /** Renders one entry's text. */
  renderText: (text: string) => ReactNode;
  /**
   * Receives the whole date and time after clamping, not just the part that was turned. The wheels
   * hold no value of their own, so the owner must pass the new one back.
   */
  onChanged: (value: Date) => void;
  itemExtent?: number;
  height: number;
  /** Minutes between two entries of the minute wheel (default 1). */
  minuteInterval?: number;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The year appears only when it differs from the current one. If Intl refuses the language tag and
 * throws, the English pattern below is used, so a label is still produced.
 */
function dayLabel(day: Date, now: Date): string {
  if (DateHelper.isSameDay(day, now)) return tr('today');
  const sameYear = day.getFullYear() === now.getFullYear();
  try {
    return new Intl.DateTimeFormat(FormatLocale.tag(), {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      ...(sameYear ? {} : { year: 'numeric' }),
    }).format(day);
  } catch {
    return formatDate(sameYear ? 'EEE MMM d' : 'EEE yyyy/MM/dd', day, 'en-US');
  }
}

export function DateTimeWheel(p: DateTimeWheelProps): ReactNode {
  const extent = p.itemExtent ?? 40;
  const now = clock.date();
  const days = p.mode === 'dateAndTime' ? dayList(p.bounds.min, p.bounds.max) : [];
  // A negative index, for a value whose day isn't in the list, becomes 0, so the wheel stands on
  // the first day.
  const dayIndex = Math.max(0, dayIndexOf(days, p.value));
  const hour = p.value.getHours();
  const minute = p.value.getMinutes();
  const { hour12, pm } = to12Hour(hour);
  const step = p.minuteInterval ?? 1;

  // Each wheel passes only its own part; the others come from the current value. The ?? operator
  // lets hour 0 and minute 0 through, which || would replace. When the day wheel wasn't turned,
  // the day it stands on is used, so the result matches what is displayed.
  const pick = (next: { day?: Date; hour?: number; minute?: number }) => {
    const day = next.day ?? (p.mode === 'dateAndTime' ? (days[dayIndex] ?? p.value) : p.value);
    const picked = composeDateTime(day, next.hour ?? hour, next.minute ?? minute);
    p.onChanged(clampToBounds(picked, p.bounds));
  };

  // The identity serves as the React key. It defaults to the wheel's name, which keeps the same
  // wheel across renders; passing another value mounts a new one.
  const wheel = (
    key: string,
    count: number,
    index: number,
    label: (i: number) => string,
    onIndex: (i: number) => void,
    width: string,
    identity = key,
  ) => (
    <WheelPicker
      key={identity}
      className={`kp-dt-wheel__${key}`}
      itemCount={count}
      itemExtent={extent}
      height={p.height}
      width={width}
      index={index}
      label={key}
      itemLabel={label}
      showBand={false}
      renderItem={(i) => p.renderText(label(i))}
      onIndexChange={onIndex}
    />
  );

  const columns: ReactNode[] = [];
  if (p.mode === 'dateAndTime') {
    columns.push(
      wheel(
        'day',
        days.length,
        dayIndex,
        (i) => (days[i] ? dayLabel(days[i]!, now) : ''),
        (i) => {
          // An index past the end of the list, or any index in an empty one, is ignored.
          const day = days[i];
          if (day) pick({ day });
        },
        '44%',
        // A new first day renumbers the entries: start the wheel afresh rather than turn it.
        `day-${days[0]?.getTime() ?? 0}`,
      ),
    );
  }
  // The two entries are formatted from sample times, 9:00 and 21:00, so the marker's text follows
  // the language. Turning this wheel keeps the 12-hour number and changes only the half of the
  // day.
  const meridiem = p.use24hFormat
    ? null
    : wheel(
        'meridiem',
        2,
        pm ? 1 : 0,
        (i) => formatDate('a', new Date(2000, 0, 1, i === 0 ? 9 : 21), FormatLocale.tag()),
        (i) => pick({ hour: from12Hour(hour12, i === 1) }),
        '18%',
      );
  // Chinese, Japanese and Korean put the am/pm marker before the hour.
  const meridiemFirst = TranslationService.isZhOrJaOrKo;
  // This condition and the one after the minute wheel exclude each other, so the marker is added
  // once.
  if (meridiem && meridiemFirst) columns.push(meridiem);
  if (p.use24hFormat) {
    columns.push(
      wheel(
        'hour',
        24,
        hour,
        (i) => two(i),
        (i) => pick({ hour: i }),
        '18%',
      ),
    );
  } else {
    // Entries run from 1 to 12 while indexes run from 0 to 11, hence the 1 taken off for the index
    // and added back on a pick.
    columns.push(
      wheel(
        'hour',
        12,
        hour12 - 1,
        (i) => String(i + 1),
        (i) => pick({ hour: from12Hour(i + 1, pm) }),
        '18%',
      ),
    );
  }
  // With a step of 15 there are 60 / 15 = 4 entries: 00, 15, 30 and 45. A value at minute 37
  // stands on index 2 and shows 30, but the value keeps its 37 until this wheel is turned, even if
  // the hour changes meanwhile.
  columns.push(
    wheel(
      'minute',
      Math.ceil(60 / step),
      Math.floor(minute / step),
      (i) => two(i * step),
      (i) => pick({ minute: i * step }),
      '18%',
    ),
  );
  if (meridiem && !meridiemFirst) columns.push(meridiem);

  return (
    <div className="kp-dt-wheel" style={{ height: p.height }}>
      <div className="kp-wheel__band" style={{ top: p.height / 2 - extent / 2, height: extent }} />
      {columns}
    </div>
  );
}
