/*
 * Checks the time rule against a fixed clock of 21-12-2026 10:15:42, so no result depends on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_TIME_TEXT, timeRefused, validateTime } from './timeRule';

const now = new Date(2026, 11, 21, 10, 15, 42);
const today = '21-12-2026';

describe('the time rule', () => {
  // '10' and '' have no minute part, so they pass. '10:16:30' is judged on its first two parts, 10
  // and 16, and minute 16 is later than 15.
  it.each([
    ['10:15', false],
    ['09:59', false],
    ['09:50', false],
    ['10:16', true],
    ['11:00', true],
    ['23:59', true],
    ['00:00', false],
    ['', false],
    ['10', false],
    ['10:16:30', true],
  ])('on today, %s is refused: %s', (time, refused) => {
    expect(timeRefused(today, time, now)).toBe(refused);
  });

  it('allows every time on another date', () => {
    expect(timeRefused('20-12-2026', '23:59', now)).toBe(false);
    expect(timeRefused('', '23:59', now)).toBe(false);
  });

  it('gives the refusal text as the validator and nothing for an allowed time', () => {
    expect(validateTime(today, '11:00', now)).toBe(INVALID_TIME_TEXT);
    expect(validateTime(today, '10:15', now)).toBeNull();
  });
});
