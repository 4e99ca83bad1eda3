/*
 * Runs the slot rule and the entry ordering on hand-built slots with a fixed clock passed in as
 * `now`, so results do not depend on when the suite runs. The helpers make one slot for each hour
 * of the day; the table then varies shift, date and present time and compares the hours offered.
 * Later cases change the slot list itself, with a gap, repeated hours and hours sent as text.
 */
import { describe, expect, it } from 'vitest';
import { PhSelect } from './records';
import { type PhShift, allowedPhTimeSlots, inSlotOrder } from './slots';

/**
 * Writes an hour in the form `slotMinutes` parses: 0 gives "12:00AM", 13 gives "01:00PM". A plain
 * remainder would give "00:00AM" for midnight, which is rejected and would leave a night walk
 * empty.
 */
const text = (h: number) => `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:00${h < 12 ? 'AM' : 'PM'}`;
/**
 * The id defaults to the hour; passing another tells two slots of the same hour apart.
 */
const slot = (h: number, id = h) => PhSelect.fromJson({ id, ph_time: text(h), ph_hours: h, ph_hour: null }) as PhSelect;
const DAY = Array.from({ length: 24 }, (_, h) => slot(h));
const shift = (name: string, start: string, end: string): PhShift => ({ shift_name: name, shift_start_time: start, shift_end_time: end });
/**
 * Takes day-month-year text; `Date` counts months from 0, hence the minus one.
 */
const at = (d: string, hh: number, mm: number) => {
  const [day, month, year] = d.split('-').map(Number);
  return new Date(year, month - 1, day, hh, mm);
};
const hours = (slots: PhSelect[]) => slots.map((s) => s.ph_hours);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The present-hour limit applies only when the shift's date equals the clock's day, so this date
 * switches it off.
 */
const OTHER_DAY = '01-12-2026';
const TODAY = '15-12-2026';

