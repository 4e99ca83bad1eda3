/*
 * Checks the meter rules without drawing anything: tables for the parser, the Final's check, the
 * Total and the lock, then the choice of a carry-over source, then the reducer that joins them.
 * The parser underlies the rest: a text it turns into null yields no Total and carries no Initial.
 * The longest reducer case threads one state through several actions, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSIGN_INITIAL,
  FINAL_BELOW_INITIAL,
  WHOLE_NUMBER,
  carryOver,
  emptyMeters,
  initialLocked,
  meterReducer,
  meterTotal,
  parseReading,
  validateFinalReading,
} from './meterReading';

const FINALS = ['raw_effluent_final', 'treated_water_final', 'energy_meter_final'];

describe('reading texts', () => {
  it.each([
    ['1250', 1250],
    [' 12 ', 12],
    ['0', 0],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['12.5', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['12 5', null],
    ['0x10', null],
    [String(2 ** 53 - 1), 2 ** 53 - 1],
    [String(2 ** 53), null],
    [null, null],
  ])('parseReading(%j) = %j', (text, expected) => {
    // `Number` alone would read "1e3" as 1000 and "0x10" as 16; the digits-only pattern turns them
    // away first. 2 ** 53 - 1 is the largest value accepted.
    expect(parseReading(text)).toBe(expected);
  });

  it.each([
    ['', '1200', ASSIGN_INITIAL],
    ['  ', '1200', ASSIGN_INITIAL],
    [null, '1200', ASSIGN_INITIAL],
    ['12.5', '10', WHOLE_NUMBER],
    ['-3', '0', WHOLE_NUMBER],
    [String(2 ** 53), '0', WHOLE_NUMBER],
    ['1350', '', ASSIGN_INITIAL],
    ['1350', '12.5', ASSIGN_INITIAL],
    ['1100', '1200', FINAL_BELOW_INITIAL],
    ['1199', '1200', FINAL_BELOW_INITIAL],
    ['1200', '1200', null],
    ['1350', '1200', null],
    [' 1350 ', ' 1200', null],
  ])('validateFinalReading(final %j, initial %j) = %j', (final, initial, expected) => {
    // The Final is judged before the Initial is parsed: "12.5" over "10" gets the whole-number
    // message, while "1350" over "12.5" asks for the Initial.
    expect(validateFinalReading(final, initial)).toBe(expected);
  });

  it.each([
    ['1200', '1350', '150'],
    ['1200', '1100', '-100'],
    ['1200', '1200', '0'],
    ['', '1350', ''],
    ['1200', '', ''],
    ['12.5', '20', ''],
    ['0', String(2 ** 53), ''],
  ])('meterTotal(initial %j, final %j) = %j', (initial, final, expected) => {
    // A blank marks a reading that does not parse, which keeps it apart from the "0" of equal
    // readings.
    expect(meterTotal(initial, final)).toBe(expected);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('initialLocked(carried %s, change %s) = %s', (carried, change, expected) => {
    expect(initialLocked(carried, change)).toBe(expected);
  });
});

describe('carryOver', () => {
  const reply = { raw_effluent_final: 1250, treated_water_final: '800', energy_meter_final: 42 };
  const queued = { raw_effluent_final: '1300', treated_water_final: '900', energy_meter_final: '50' };
  const stored = { raw_effluent_final: '1', treated_water_final: '2', energy_meter_final: '3' };
  const initials = (c: ReturnType<typeof carryOver>) => c.map((m) => (m.carried ? m.initial : null));

  it.each([
    ['the create reply first', [reply, queued, stored], ['1250', '800', '42']],
    ['the newest queued entry without a reply', [null, queued, stored], ['1300', '900', '50']],
    ['the stored master data last', [undefined, undefined, stored], ['1', '2', '3']],
    ['nothing when no source holds readings', [null, undefined, null], [null, null, null]],
    ['past an object without any whole Final', [{ raw_effluent_final: null }, queued], ['1300', '900', '50']],
  ])('takes %s', (_, sources, expected) => {
    // A source is passed over when none of its Finals is usable, so the null in the last row lets
    // the queued entry supply all three.
    expect(initials(carryOver(sources, FINALS))).toEqual(expected);
  });

  it('carries only whole values; the others stay editable and empty', () => {
    const got = carryOver([{ raw_effluent_final: 1250, treated_water_final: null, energy_meter_final: '12.5' }], FINALS);
    expect(got).toEqual([
      { initial: '1250', carried: true },
      { initial: '', carried: false },
      { initial: '', carried: false },
    ]);
    // -4, 1.5 and "null" all fail, so the first source is skipped whole. Had one passed, the other
    // two meters would stay empty rather than draw on `stored`.
    expect(carryOver([{ raw_effluent_final: -4, treated_water_final: 1.5, energy_meter_final: 'null' }, stored], FINALS).map((m) => m.initial)).toEqual(['1', '2', '3']);
  });

  it('never carries the text "null" or a list', () => {
    // `[1]` would become "1" if made a string; the type is checked first, so it carries nothing.
    const got = carryOver([{ raw_effluent_final: 'null', treated_water_final: [1], energy_meter_final: { v: 1 } }], FINALS);
    expect(got.every((m) => !m.carried && m.initial === '')).toBe(true);
  });
});

describe('meterReducer', () => {
  it('recomputes the Total on every Initial or Final change and after a carry-over', () => {
    let s = emptyMeters(2);
    s = meterReducer(s, { type: 'final', meter: 0, text: '1350' });
    expect(s[0].total).toBe('');
    // The Final typed earlier survives the carry: 1350 - 1200 = 150. The source has no `b`, so the
    // second meter is not locked.
    s = meterReducer(s, { type: 'carry', carried: carryOver([{ a: 1200 }], ['a', 'b']) });
    expect(s[0]).toMatchObject({ initial: '1200', carried: true, total: '150' });
    expect(s[1]).toMatchObject({ initial: '', carried: false, total: '' });
    s = meterReducer(s, { type: 'change', meter: 0, on: true });
    // The reducer takes an Initial whatever the box says; the field component withholds the action
    // while locked. Here 1350 - 1000 = 350.
    s = meterReducer(s, { type: 'initial', meter: 0, text: '1000' });
    expect(s[0].total).toBe('350');
    s = meterReducer(s, { type: 'final', meter: 0, text: '' });
    expect(s[0].total).toBe('');
    expect(s[1]).toEqual(emptyMeters(1)[0]);
  });

  it('keeps a typed Initial of a meter the carry-over does not reach', () => {
    let s = meterReducer(emptyMeters(2), { type: 'initial', meter: 1, text: '77' });
    // The missing `b` arrives as an uncarried blank, which is not copied over the typed "77".
    s = meterReducer(s, { type: 'carry', carried: carryOver([{ a: 5 }], ['a', 'b']) });
    expect(s.map((m) => m.initial)).toEqual(['5', '77']);
  });

  it('shows a stored entry as it is', () => {
    // 20 - 10 would be 10; the kept "9" shows that a fill does not recompute the Total.
    const s = meterReducer(emptyMeters(1), { type: 'fill', readings: [{ initial: '10', final: '20', total: '9' }] });
    expect(s[0]).toMatchObject({ initial: '10', final: '20', total: '9' });
  });
});
