/*
 * Pins the date and time texts in both directions, using local dates whose months count from 0 for
 * January.
 */
import { describe, expect, it } from 'vitest';
import { dateText, readDateText, timeText } from './dateText';

describe('the date text', () => {
  it.each([
    [new Date(2024, 2, 5), '05-03-2024'],
    [new Date(2025, 11, 31, 23, 59), '31-12-2025'],
  ])('writes %s as %s', (date, textValue) => {
    expect(dateText(date)).toBe(textValue);
  });

  it('writes dates and times zero-padded', () => {
    const d = new Date(2026, 0, 5, 9, 5);
    expect(dateText(d)).toBe('05-01-2026');
    expect(timeText(d)).toBe('09:05');
  });

  // 31 February 2026 would roll over to 3 March, whose day is not 31, so it reads as null.
  it.each([
    ['21-12-2026', new Date(2026, 11, 21)],
    ['31-02-2026', null],
    ['', null],
    ['2026-12-21', null],
  ])('reads %s as %s', (value, date) => {
    expect(readDateText(value)).toEqual(date);
  });
});
