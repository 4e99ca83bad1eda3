/*
 * Checks how the fire pump readers treat index and day replies: what they accept, what counts as
 * empty and what makes a reply unreadable. The builders produce JSON text, so each case runs the
 * reader from the raw body onwards.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { pumpEntry } from './fixtures';
import { firePumpFromJson, verify_non_fhdFromJson } from './records';

/**
 * An override of undefined removes the member, as `JSON.stringify` leaves it out; null stays in
 * the text. The member order matters to the write-back case.
 */
const page = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    current_page: 1, data: [{ fhd_date: '21-12-2026', shift_select: 'S1 - First Shift', verify_count: '1', non_verify_count: '2' }],
    first_page_url: 'u', from: 1, last_page: 1, last_page_url: 'u', next_page_url: null, path: 'p', per_page: 10, prev_page_url: null, to: 1, total: 1, ...over,
  });
const day = (over: Record<string, unknown> = {}) => JSON.stringify({ fhd_reports: [pumpEntry(over)] });
/**
 * Turns a failed read into false, so the cases below need not know the error.
 */
const readable = (body: string, read: (s: string) => unknown) => readJson(body, () => read(body)) !== null;

describe('fire pump records', () => {
  it('reads an index page with its shift text and writes it back in order', () => {
    const p = firePumpFromJson(page());
    expect([p.data[0].fhd_date, p.data[0].shift_select]).toEqual(['21-12-2026', 'S1 - First Shift']);
    // Comparing texts rather than objects also fixes the member order.
    expect(JSON.stringify(p.toJson())).toBe(page());
  });

  // `data` is optional here, so missing and null both read as an empty list.
  it.each([
    ['`data` missing', page({ data: undefined }), 0],
    ['`data` null', page({ data: null }), 0],
    ['no rows', page({ data: [], total: 0, from: null, to: null }), 0],
  ])('an index reply with %s has no rows', (_what, body, n) => {
    expect(firePumpFromJson(body).data).toHaveLength(n);
  });

  // Leniency ends at a wrong type: an object is not taken for an empty list, nor '1' for a number.
  it.each([
    ['`data` an object', page({ data: {} })],
    ['`total` a text', page({ total: '1' })],
  ])('an index reply with %s is unreadable', (_what, body) => {
    expect(readable(body, firePumpFromJson)).toBe(false);
  });

  it('reads the officer from checker_emp_*, the operator from emp_*, and writes the remark after the date', () => {
    const r = verify_non_fhdFromJson(day()).fhd_reports[0];
    expect(r.map_fhd__user).toEqual({ id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' });
    // The record drops the `checker_` prefix that the reply puts before code and name.
    expect(r.map_fhd__checker).toEqual({ id: 2, emp_code: '1002', emp_name: 'Priya', checkby_select: '1002 - Priya' });
    const keys = Object.keys(r.toJson());
    // Twenty plain members and four nested records.
    expect(keys).toHaveLength(24);
    expect(keys.slice(2, 4)).toEqual(['fhd_date', 'fhd_checker_remarks']);
  });

  // A null checker is allowed and the entry is kept, unlike a null plant below.
  it.each([
    ['`fhd_reports` missing', JSON.stringify({}), 0],
    ['`fhd_reports` null', JSON.stringify({ fhd_reports: null }), 0],
    ['a null checker', day({ map_fhd__checker: null, fhd_checker_id: null }), 1],
  ])('a day reply with %s reads', (_what, body, n) => {
    expect(verify_non_fhdFromJson(body).fhd_reports).toHaveLength(n);
  });

  // The number members accept whole numbers only, and shift, plant and user must be present; one
  // bad entry makes the whole day unreadable.
  it.each([
    ['`id` a text', { id: '5' }],
    ['`id` a fraction', { id: 5.5 }],
    ['`fhd_no` a number', { fhd_no: 5 }],
    ['no `map_fhd__user`', { map_fhd__user: undefined }],
    ['a null `map_fhd__plant`', { map_fhd__plant: null }],
    ['no `map_fhd__shift`', { map_fhd__shift: undefined }],
  ])('a day reply with %s is unreadable', (_what, over) => {
    expect(readable(day(over), verify_non_fhdFromJson)).toBe(false);
  });
});
