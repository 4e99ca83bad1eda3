import { DecodeError, member } from './decode';

// ISO-8601 date-times as the back-end writes them ("2026-01-05T08:30:00.000000Z"), kept field by
// field. A JS Date would do for the instant, but it drops the microseconds and whether the text
// was in UTC, and both must survive a read and a write.

export interface DateTimeValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** The microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  /** True for a "Z" or an offset (converted to UTC); false for a time without a zone. */
  readonly isUtc: boolean;
}

const ISO = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of `month` (1 to 12) in `year`, by the Gregorian rule (also before year 1). */
function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The digits of `text` from `at`, `n` of them, as a number; -1 when one is no digit. */
function digitsAt(text: string, at: number, n: number): number {
  let v = 0;
  for (let i = at; i < at + n; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
}

/**
 * The back-end's own form, "YYYY-MM-DDTHH:mm:ss.ffffffZ" (any number of fraction digits, or
 * none), read without a pattern match: a reply holds thousands of them. Undefined for any other
 * form (read by the full pattern); null for this form with a field out of range.
 */
function readUtcStamp(text: string): DateTimeValue | null | undefined {
  const n = text.length;
  if (n < 20 || text.charCodeAt(n - 1) !== 90 /* Z */) return undefined;
  if (text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84 /* T */ || text.charCodeAt(13) !== 58 /* : */ || text.charCodeAt(16) !== 58) return undefined;
  if (n > 20 && (text.charCodeAt(19) !== 46 /* . */ || n === 21)) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  let micros = 0;
  for (let i = 20, place = 100000; i < n - 1; i++, place /= 10) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return undefined;
    if (place >= 1) micros += d * place;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millisecond: Math.floor(micros / 1000), microsecond: micros % 1000, isUtc: true };
}

// The last two texts read and what they read as. A reply repeats its stamps over and over (a
// record's `created_at` and `updated_at`, the records written in one request, the definitions every
// record carries, which alternate with the records' own stamps), so records share one value per
// text while it keeps coming back: values are never changed once read.
let lastText: string | undefined;
let lastValue: DateTimeValue | null = null;
let priorText: string | undefined;
let priorValue: DateTimeValue | null = null;

/** Reads an ISO-8601 text; null for anything else (another kind, no date, a field out of range). */
export function parseDateTime(value: unknown): DateTimeValue | null {
  if (typeof value !== 'string') return null;
  if (value === lastText) return lastValue;
  if (value === priorText) {
    priorText = lastText;
    const v = priorValue;
    priorValue = lastValue;
    lastText = value;
    lastValue = v;
    return v;
  }
  const stamp = readUtcStamp(value);
  priorText = lastText;
  priorValue = lastValue;
  lastText = value;
  lastValue = stamp !== undefined ? stamp : parseByPattern(value);
  return lastValue;
}

/** The full ISO-8601 pattern's reading (exported for tests of the fast form). */
export function parseByPattern(value: string): DateTimeValue | null {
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
