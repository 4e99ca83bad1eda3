/*
 * Feeds JSON texts through the three hose reel readers and checks what they decode, what they
 * write back and which replies they refuse. `page` and `day` build a complete reply and lay the
 * overrides of one case over it, so a case names just the members it changes. `readable` turns a
 * refusal into false for the tables of bad replies. Member order is compared as well as values,
 * because the records write their members in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { hoseEntry } from './fixtures';
import { FireHoseModelFromJson, fireHoseModelFromJson, verify_non_hoseFromJson } from './records';

/**
 * `over` is spread last so it wins, and an override of undefined removes the member, because
 * `JSON.stringify` leaves undefined members out of the text.
 */
const page = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    current_page: 1, data: [{ fhr_date: '21-12-2026', verify_count: '0', non_verify_count: '3' }], first_page_url: 'u', from: 1,
    last_page: 1, last_page_url: 'u', next_page_url: null, path: 'p', per_page: 10, prev_page_url: null, to: 1, total: 1, ...over,
  });
const day = (over: Record<string, unknown> = {}) => JSON.stringify({ fhr_reports: [hoseEntry(over)] });
const readable = (body: string, read: (s: string) => unknown) => readJson(body, () => read(body)) !== null;

describe('hose reel records', () => {
  it('reads an index page and writes it back in order', () => {
    const p = FireHoseModelFromJson(page());
    expect([p.data[0].fhr_date, p.data[0].non_verify_count]).toEqual(['21-12-2026', '3']);
    // Comparing texts rather than objects makes a member written out of order fail even when the
    // values are equal.
    expect(JSON.stringify(p.toJson())).toBe(page());
  });

  it.each([
    ['`data` an object', page({ data: {} })],
    ['`data` missing', page({ data: undefined })],
    ['`from` a text', page({ from: '1' })],
  ])('an index reply with %s is unreadable', (_what, body) => {
    expect(readable(body, FireHoseModelFromJson)).toBe(false);
  });

  it('reads the points; a point without its listed number still reads', () => {
    const m = fireHoseModelFromJson(JSON.stringify({ productmap: [{ id: 1, locate_product: '', locate_code: 'Main Gate (L2)' }], selections: [] }));
    expect(m.productmap[0].locate_code).toBe('Main Gate (L2)');
  });

  it('reads the operator with its sign last and the checker from emp_*; writes 30 members in order', () => {
    const r = verify_non_hoseFromJson(day()).fhr_reports[0];
    expect(r.map_fhr__checker).toEqual({ id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' });
    const out = r.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(hoseEntry()));
    expect(Object.keys(out.map_fhr__user as object)).toEqual(['id', 'emp_code', 'emp_name', 'operator_select']);
  });

  it('reads a checker sent as checker_emp_* without code or name', () => {
    const r = verify_non_hoseFromJson(day({ map_fhr__checker: { id: 2, checker_emp_code: '1002', checker_emp_name: 'Priya', checkby_select: 'x' } })).fhr_reports[0];
    // This entry's checker record reads `emp_code` and `emp_name`, so the `checker_emp_*` members
    // go unread and both come out null without the reply being refused.
    expect(r.map_fhr__checker).toEqual({ id: 2, checkby_select: 'x', emp_code: null, emp_name: null });
  });

  it('reads an unhandled entry with no checker and every sub-record absent as none', () => {
    // The undefined records vanish from the text while the null ones are sent as null, so both
    // ways of having no record are covered; the entry writes null for either.
    const none = { fhr_checker_id: null, fhr_checker_status: null, fhr_checker_remark: null, map_fhr__checker: null, map_fhr__shift: undefined, map_fhr__plant: undefined, map_fhr__user: null, map_fhr__product: undefined, map_fhr__location: null };
    const out = verify_non_hoseFromJson(day(none)).fhr_reports[0].toJson();
    for (const key of ['map_fhr__shift', 'map_fhr__plant', 'map_fhr__user', 'map_fhr__checker', 'map_fhr__product', 'map_fhr__location']) expect(out[key]).toBeNull();
  });

  it.each([
    ['`id` a text', day({ id: '9' })],
    ['`plant_id` a text', day({ plant_id: '1' })],
    ['`fhr_reports` not a list', JSON.stringify({ fhr_reports: 'x' })],
    ['`fhr_reports` missing', JSON.stringify({})],
  ])('a day reply with %s is unreadable', (_what, body) => {
    expect(readable(body, verify_non_hoseFromJson)).toBe(false);
  });
});
