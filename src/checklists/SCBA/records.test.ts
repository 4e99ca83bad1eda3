/*
 * Checks how strictly the SCBA readers take a reply and what they write back. Each sample is
 * turned into JSON text first and then read, as a reply from the network would be. Some tests
 * compare the decoded or rewritten members, others ask just whether a reply can be read at all.
 * The samples vary one member at a time, so a failure points to the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { scbaEntry } from './fixtures';
import { scbaModelFromJson, scba_modelFromJson, verify_non_scbaFromJson } from './records';

/**
 * JSON.stringify drops members that are undefined and keeps those that are null, so `data:
 * undefined` makes a reply without `data`. The member order matters, as the round trip below
 * compares the whole text.
 */
const page = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    current_page: 1, data: [{ scba_date: '21-12-2026', verify_count: '2', non_verify_count: '13' }], first_page_url: 'u', from: 1,
    last_page: 1, last_page_url: 'u', next_page_url: null, path: 'p', per_page: 10, prev_page_url: null, to: 1, total: 1, ...over,
  });

const day = (over: Record<string, unknown> = {}) => JSON.stringify({ scba_reports: [scbaEntry(over)] });
/**
 * readJson gives null for a reply its reader refuses, so this tells refusal from success without
 * looking at the result.
 */
const readable = (body: string, read: (s: string) => unknown) => readJson(body, () => read(body)) !== null;

describe('SCBA records', () => {
  it('reads an index page and writes it back in its member order', () => {
    const p = scba_modelFromJson(page());
    expect([p.data[0].scba_date, p.data[0].non_verify_count]).toEqual(['21-12-2026', '13']);
    // Comparing texts also catches a changed member order or a count such as '2' turned into a
    // number.
    expect(JSON.stringify(p.toJson())).toBe(page());
  });

  it.each([
    ['no rows, total 0, null from and to', page({ data: [], total: 0, from: null, to: null }), true],
    ['`data` missing', page({ data: undefined }), false],
    ['`data` null', page({ data: null }), false],
    ['`total` the text "3"', page({ total: '3' }), false],
    ['`per_page` a fraction', page({ per_page: 1.5 }), false],
  ])('an index reply with %s is readable: %s', (_what, body, ok) => {
    expect(readable(body, scba_modelFromJson)).toBe(ok);
  });

  it('reads the sets with their fifteen members, product code before the listed number', () => {
    // Sixteen members, with locate_product ahead of product_code. The reader drops `extra` and
    // writes the rest in its own order, so the two come out the other way round.
    const set = { id: 1, branch_id: 1, company_id: 1, status: 'Active', location_id: 2, plant_id: 1, product_id: 9, check_list_id: 6, locate_product: 'SCBA-1', product_code: 'SC1', product_description: 'd', product_name: 'n', location_code: 'L2', location_name: 'Main Gate', locate_code: 'Main Gate (L2)', extra: 'x' };
    const m = scbaModelFromJson(JSON.stringify({ productmap: [set], selections: [] }));
    const keys = Object.keys((m.toJson().productmap as Record<string, unknown>[])[0]);
    expect(keys).toHaveLength(15);
    expect(keys.slice(8, 10)).toEqual(['product_code', 'locate_product']);
    // An id must be a number; the text '1' makes the whole reply unreadable, not just this set.
    expect(readable(JSON.stringify({ productmap: [{ ...set, id: '1' }] }), scbaModelFromJson)).toBe(false);
    expect(readable(JSON.stringify({ selections: [] }), scbaModelFromJson)).toBe(false);
  });

  it('reads an entry, its checker from the checker members, and writes it back in order', () => {
    const r = verify_non_scbaFromJson(day()).scba_reports[0];
    expect(r.map_scba__checker?.checkby_select).toBe('1002 - Priya');
    const out = r.toJson();
    // The code and name are read from checker_emp_code and checker_emp_name but written as
    // emp_code and emp_name, so written output is not the same shape as the input.
    expect(out.map_scba__checker).toEqual({ id: 2, emp_code: '1002', emp_name: 'Priya', checkby_select: '1002 - Priya' });
    // Arrays compare by position, so the fixture must list its members in the order of the record
    // table.
    expect(Object.keys(out)).toEqual(Object.keys(scbaEntry()));
  });

  it('reads a checker with emp_name only as one without a name', () => {
    const r = verify_non_scbaFromJson(day({ map_scba__checker: { id: 2, emp_name: 'Priya', emp_code: '1002', checkby_select: 'x' } })).scba_reports[0];
    expect(r.map_scba__checker).toEqual({ id: 2, emp_code: null, emp_name: null, checkby_select: 'x' });
  });

  it.each(['map_scba__shift', 'map_scba__plant', 'map_scba__user', 'map_scba__checker', 'map_scba__product', 'map_scba__location'])(
    'reads %s null or absent as no sub-record',
    (key) => {
      expect((verify_non_scbaFromJson(day({ [key]: null })).scba_reports[0] as unknown as Record<string, unknown>)[key]).toBeNull();
      // Dropped from the text by JSON.stringify, so the member is absent here. It is still written
      // back, as null.
      const r = verify_non_scbaFromJson(day({ [key]: undefined })).scba_reports[0];
      expect(r.toJson()[key]).toBeNull();
    },
  );

  it.each([
    ['`scba_checker_id` a number', { scba_checker_id: 2 }, true],
    ['`scba_checker_id` a text', { scba_checker_id: '2' }, true],
    ['`id` a text', { id: '7' }, false],
    ['`plant_id` a fraction', { plant_id: 1.5 }, false],
    ['a sub-record that is a text', { map_scba__user: 'Arun' }, false],
    ['a sub-record `id` that is a text', { map_scba__plant: { id: '1' } }, false],
  ])('a day reply with %s is readable: %s', (_what, over, ok) => {
    // The checker id is declared as 'any' and takes a number or a text, while members declared as
    // 'int?' refuse texts and fractions. One bad member, even inside a sub-record, makes the whole
    // day unreadable.
    expect(readable(day(over), verify_non_scbaFromJson)).toBe(ok);
  });

  it.each([
    ['missing', JSON.stringify({})],
    ['not a list', JSON.stringify({ scba_reports: {} })],
  ])('a day reply whose `scba_reports` is %s is unreadable', (_what, body) => {
    // A missing list is refused rather than read as a day without entries.
    expect(readable(body, verify_non_scbaFromJson)).toBe(false);
  });
});
