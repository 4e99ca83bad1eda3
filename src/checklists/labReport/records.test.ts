/*
 * Checks how a day reply becomes entry records and how those records are written back. Each case
 * builds an entry object, wraps it with `day` into JSON text and passes it through
 * `labVerifyFromJson`, so parsing and decoding are covered together. The analysis rows are tested
 * apart, since their reading and writing names differ.
 */
import { describe, expect, it } from 'vitest';
import { Labdetail, labDetailText, labVerifyFromJson } from './records';

/**
 * Valid as it stands, so a case that overrides one member fails on account of that member alone.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 7, lab_date: '01-12-2026', lab_no: 12, mlss_aeration_tank: '3.1', mlss_uasbr1: '1', mlss_uasbr2: '2', mlss_uasbr3: '3',
  lab_checker_status: null, operator_sign: 1, lab_shift_id: 1, lab_checker_remark: null, ehs_officer_sign: null, plant_id: 1,
  labdetails: [{ id: 1, lab_header_id: 7, lab_date: '01-12-2026', labno_id: 12, ph: '7.1', lab_tds: '300', lab_type: 'Inlet', lab_cod: '90' }],
  map_shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_user: { id: 1, operator_select: '1001 - Arun Kumar', emp_code: '1001', emp_name: 'Arun Kumar' },
  map_checker: null,
  ...over,
});
const day = (...entries: unknown[]) => JSON.stringify({ lab_reports: entries });

describe('labVerify', () => {
  it('reads an entry without a checker and writes its 18 members back in order', () => {
    const [e] = labVerifyFromJson(day(entry())).lab_reports;
    expect(e.map_checker).toBeNull();
    expect(Object.keys(e.toJson())).toEqual([
      'id', 'lab_date', 'lab_no', 'mlss_aeration_tank', 'mlss_uasbr1', 'mlss_uasbr2', 'mlss_uasbr3', 'lab_checker_status', 'operator_sign',
      'lab_shift_id', 'lab_checker_remark', 'ehs_officer_sign', 'plant_id', 'labdetails', 'map_shift', 'map_plant', 'map_user', 'map_checker',
    ]);
    expect(e.toJson().map_checker).toBeNull();
  });

  it.each([
    ['a null map_user', { map_user: null }],
    ['a text id', { id: '7' }],
    ['a fractional plant_id', { plant_id: 12.5 }],
    ['a map_checker list', { map_checker: [] }],
    ['no labdetails', { labdetails: undefined }],
  ])('refuses the whole day for %s', (_name, over) => {
    // The valid entry comes first to show that one bad entry fails the whole list instead of being
    // dropped. An undefined `labdetails` is left out by `JSON.stringify`, so that case tests an
    // absent member.
    expect(() => labVerifyFromJson(day(entry(), entry(over)))).toThrow();
  });

  it('reads an empty day', () => {
    expect(labVerifyFromJson(day()).lab_reports).toEqual([]);
  });
});

describe('Labdetail', () => {
  it('writes all eight members under the sent names, and reads its own output with no values', () => {
    const d = Labdetail.fromJson({ ph: '7', lab_tds: '1', lab_cod: '2', lab_type: 'Inlet' });
    expect(JSON.stringify(d.toJson())).toBe('{"id":null,"lab_header_id":null,"lab_date":null,"labno_id":null,"lab_type":"Inlet","PH":"7","TDS":"1","COD":"2"}');
    // `toJson` writes `PH`, `TDS` and `COD`, while `fromJson` looks for `ph`, `lab_tds` and
    // `lab_cod`. Of the four values, `lab_type` comes back because its name is the same both ways.
    const again = Labdetail.fromJson(d.toJson());
    expect([again.ph, again.lab_tds, again.lab_cod, again.lab_type]).toEqual([null, null, null, 'Inlet']);
    expect(labDetailText([])).toBe('[]');
  });
});
