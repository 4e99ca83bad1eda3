/*
 * Runs the hydrant readers on JSON texts for the index page, the entries of a day and the hydrant
 * points. The builders give a complete readable reply and each case overrides the members it is
 * about. A reader throws on a reply it cannot accept and `readJson` turns that into null, which is
 * how refusals are asserted. Writing back is checked too, because the member order is fixed and
 * the checker's members change names between reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { Hydrant_ModelFromJson, fireHydrantFromJson, verify_non_fhpFromJson } from './records';

/**
 * An override of undefined drops the member from the text, while null is sent as null; the index
 * cases use both.
 */
const page = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    current_page: 1, data: [{ fhp_date: '21-12-2026', shift_select: 'S1 - First Shift', verify_count: '2', non_verify_count: '1' }],
    first_page_url: 'u', from: 1, last_page: 1, last_page_url: 'u', next_page_url: null, path: 'p', per_page: 10, prev_page_url: null, to: 1, total: 1, ...over,
  });

/**
 * Gives an object rather than a text because its key order doubles as the expected order of the
 * written entry. Keep the members in the order of `FHP_REPORT`, or the order check below fails.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 7, fhp_no: 'FH-101', fhp_serial_no: null, fhp_no_id: 101, fhp_date: '21-12-2026', fhp_time: '09:05', fhp_location_id: 1, fhp_shift_id: 1,
  fhp_location: 'Boiler House', hose_condition: 'Good', jet_nozzle: 'Good', box_door_glass: 'Good', key_availability: 'Good', key_glass: 'Good',
  cap: 'Good', hose_locking: 'Good', dust_cleaning: 'Good', obstacles: 'Good', water_leak: 'Good', fhp_remarks: 'ok', fhp_operator_id: 1,
  fhp_checker_id: 2, plant_id: 1, fhp_checker_status: 'Reopen', fhp_checker_remark: 'redo',
  map_fhp__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_fhp__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_fhp__user: { id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' },
  map_fhp__product: { id: 40, product_select: 'FHP101 - Fire Hydrant', product_code: 'FHP101', product_name: 'Fire Hydrant' },
  map_fhp__location: { id: 1, location_select: 'Boiler House (L1)', location_code: 'L1', location_name: 'Boiler House' },
  map_fhp__checker: { id: 2, checker_emp_name: 'Priya', checker_emp_code: '1002', checkby_select: '1002 - Priya' },
  ...over,
});
const day = (over: Record<string, unknown> = {}) => JSON.stringify({ fhp_reports: [entry(over)] });

describe('hydrant records', () => {
  it('reads an index page and writes it back in its member order', () => {
    const p = Hydrant_ModelFromJson(page());
    expect(p.data[0].fhp_date).toBe('21-12-2026');
    // The texts are compared, so the literal in `page` has to list its members in the order the
    // page and its day rows write them.
    expect(JSON.stringify(p.toJson())).toBe(page());
  });

  // The last column is the expected verdict. A lone empty `data` list is enough to read, and
  // numbers given as text are not converted. 2^53 is the first whole number beyond the safe
  // integers, where neighbours blur: 2^53 + 1 parses to the same value.
  it.each([
    ['every optional member null', page({ current_page: null, from: null, total: null, path: null }), true],
    ['optional members missing', JSON.stringify({ data: [] }), true],
    ['`data` missing', page({ data: undefined }), false],
    ['`data` not a list', page({ data: {} }), false],
    ['`total` the text "3"', page({ total: '3' }), false],
    ['`per_page` a fraction', page({ per_page: 1.5 }), false],
    ['`total` past 2^53', page({ total: 2 ** 53 }), false],
  ])('an index reply with %s is readable: %s', (_what, body, readable) => {
    expect(readJson(body, () => Hydrant_ModelFromJson(body)) !== null).toBe(readable);
  });

  it('reads an entry, its checker from the checker members, and writes the checker as emp_*', () => {
    const r = verify_non_fhpFromJson(day()).fhp_reports[0];
    expect(r.map_fhp__checker?.checkby_select).toBe('1002 - Priya');
    // The code and name arrive as `checker_emp_code` and `checker_emp_name` but leave as
    // `emp_code` and `emp_name`, so the written checker differs from the one read. `toEqual`
    // ignores key order in objects, so the order inside the checker is not tested here.
    expect(r.toJson().map_fhp__checker).toEqual({ id: 2, emp_code: '1002', emp_name: 'Priya', checkby_select: '1002 - Priya' });
    // Arrays of keys are compared in order, so this does pin the order, but just for the entry's
    // own members and not those inside its sub-records.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(entry()));
  });

  it('reads an entry without product, location or checker and writes null for them', () => {
    // The product is absent from the text while the location and checker are sent as null; either
    // way the entry reads and writes null.
    const r = verify_non_fhpFromJson(day({ map_fhp__product: undefined, map_fhp__location: null, map_fhp__checker: null })).fhp_reports[0];
    const out = r.toJson();
    expect([out.map_fhp__product, out.map_fhp__location, out.map_fhp__checker]).toEqual([null, null, null]);
  });

  // Shift, plant and operator are required, so absent and null are both refused. A product record
  // may be missing, but one of the wrong type is refused rather than taken as none. The checker
  // key must be a whole number or null here, whereas the hose reel's entry accepts it as sent.
  it.each([
    ['no operator record', { map_fhp__user: undefined }],
    ['no shift record', { map_fhp__shift: null }],
    ['no plant record', { map_fhp__plant: undefined }],
    ['an `id` given as text', { id: '7' }],
    ['a checker key given as text', { fhp_checker_id: '2' }],
    ['a product record that is a text', { map_fhp__product: 'FHP101' }],
  ])('cannot read a day whose entry has %s', (_what, over) => {
    const body = day(over);
    expect(readJson(body, () => verify_non_fhpFromJson(body))).toBeNull();
  });

  it('reads hydrant points, keeping no date where a date-time is missing or not one', () => {
    // 'yesterday' does not start like a date, so it becomes null and the point still reads; a bad
    // date-time does not refuse the reply.
    const body = JSON.stringify({
      productmap: [
        { id: 1, locate_product: 'FH-1', locate_code: 'Gate', product_code: 'P1', created_at: '2026-01-05T08:30:00.000Z', updated_at: 'yesterday' },
      ],
    });
    const p = fireHydrantFromJson(body).productmap[0];
    expect(p.created_at?.toISOString()).toBe('2026-01-05T08:30:00.000Z');
    expect(p.updated_at).toBeNull();
    // Six members were sent and 17 are written, the absent ones as null. The two date-times stand
    // between the keys and the texts, which is why `toJson` writes those groups in separate loops.
    expect(Object.keys(p.toJson())).toEqual([
      'id', 'branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id', 'created_at', 'updated_at',
      'product_code', 'product_description', 'product_name', 'location_code', 'locate_product', 'location_name', 'locate_code',
    ]);
    // A reply that has `selections` but no `productmap` is refused, not read as a plant without
    // points.
    expect(readJson('{"selections":[]}', () => fireHydrantFromJson('{"selections":[]}'))).toBeNull();
  });
});