describe('allowedPhTimeSlots', () => {
  // Night 22-06: 360 + 1440 - 1320 = 480 minutes, so eight steps from 22 to 5. Night 00-08: 480 +
  // 1440 - 0 = 1920 exceeds a day, so 1440 comes off and eight steps remain. An ordinary shift
  // ending at 00:00 would need hours up to -1, so it offers none.
  it.each([
    ['night 22-06 on any date', shift('Third Shift', '22:00', '06:00'), OTHER_DAY, at(TODAY, 10, 0), 'create', [22, 23, 0, 1, 2, 3, 4, 5]],
    ['night 22-06 today at 02:30 (edit: no limit in the walk)', shift('Third Shift', '22:00', '06:00'), TODAY, at(TODAY, 2, 30), 'edit', [22, 23, 0, 1, 2, 3, 4, 5]],
    ['night 22-06 today at 22:15 (edit)', shift('Third Shift', '22:00', '06:00'), TODAY, at(TODAY, 22, 15), 'edit', [22, 23, 0, 1, 2, 3, 4, 5]],
    ['night 22-06 today at 23:40 (edit)', shift('Third Shift', '22:00', '06:00'), TODAY, at(TODAY, 23, 40), 'edit', [22, 23, 0, 1, 2, 3, 4, 5]],
    ['ordinary 06-14 on another date', shift('First Shift', '06:00', '14:00'), OTHER_DAY, at(TODAY, 9, 45), 'create', range(6, 13)],
    ['ordinary 06-14 today at 09:45', shift('First Shift', '06:00', '14:00'), TODAY, at(TODAY, 9, 45), 'create', range(6, 9)],
    ['ordinary 06-14 today at 09:05: minutes never count', shift('First Shift', '06:00', '14:00'), TODAY, at(TODAY, 9, 5), 'edit', range(6, 9)],
    ['ordinary 06:30-14:30', shift('First Shift', '06:30', '14:30'), OTHER_DAY, at(TODAY, 9, 0), 'create', range(6, 13)],
    ['ordinary ending at 00:00', shift('Second Shift', '16:00', '00:00'), OTHER_DAY, at(TODAY, 9, 0), 'create', []],
    ['ordinary ending before it starts', shift('Second Shift', '14:00', '14:00'), OTHER_DAY, at(TODAY, 9, 0), 'create', []],
    ['night 18-02', shift('Third Shift', '18:00', '02:00'), OTHER_DAY, at(TODAY, 9, 0), 'create', [...range(18, 23), 0, 1]],
    ['night 08-00', shift('Third Shift', '08:00', '00:00'), OTHER_DAY, at(TODAY, 9, 0), 'create', range(8, 23)],
    ['night 00-08: a span over a day loses a day, no slot twice', shift('Third Shift', '00:00', '08:00'), OTHER_DAY, at(TODAY, 9, 0), 'create', range(0, 7)],
    ['no shift times', shift('First Shift', 'x', '14:00'), OTHER_DAY, at(TODAY, 9, 0), 'create', []],
  ] as const)('%s', (_name, s, date, now, variant, expected) => {
    // Order counts here: a night list must start at 22 and put 0 after 23.
    expect(hours(allowedPhTimeSlots(DAY, s, date, now, variant))).toEqual(expected);
  });

  it('stops the night walk at the first hour without a slot', () => {
    // Hour 6 has to stay although it is not offered, because the end slot's time sets the length
    // of the walk.
    const slots = DAY.filter((s) => s.ph_hours !== 1);
    expect(hours(allowedPhTimeSlots(slots, shift('Third Shift', '22:00', '06:00'), OTHER_DAY, at(TODAY, 9, 0), 'create'))).toEqual([22, 23, 0]);
  });

  // The ordinary branch filters the list, so slot 99 is kept at its place at the end; the night
  // walk looks up the first slot of each hour and never reaches 98.
  it('offers both slots of a repeated hour on an ordinary shift, the first only at night', () => {
    const slots = [...DAY, slot(7, 99), slot(23, 98)];
    const day = allowedPhTimeSlots(slots, shift('First Shift', '06:00', '09:00'), OTHER_DAY, at(TODAY, 9, 0), 'create');
    expect(day.map((s) => s.id)).toEqual([6, 7, 8, 99]);
    const night = allowedPhTimeSlots(slots, shift('Third Shift', '22:00', '01:00'), OTHER_DAY, at(TODAY, 9, 0), 'create');
    expect(night.map((s) => s.id)).toEqual([22, 23, 0]);
  });

  // "7" reads as hour 7, while "x" reads as null and drops its slot.
  it('reads an hour sent as whole text, and offers no slot of an unreadable one', () => {
    const slots = [PhSelect.fromJson({ id: 1, ph_time: '07:00AM', ph_hours: '7' }) as PhSelect, PhSelect.fromJson({ id: 2, ph_time: '08:00AM', ph_hours: 'x' }) as PhSelect];
    expect(allowedPhTimeSlots(slots, shift('First Shift', '06:00', '14:00'), OTHER_DAY, at(TODAY, 9, 0), 'create').map((s) => s.id)).toEqual([1]);
  });

  it('offers nothing without a shift', () => {
    expect(allowedPhTimeSlots(DAY, null, OTHER_DAY, at(TODAY, 9, 0), 'create')).toEqual([]);
  });
});

describe('inSlotOrder', () => {
  // `n` is the entry's place in the reply, so the expected lists show how entries moved.
  const e = (n: number, ph_time: string | null) => ({ n, ph_time });
  it.each([
    ['matched in slot order, reply order within a slot', [e(1, '11:00PM'), e(2, '10:00PM'), e(3, '11:00PM')], [2, 1, 3]],
    ['unmatched and empty times after them, in reply order', [e(1, ''), e(2, '03:00PM x'), e(3, '10:00PM'), e(4, null)], [3, 1, 2, 4]],
  ])('%s', (_name, entries, expected) => {
    expect(inSlotOrder(entries, [slot(22), slot(23)]).map((x) => x.n)).toEqual(expected);
  });

  // The second pass over the repeated 11:00PM slot finds entry 1 already taken and adds nothing.
  it('lists an entry once for a repeated slot, and keeps the reply order without slots', () => {
    const entries = [e(1, '11:00PM'), e(2, '10:00PM')];
    expect(inSlotOrder(entries, [slot(23), slot(23), slot(22)]).map((x) => x.n)).toEqual([1, 2]);
    expect(inSlotOrder(entries, []).map((x) => x.n)).toEqual([1, 2]);
  });
});
