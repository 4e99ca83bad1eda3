// meters/: a meter's Initial, Final and Total (here), the reading field that draws one meter
// (MeterReadingField), and the Finals an accepted entry leaves in the stored master data
// (storedReadings). A meter as a field of a form is form/MeterField.

import { isObject, member } from '../../shared/decode';

// The Initial, Final and Total of a meter, held as the texts the user typed. Readings are whole
// numbers; a text that does not read as one (a sign, a point, a blank, a number beyond what a
// double holds exactly) is never compared or subtracted, so nothing false is computed from it.

export const ASSIGN_INITIAL = 'Please assign the Inital value';
export const WHOLE_NUMBER = 'Please enter a whole number';
export const FINAL_BELOW_INITIAL = 'The Final value must be greater than Initial value';
/**
 * A meter log's online store while entries wait in its queue: the back-end has not seen their
 * readings, so an entry stored now would start from older Finals than theirs.
 */
export const ENTRIES_WAITING = 'Offline entries are waiting: upload them on the Offline tab first.';

const WHOLE = /^\d+$/;

/** A reading's whole number; null for an empty text, a sign, a point or a number too large to hold exactly. */
export function parseReading(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The check of a Final against its own meter's Initial; null when it passes (an equal Final does). */
export function validateFinalReading(final: string | null | undefined, initial: string | null | undefined): string | null {
  if (final == null || final.trim() === '') return ASSIGN_INITIAL;
  const f = parseReading(final);
  if (f === null) return WHOLE_NUMBER;
  const i = parseReading(initial);
  if (i === null) return ASSIGN_INITIAL;
  return f < i ? FINAL_BELOW_INITIAL : null;
}

/** Final minus Initial as decimal text (negative while the Final is the smaller); "" unless both read. */
export function meterTotal(initial: string | null | undefined, final: string | null | undefined): string {
  const i = parseReading(initial);
  const f = parseReading(final);
  return i === null || f === null ? '' : String(f - i);
}

/** A carried Initial stays read-only until its meter's change box is ticked. */
export function initialLocked(carried: boolean, changeFlag: boolean): boolean {
  return carried && !changeFlag;
}

/** What the carry-over gives one meter: the Initial's text when a reading was carried. */
export interface Carried {
  initial: string;
  carried: boolean;
}

/** A carried value as text: a whole number, sent as a number or as its text; anything else carries nothing. */
function carriedText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') {
    const n = parseReading(value);
    return n === null ? null : String(n);
  }
  return null;
}

/**
 * The Initials carried over from the previous entry. `sources` are tried in order (the create
 * reply's readings, the newest entry of the checklist's own queue, the stored master data's
 * readings); the first object holding at least one carriable Final gives every meter its Initial.
 * A null, missing or non-whole Final carries nothing, and that meter's Initial stays editable.
 */
export function carryOver(sources: readonly unknown[], finals: readonly string[]): Carried[] {
  for (const source of sources) {
    if (!isObject(source)) continue;
    const texts = finals.map((key) => carriedText(member(source, key)));
    if (texts.every((t) => t === null)) continue;
    return texts.map((t) => (t === null ? { initial: '', carried: false } : { initial: t, carried: true }));
  }
  return finals.map(() => ({ initial: '', carried: false }));
}

// The state of a form's meters, kept by one reducer so the Total can never lag behind its
// Initial or its Final.

export interface MeterState {
  initial: string;
  final: string;
  total: string;
  /** The Initial came from the previous entry. */
  carried: boolean;
  /** The meter's change box is ticked. */
  change: boolean;
}

export type MeterAction =
  | { type: 'initial'; meter: number; text: string }
  | { type: 'final'; meter: number; text: string }
  | { type: 'change'; meter: number; on: boolean }
  /** A Total typed over (a correction): kept until its Final changes. */
  | { type: 'total'; meter: number; text: string }
  /** The carry-over: carried meters get their Initial (and lock); the others keep what they hold. */
  | { type: 'carry'; carried: readonly Carried[] }
  /** An entry's stored readings, shown as they are. */
  | { type: 'fill'; readings: readonly { initial: string; final: string; total: string }[] };

export const emptyMeter = (): MeterState => ({ initial: '', final: '', total: '', carried: false, change: false });

export function emptyMeters(count: number): MeterState[] {
  return Array.from({ length: count }, emptyMeter);
}

export function meterReducer(state: readonly MeterState[], action: MeterAction): MeterState[] {
  const recompute = (m: MeterState): MeterState => ({ ...m, total: meterTotal(m.initial, m.final) });
  switch (action.type) {
    case 'initial':
      return state.map((m, i) => (i === action.meter ? recompute({ ...m, initial: action.text }) : m));
    case 'final':
      return state.map((m, i) => (i === action.meter ? recompute({ ...m, final: action.text }) : m));
    case 'change':
      return state.map((m, i) => (i === action.meter ? { ...m, change: action.on } : m));
    case 'total':
      return state.map((m, i) => (i === action.meter ? { ...m, total: action.text } : m));
    case 'carry':
      return state.map((m, i) => {
        const c = action.carried[i];
        if (!c) return m;
        return recompute(c.carried ? { ...m, initial: c.initial, carried: true } : { ...m, carried: false });
      });
    case 'fill':
      return state.map((m, i) => {
        const r = action.readings[i];
        return r ? { ...m, initial: r.initial, final: r.final, total: r.total } : m;
      });
  }
}

/** One meter of a form: its heading and the body members of its three readings. */
export interface MeterDef {
  heading: string;
  initial: string;
  final: string;
  total: string;
  /** The member of the create data's readings (and of a queued entry) that carries into the Initial. */
  carriedFrom: string;
}
