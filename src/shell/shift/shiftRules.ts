import { dateText as writtenDate } from '../../shared/dateText';
import { isObject, member, text } from '../../shared/decode';

/** The greeting for the hour (0 to 23) at which the screen opened. */
export function greetingFor(hour: number): string {
  if (hour >= 1 && hour <= 12) return 'Good Morning';
  if (hour >= 13 && hour <= 16) return 'Good Afternoon';
  return 'Good Evening';
}

export interface ClockTime {
  hour: number;
  minute: number;
}

function clock(value: unknown): ClockTime | null {
  const t = text(value);
  const m = t === null ? null : /^(\d{1,2}):(\d{1,2})/.exec(t);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The shift name of a shift option: the part after " - ". */
export function shiftNameOf(option: string | null | undefined): string | null {
  const parts = (option ?? '').split(' - ');
  return parts.length > 1 ? parts[1] : null;
}

/** The start and end of the shift record named `name`; the last such record counts. */
export function matchShift(records: readonly unknown[], name: string | null): { start: ClockTime; end: ClockTime } | null {
  if (name === null) return null;
  let found: { start: ClockTime; end: ClockTime } | null = null;
  for (const r of records) {
    if (!isObject(r) || text(member(r, 'shift_name')) !== name) continue;
    const start = clock(member(r, 'shift_start_time'));
    const end = clock(member(r, 'shift_end_time'));
    // A record without readable times cannot place the shift; it matches nothing.
    found = start && end ? { start, end } : null;
  }
  return found;
}

export type ShiftVerdict = 'other-date' | 'unknown-shift' | 'accepted' | 'refused';

/**
 * Whether the chosen shift may be entered for the date field's day. Only today's date is
 * tested: a shift is refused when it has not begun yet at the time the screen opened, that is
 * when its start on today's date is at or after the opening time. A shift that began before
 * (a night shift in its first hour included) is accepted.
 */
export function futureShiftVerdict(dateText: string, option: string | null, records: readonly unknown[], opened: Date, now: Date = new Date()): ShiftVerdict {
  if (dateText !== writtenDate(now)) return 'other-date';
  const match = matchShift(records, shiftNameOf(option));
  if (!match) return 'unknown-shift';
  const start = match.start.hour * 60 + match.start.minute;
  const at = opened.getHours() * 60 + opened.getMinutes();
  return start >= at ? 'refused' : 'accepted';
}

/** The header outline: the area above a wave across the lower edge of a W × H box. */
export function waveClipPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 50} Q${0.25 * w} ${h - 110} ${0.6 * w} ${h - 79} Q${0.84 * w} ${h - 50} ${w} ${h - 60} L${w} ${h} L${w} 0 Z`;
}
