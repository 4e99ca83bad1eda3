import { DecodeError, member } from './decode';

// ISO-8601 date-times as the back-end writes them ("2026-01-05T08:30:00.000000Z"), kept field by
// field. A JS Date would do for the instant, but it drops the microseconds and whether the text
// was in UTC, and both must survive a read and a write.

export interface DateTimeValue {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The microseconds within the millisecond, 0 to 999. */
  microsecond: number;
  /** True for a "Z" or an offset (converted to UTC); false for a time without a zone. */
  isUtc: boolean;
}

const ISO = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Reads an ISO-8601 text; null for anything else (another kind, no date, a field out of range). */
export function parseDateTime(value: unknown): DateTimeValue | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value);
  if (!m) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (m[4] === undefined && zoned) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const micros = Number(fraction);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const v: DateTimeValue = { year, month, day, hour, minute, second, millisecond: Math.floor(micros / 1000), microsecond: micros % 1000, isUtc: zoned };
  if (m[9] === undefined) return v;
  const offsetH = Number(m[10]);
  const offsetM = Number(m[11] ?? 0);
  if (offsetH > 23 || offsetM > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  // The wall-clock fields minus the offset give the UTC fields.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - sign * (offsetH * 60 + offsetM), second, v.millisecond);
  return { ...v, year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * "YYYY-MM-DDTHH:mm:ss.SSS", three more digits when the microseconds are not whole
 * milliseconds, "Z" for UTC; a year outside 0–9999 is written signed with six digits.
 */
export function writeDateTime(v: DateTimeValue): string {
  const year = v.year >= 0 && v.year <= 9999 ? pad(v.year, 4) : `${v.year < 0 ? '-' : '+'}${pad(Math.abs(v.year), 6)}`;
  const fraction = pad(v.millisecond, 3) + (v.microsecond ? pad(v.microsecond, 3) : '');
  return `${year}-${pad(v.month, 2)}-${pad(v.day, 2)}T${pad(v.hour, 2)}:${pad(v.minute, 2)}:${pad(v.second, 2)}.${fraction}${v.isUtc ? 'Z' : ''}`;
}

/** A required date-time member: a missing, null, mistyped or unparsable value is a decode error. */
export function reqDateTime(o: unknown, key: string): DateTimeValue {
  const v = parseDateTime(member(o, key));
  if (!v) throw new DecodeError(`${key}: ISO-8601 date-time required`);
  return v;
}
