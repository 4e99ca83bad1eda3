/*
 * Checks how a decoded hydrant entry turns into the label rows of the day sheet and into the map
 * the edit screen receives. `entry` decodes a plain object through the real record, so null and
 * absent members are handled as they are in a reply. The cases centre on missing sub-records and
 * on when the checker rows appear.
 */
import { describe, expect, it } from 'vitest';
import { hydrantEditMap, hydrantSheetRows } from './def';
import { FhpReport } from './records';

/**
 * Shift, plant and operator records have to stay in the defaults, since an entry without them
 * cannot be decoded; the checker record is left out and reads as none.
 */
const entry = (over: Record<string, unknown> = {}) =>
  FhpReport.fromJson({
    id: 3, fhp_no: 'FH-103', fhp_date: '21-12-2026', fhp_time: '07:45', hose_condition: 'Good', fhp_remarks: 'ok', fhp_checker_id: null,
    fhp_checker_status: null, fhp_checker_remark: null,
    map_fhp__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
    map_fhp__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
    map_fhp__user: { id: 1, operator_select: '1001 - Arun' },
    map_fhp__product: { id: 40, product_select: 'FHP103 - Fire Hydrant', product_code: 'FHP103', product_name: 'Fire Hydrant' },
    map_fhp__location: { id: 2, location_select: 'Main Gate (L2)', location_code: 'L2', location_name: 'Main Gate' },
    ...over,
  });

/**
 * A label with no row gives undefined, while a row shown empty gives an empty text; the checker
 * cases rely on that difference. The label must match exactly, trailing colon and space included.
 */
const row = (r: FhpReport, label: string) => hydrantSheetRows(r).find(([l]) => l === label)?.[1];

describe('a hydrant entry in the day sheet', () => {
  it('without product or location records shows empty values and hands the edit screen nulls for them', () => {
    const r = entry({ map_fhp__product: null, map_fhp__location: undefined });
    expect([row(r, 'FH NO : '), row(r, 'Location : ')]).toEqual(['', '']);
    const map = hydrantEditMap(r);
    expect(['product_select', 'product_code', 'product_name', 'location_select', 'location_code', 'location_name'].map((k) => map.get(k))).toEqual([null, null, null, null, null, null]);
    expect(map.get('id')).toBe(3);
  });

  it.each([
    ['no officer yet', { fhp_checker_id: null }, undefined, undefined],
    ['a verdict with a remark', { fhp_checker_id: 2, fhp_checker_remark: 'recheck', map_fhp__checker: { id: 2, checker_emp_name: 'Priya', checker_emp_code: '1002', checkby_select: '1002 - Priya' } }, '1002 - Priya', 'recheck'],
    ['an officer key but no officer record', { fhp_checker_id: 2 }, '', ''],
  ])('with %s shows the checker rows only once an officer acted', (_what, over, checkedBy, remark) => {
    const r = entry(over);
    expect([row(r, 'Checked By : '), row(r, 'Checker Remark : ')]).toEqual([checkedBy, remark]);
    expect(row(r, 'FH NO : ')).toBe('FHP103');
    expect(row(r, 'Operator sign : ')).toBe('1001 - Arun');
  });
});
