// The scum log's times must lie within the shift's hours. A shift is a name and two clock texts;
// the "Third Shift" alone runs past midnight.

export interface ScumShift {
  shift_name: string | null;
  shift_start_time: string | null;
  shift_end_time: string | null;
}

export const SHIFT_TIME_MESSAGE = 'Please select a time within shift hours';

/** Minutes of the day of "HH:mm" (optionally ":ss"); null for another text. */
export function clockMinutes(value: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec((value ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** Whether `value` is accepted in `shift`: strictly after its start and before its end, or either for the "Third Shift". */
function inShift(value: string, shift: ScumShift | null): boolean {
  const t = clockMinutes(value);
  const s = clockMinutes(shift?.shift_start_time);
  const e = clockMinutes(shift?.shift_end_time);
  if (t === null || s === null || e === null) return false;
  return shift?.shift_name === 'Third Shift' ? t > s || t < e : t > s && t < e;
}

export function isWithinShiftHours(value: string, shift: ScumShift | null): boolean {
  const t = clockMinutes(value);
  const s = clockMinutes(shift?.shift_start_time);
  const e = clockMinutes(shift?.shift_end_time);
  return t !== null && s !== null && e !== null && t > s && t < e;
}

/** The On and Off Time validator: "00:00" always passes (a form nobody timed yet). */
export function validateShiftTime(value: string, shift: ScumShift | null): string | null {
  if (value === '00:00') return null;
  return inShift(value, shift) ? null : SHIFT_TIME_MESSAGE;
}

const mark = (clock: number | null) => (clock !== null && clock < 12 * 60 ? 'AM' : 'PM');

/** A picked time's refusal: the "Invalid Time" dialog's text, or null (no "00:00" exception here). */
export function shiftPickRefusal(value: string, shift: ScumShift | null): string | null {
  if (inShift(value, shift)) return null;
  const start = shift?.shift_start_time;
  const end = shift?.shift_end_time;
  if (!start || !end) return `${SHIFT_TIME_MESSAGE}.`;
  return `${SHIFT_TIME_MESSAGE}.${start} ${mark(clockMinutes(start))}  to  ${end} ${mark(clockMinutes(end))}`;
}
