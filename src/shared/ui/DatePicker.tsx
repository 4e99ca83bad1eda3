import { addDays, addMonths, endOfMonth, format, isSameDay, isSameMonth, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import { type KeyboardEvent, useId, useRef, useState } from 'react';
import { dateText } from '../dateText';
import { PickerCard } from './fieldParts';

/**
 * A typed date as the fields write it, day first: "05-03-2024", also with one-digit day or
 * month, "/", "." or a blank between them, or as eight digits ("05032024", typed on a keypad
 * without a dash). Null for any other text and for a day that does not exist ("31-02-2024").
 */
function readTypedDate(text: string): Date | null {
  const t = text.trim();
  const m = /^(\d{1,2})[-/. ](\d{1,2})[-/. ](\d{4})$/.exec(t) ?? /^(\d{2})(\d{2})(\d{4})$/.exec(t);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** Why `day` cannot be picked between `first` and `last` (whole days); null when it can. */
function unpickableReason(day: Date | null, first?: Date, last?: Date, today = new Date()): string | null {
  if (day === null) return 'Type the date day first, as dd-MM-yyyy.';
  if (first && day < startOfDay(first)) return `Dates before ${dateText(first)} cannot be picked.`;
  if (last && day > startOfDay(last)) return isSameDay(last, today) ? `Dates after today, ${dateText(last)}, cannot be picked.` : `Dates after ${dateText(last)} cannot be picked.`;
  return null;
}

const WEEK_STARTS_ON = 1; // Monday, as the day-first calendars the users know

export interface DatePickerProps {
  title: string;
  /** The day the picker opens on, inside the limits. */
  start: Date;
  /** Earliest and latest days that can be picked. */
  first?: Date;
  last?: Date;
  onCancel: () => void;
  onPick: (day: Date) => void;
}

/**
 * The date picker: a typed date, day first, as every date field shows it, over a month of days
 * to tap. A day outside the limits shows greyed and, chosen or typed, says why it cannot be
 * picked; OK takes only a day inside them.
 */
export function DatePicker({ title, start, first, last, onCancel, onPick }: DatePickerProps) {
  const [text, setText] = useState(dateText(start));
  const [month, setMonth] = useState(startOfMonth(start));
  const grid = useRef<HTMLTableElement>(null);
  const id = useId();
  const day = readTypedDate(text);
  const reason = unpickableReason(day, first, last);
  const outside = (d: Date) => unpickableReason(d, first, last) !== null;
  // The day that takes the grid's one Tab stop: the chosen one when this month shows it.
  const focusDay = day && isSameMonth(day, month) ? day : month;

  const choose = (d: Date, focus = false) => {
    setText(dateText(d));
    setMonth(startOfMonth(d));
    if (focus) requestAnimationFrame(() => grid.current?.querySelector<HTMLButtonElement>(`[data-day="${format(d, 'yyyy-MM-dd')}"]`)?.focus());
  };
  const ok = () => {
    if (day !== null && reason === null) onPick(day);
  };
  const onGridKey = (e: KeyboardEvent) => {
    const steps: Record<string, (d: Date) => Date> = {
      ArrowLeft: (d) => addDays(d, -1),
      ArrowRight: (d) => addDays(d, 1),
      ArrowUp: (d) => addDays(d, -7),
      ArrowDown: (d) => addDays(d, 7),
      PageUp: (d) => addMonths(d, -1),
      PageDown: (d) => addMonths(d, 1),
    };
    const step = steps[e.key];
    if (!step) return;
    e.preventDefault();
    choose(step(focusDay), true);
  };

  const weeks: Date[][] = [];
  for (let d = startOfWeek(month, { weekStartsOn: WEEK_STARTS_ON }); d <= endOfMonth(month); d = addDays(d, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(d, i)));
  }
  const before = addMonths(month, -1);
  const after = addMonths(month, 1);

  return (
    <PickerCard title={title} onCancel={onCancel} onOk={ok} okDisabled={reason !== null} testId="date-picker">
      <input
        className="hse-picker-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label="Date"
        placeholder="dd-MM-yyyy"
        aria-describedby={`${id}-reason`}
        aria-invalid={reason !== null}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          const typed = readTypedDate(e.target.value);
          if (typed) setMonth(startOfMonth(typed));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') ok();
        }}
      />
      <div className="hse-picker-reason" id={`${id}-reason`} aria-live="polite">
        {reason}
      </div>
      <div className="hse-calendar-head">
        <button type="button" aria-label="Previous month" disabled={first !== undefined && endOfMonth(before) < startOfDay(first)} onClick={() => setMonth(before)}>
          ‹
        </button>
        <span id={`${id}-month`}>{format(month, 'MMMM yyyy')}</span>
        <button type="button" aria-label="Next month" disabled={last !== undefined && after > startOfDay(last)} onClick={() => setMonth(after)}>
          ›
        </button>
      </div>
      <table className="hse-calendar" role="grid" ref={grid} aria-labelledby={`${id}-month`} onKeyDown={onGridKey}>
        <thead>
          <tr>
            {weeks[0].map((d) => (
              <th key={d.getDay()} scope="col" abbr={format(d, 'EEEE')}>
                {format(d, 'EEEEEE')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0].getTime()}>
              {week.map((d) =>
                isSameMonth(d, month) ? (
                  <td key={d.getTime()} aria-selected={day !== null && isSameDay(d, day)}>
                    <button
                      type="button"
                      data-day={format(d, 'yyyy-MM-dd')}
                      className={outside(d) ? 'hse-day-outside' : undefined}
                      aria-label={format(d, 'EEEE d MMMM yyyy')}
                      aria-disabled={outside(d) || undefined}
                      tabIndex={isSameDay(d, focusDay) ? 0 : -1}
                      onClick={() => choose(d)}
                    >
                      {d.getDate()}
                    </button>
                  </td>
                ) : (
                  <td key={d.getTime()} />
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </PickerCard>
  );
}
