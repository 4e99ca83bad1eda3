import { dateText } from '../../shared/dateText';
import { type Json, shownText } from '../../shared/decode';
import type { PhSelect } from './records';

// Which PH-time slots a shift offers, and the order a day's entries show in.

/** The shift the rule reads: its name and "HH:mm" start and end. */
export interface PhShift {
  shift_name: Json;
  shift_start_time: Json;
  shift_end_time: Json;
}

export type SlotVariant = 'create' | 'edit';

/** The hour of an "HH:mm" text; null for another text. */
function hourOf(v: Json): number | null {
  const m = /^(\d{1,2}):\d{2}/.exec(shownText(v));
  const h = m ? Number(m[1]) : NaN;
  return h >= 0 && h <= 23 ? h : null;
}

/** Minutes after midnight of an "hh:mma" text ("10:00PM"); null for another text. */
export function slotMinutes(v: Json): number | null {
  const m = /^(\d{2}):(\d{2})(AM|PM)$/.exec(shownText(v));
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h < 1 || h > 12 || min > 59) return null;
  return ((h % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + min;
}

/**
 * The slots a shift offers on a date. An ordinary shift offers, in list order, every slot of its
 * hours but the last (on today none later than the present hour); the "Third Shift" walks hour by
 * hour from its start slot past midnight to its end slot, stopping at the first hour without a
 * slot. A span longer than a day is taken less one day, so no slot is offered twice.
 */
export function allowedPhTimeSlots(slots: readonly PhSelect[], shift: PhShift | null, date: string, now: Date, _variant: SlotVariant): PhSelect[] {
  if (!shift) return [];
  const start = hourOf(shift.shift_start_time);
  const end = hourOf(shift.shift_end_time);
  if (start === null || end === null) return [];
  const today = dateText(now) === date;
  if (shift.shift_name !== 'Third Shift') {
    return slots.filter((s) => {
      const h = s.phHours;
      return h !== null && h >= start && h <= end - 1 && (!today || h <= now.getHours());
    });
  }
  // The walk has no limit for today in either screen: a night shift's early hours belong to the
  // date it started on.
  const first = (h: number) => slots.find((s) => s.phHours === h);
  const t0 = slotMinutes(first(start)?.ph_time ?? null);
  const t1 = slotMinutes(first(end)?.ph_time ?? null);
  if (t0 === null || t1 === null) return [];
  let span = t1 + 24 * 60 - t0;
  if (span > 24 * 60) span -= 24 * 60;
  const steps = Math.floor(span / 60);
  const out: PhSelect[] = [];
  for (let i = 0; i < steps; i++) {
    const slot = first(Math.floor((t0 + i * 60) / 60) % 24);
    if (!slot) break;
    if (!out.includes(slot)) out.push(slot);
  }
  return out;
}

/**
 * A day's entries in slot order: each slot's entries in reply order, each entry once; entries of
 * no slot (an empty time too) follow in reply order, so nothing the back-end sent is hidden.
 */
export function inSlotOrder<E extends { ph_time: Json }>(entries: readonly E[], slots: readonly PhSelect[]): E[] {
  const out: E[] = [];
  const taken = new Set<E>();
  for (const slot of slots) {
    for (const e of entries) {
      if (!taken.has(e) && e.ph_time === slot.ph_time && typeof e.ph_time === 'string') {
        taken.add(e);
        out.push(e);
      }
    }
  }
  for (const e of entries) if (!taken.has(e)) out.push(e);
  return out;
}
