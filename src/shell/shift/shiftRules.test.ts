/*
 * Pins down the pure rules behind the shift form: the greeting by hour, the future-shift verdict,
 * the lookup of a shift's times and the name inside an option text. The date text, the opening
 * time and the current time are all passed in, so no verdict depends on the clock of the machine.
 */
import { futureShiftVerdict, greetingFor, matchShift, shiftNameOf } from './shiftRules';

const SHIFTS = [
  { shift_name: 'First Shift', shift_start_time: '06:00', shift_end_time: '14:00' },
  { shift_name: 'Second Shift', shift_start_time: '14:00', shift_end_time: '22:00' },
  { shift_name: 'Third Shift', shift_start_time: '22:00', shift_end_time: '06:00' },
];

describe('greeting', () => {
  // The rows sit on both sides of each change: 0 still counts as evening, 12 as morning and 16 as
  // afternoon.
  it.each([
    [0, 'Good Evening'],
    [1, 'Good Morning'],
    [9, 'Good Morning'],
    [12, 'Good Morning'],
    [13, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at %i o’clock says %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

const at = (h: number, m: number) => new Date(2026, 11, 21, h, m);
const TODAY = '21-12-2026';

describe('future-shift rule', () => {
  // Times compare as minutes of the day, and an equal start is refused: 14:00 gives 840 against
  // 840, 14:01 gives 840 against 841. At 02:00 the Third Shift is refused under today's date,
  // since 1320 is above 120.
  it.each([
    ['S1 - First Shift', at(10, 15), 'accepted'],
    ['S1 - First Shift', at(15, 5), 'accepted'],
    ['S1 - First Shift', at(5, 59), 'refused'],
    ['S2 - Second Shift', at(10, 15), 'refused'],
    ['S2 - Second Shift', at(14, 0), 'refused'],
    ['S2 - Second Shift', at(14, 1), 'accepted'],
    ['S2 - Second Shift', at(22, 30), 'accepted'],
    ['S3 - Third Shift', at(23, 10), 'accepted'],
    ['S3 - Third Shift', at(22, 30), 'accepted'],
    ['S3 - Third Shift', at(22, 0), 'refused'],
    ['S3 - Third Shift', at(2, 0), 'refused'],
  ])('%s on today’s date, screen opened at %s: %s', (option, opened, verdict) => {
    expect(futureShiftVerdict(TODAY, option, SHIFTS, opened, at(opened.getHours(), opened.getMinutes()))).toBe(verdict);
  });

  it('counts the time the screen opened, not the time the shift was chosen', () => {
    expect(futureShiftVerdict(TODAY, 'S2 - Second Shift', SHIFTS, at(13, 50), at(14, 10))).toBe('refused');
  });

  it.each(['20-12-2026', '', '21-12-2025'])('accepts every shift for the date %j', (date) => {
    // Opened at 10:15 this shift would be refused for today, so the verdict shows that the date is
    // tested first.
    expect(futureShiftVerdict(date, 'S2 - Second Shift', SHIFTS, at(10, 15), at(10, 15))).toBe('other-date');
  });

  it.each([
    ['a shift text without a name', 'Second Shift'],
    ['a name no record has', 'S9 - Night Shift'],
    ['no shift chosen', null],
  ])('refuses nothing for %s', (_what, option) => {
    expect(futureShiftVerdict(TODAY, option, SHIFTS, at(10, 15), at(10, 15))).toBe('unknown-shift');
  });

  it('uses the last record of a name, and none whose times cannot be read', () => {
    const records = [...SHIFTS, { shift_name: 'First Shift', shift_start_time: '11:00', shift_end_time: '19:00' }];
    expect(matchShift(records, 'First Shift')?.start).toEqual({ hour: 11, minute: 0 });
    // The later record starts at 660, after the opening at 615; the first one, at 360, would have
    // been accepted.
    expect(futureShiftVerdict(TODAY, 'S1 - First Shift', records, at(10, 15), at(10, 15))).toBe('refused');
    const broken = [...SHIFTS, { shift_name: 'First Shift', shift_start_time: null, shift_end_time: '14:00' }, 'junk', null];
    expect(matchShift(broken, 'First Shift')).toBeNull();
    // Opened at 05:00, the readable earlier record would give refused; the later one without a
    // start cancels it.
    expect(futureShiftVerdict(TODAY, 'S1 - First Shift', broken, at(5, 0), at(5, 0))).toBe('unknown-shift');
  });

  it('takes the name after the first " - " as the shift name', () => {
    expect(shiftNameOf('S1 - First Shift')).toBe('First Shift');
    expect(shiftNameOf('S1 - First Shift - Extra')).toBe('First Shift');
    expect(shiftNameOf('S1-First Shift')).toBeNull();
  });
});
