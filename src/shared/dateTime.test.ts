/*
 * Checks the ISO-8601 codec, with fixed texts for the field rules and generated ones for two
 * shortcuts in parseDateTime: the quick reader of the plain UTC form and the memory of the last
 * two texts. parseByPattern uses neither, so it is the yardstick for both. The memory is module
 * state and carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from './decode';
import { parseByPattern, parseDateTime, reqDateTime, writeDateTime } from './dateTime';

const roundTrip = (text: unknown) => {
  const v = parseDateTime(text);
  return v ? writeDateTime(v) : null;
};

describe('date-time codec', () => {
  // Digits past the sixth are cut, not rounded, so .1234567 keeps 123456 microseconds. An offset
  // is taken off the wall clock: 22:00 at -03 is 25:00 UTC, which is 01:00 on the next day.
  it.each([
    ['2026-01-05T08:30:00.000000Z', '2026-01-05T08:30:00.000Z'],
    ['2026-01-05T08:30:00.123456Z', '2026-01-05T08:30:00.123456Z'],
    ['2026-01-05T08:30:00.1234567Z', '2026-01-05T08:30:00.123456Z'],
    ['2026-01-05T08:30:00.5Z', '2026-01-05T08:30:00.500Z'],
    ['2026-01-05T08:30:00+05:30', '2026-01-05T03:00:00.000Z'],
    ['2026-01-01T02:00:00+0530', '2025-12-31T20:30:00.000Z'],
    ['2026-01-05T22:00:00-03', '2026-01-06T01:00:00.000Z'],
    ['2026-01-05T08:30:00', '2026-01-05T08:30:00.000'],
    ['2026-01-05 08:30:00.25', '2026-01-05T08:30:00.250'],
    ['2026-01-05 08:30', '2026-01-05T08:30:00.000'],
    ['2026-01-05', '2026-01-05T00:00:00.000'],
    ['2026-01-05t08:30:00z', '2026-01-05T08:30:00.000Z'],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z'],
    ['-000001-06-01T00:00:00Z', '-000001-06-01T00:00:00.000Z'],
    ['0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
  ])('%s is written %s', (text, written) => {
    expect(roundTrip(text)).toBe(written);
  });

  it('keeps the fields and the zone flag', () => {
    expect(parseDateTime('2026-01-05T08:30:00.123456Z')).toEqual({ year: 2026, month: 1, day: 5, hour: 8, minute: 30, second: 0, millisecond: 123, microsecond: 456, isUtc: true });
    expect(parseDateTime('2026-01-05T08:30:00')?.isUtc).toBe(false);
  });

  // A zone needs a time before it, so 2026-01-05Z is refused, and a number is refused even where
  // it could be an epoch time.
  it.each([[null], [undefined], [1736065800000], [{}], ['yesterday'], [''], ['2026-13-01'], ['2026-02-30'], ['2026-01-05T24:00:00'], ['2026-01-05Z'], ['05-01-2026']])(
    '%j is no date-time',
    (value) => {
      expect(parseDateTime(value)).toBeNull();
      expect(() => reqDateTime({ created_at: value }, 'created_at')).toThrow(DecodeError);
    },
  );

  // 1900 divides by 100 but not by 400, so it has no 29 February; 2000 and year 0 have one.
  it.each([
    ['2024-02-29T00:00:00.000000Z', true],
    ['2023-02-29T00:00:00.000000Z', false],
    ['1900-02-29T00:00:00Z', false],
    ['2000-02-29T00:00:00Z', true],
    ['0000-02-29T00:00:00Z', true],
    ['2026-04-31T00:00:00Z', false],
    ['2024-02-29', true],
    ['2100-02-29', false],
    ['-000004-02-29T00:00:00Z', true],
    ['-000001-02-29T00:00:00Z', false],
    ['+010000-02-29T00:00:00Z', true],
  ])('%s is a day of its month: %s', (text, valid) => {
    expect(parseDateTime(text) !== null).toBe(valid);
  });

  it('an absent member is a decode error', () => {
    expect(() => reqDateTime({}, 'created_at')).toThrow(DecodeError);
  });

  it('reads the back-end\'s own form as the full pattern does, good fields and bad alike', () => {
    // The bounds passed below reach beyond the valid ranges (month 13, day 32, minute 60), and 00
    // is drawn too, so refusals are compared as well as values.
    const field = (n: number, max: number) => fc.integer({ min: 0, max }).map((v) => String(v).padStart(n, '0'));
    // An empty fraction leaves a bare dot, which both readings must refuse. Only texts ending in a
    // capital Z can take the quick reader.
    const stamp = fc
      .tuple(field(4, 9999), field(2, 13), field(2, 32), field(2, 25), field(2, 60), field(2, 60), fc.option(fc.stringMatching(/^[0-9]{0,9}$/)), fc.constantFrom('Z', 'z', '', '+05:30'))
      .map(([y, mo, d, h, mi, s, f, z]) => `${y}-${mo}-${d}T${h}:${mi}:${s}${f === null ? '' : `.${f}`}${z}`);
    fc.assert(
      fc.property(stamp, (text) => {
        expect(parseDateTime(text)).toEqual(parseByPattern(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads a text repeated in a reply, or met again after others, as it reads it alone', () => {
    // More texts than the memory holds, so some are pushed out and met again. The number returns
    // before the memory is touched, while 30 February is remembered as null.
    const pool = ['2026-01-05T08:30:00.000000Z', '2026-01-05T08:30:00.000001Z', '2026-02-30T08:30:00Z', '2026-01-05T08:30:00+05:30', 'yesterday', 7];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pool), { maxLength: 12 }), (texts) => {
        const read = texts.map((t) => parseDateTime(t));
        expect(read).toEqual(texts.map((t) => (typeof t === 'string' ? parseByPattern(t) : null)));
      }),
    );
  });
});
