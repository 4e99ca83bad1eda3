/*
 * Checks the shift-hours rule at its edges through both of its entry points, the field validator
 * and the refusal of a picked time. A row gives a shift, a time and the two expected outcomes,
 * which differ only at 00:00, where the validator passes without looking at the shift. Further
 * tables cover the dialog's text and the total time.
 */
import { describe, expect, it } from 'vitest';
import { totalTimeText } from '../../shared/forms';
import { SHIFT_TIME_MESSAGE, shiftPickRefusal, validateShiftTime } from './shiftTime';

const first = { shift_name: 'First Shift', shift_start_time: '06:00', shift_end_time: '14:00' };
const third = { shift_name: 'Third Shift', shift_start_time: '22:00', shift_end_time: '06:00' };
/**
 * Has the hours of `third` under another name. Running past midnight hangs on the name 'Third
 * Shift', so 23:30 is refused here: no time is both after 22:00 and before 06:00.
 */
const night = { shift_name: 'Night', shift_start_time: '22:00', shift_end_time: '06:00' };

describe('the shift-hours rule', () => {
  it.each([
    [first, '06:01', true, true],
    [first, '13:59', true, true],
    [first, '06:00', false, false],
    [first, '14:00', false, false],
    [first, '00:00', true, false],
    [first, '10:00:00', true, true],
    [third, '23:30', true, true],
    [third, '05:59', true, true],
    [third, '00:00', true, true],
    [third, '22:00', false, false],
    [third, '06:00', false, false],
    [third, '12:00', false, false],
    [night, '23:30', false, false],
    [night, '00:00', true, false],
    [null, '10:00', false, false],
    [null, '00:00', true, false],
    [first, 'ten past', false, false],
  ])('%o at %s: validator passes %s, pick accepted %s', (shift, value, valid, picked) => {
    expect(validateShiftTime(value, shift)).toBe(valid ? null : SHIFT_TIME_MESSAGE);
    expect(shiftPickRefusal(value, shift) === null).toBe(picked);
  });

  it.each([
    [first, 'Please select a time within shift hours.06:00 AM  to  14:00 PM'],
    [{ shift_name: 'Second Shift', shift_start_time: '14:00', shift_end_time: '22:00' }, 'Please select a time within shift hours.14:00 PM  to  22:00 PM'],
    [null, 'Please select a time within shift hours.'],
  ])('names the shift in the Invalid Time dialog (%o)', (shift, text) => {
    expect(shiftPickRefusal('05:00', shift)).toBe(text);
  });

  // An end before the start counts over midnight: 22:00 to 06:00 is 360 + 1440 - 1320 = 480
  // minutes. Equal times give zero, not a full day, and an unreadable time returns the third
  // argument.
  it.each([
    ['22:00', '06:00', '8 hours 0 minutes'],
    ['08:15', '17:40', '9 hours 25 minutes'],
    ['10:00', '10:00', '0 hours 0 minutes'],
    ['10:00', 'soon', 'kept'],
  ])('counts %s to %s as %s', (on, off, total) => {
    expect(totalTimeText(on, off, 'kept')).toBe(total);
  });
});
