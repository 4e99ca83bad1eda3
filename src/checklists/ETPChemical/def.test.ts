/*
 * Checks the chemical form description through the shared form helpers, without rendering a
 * screen. One entry map stands for a stored entry: `editValues` turns it into form values, which
 * then go to the update body, the derived Total Time and the preview. The store body, the create
 * reply and the submit check are tried apart from that map.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/decode';
import { editValues, previewRows, storeBody, updateBody, withDerived } from '../../template/description/formDef';
import { CHEMICAL_BODY, ETPChemical, NO_ENTRY_NUMBER, readChemicalCreate } from './def';

const form = ETPChemical.form;

/**
 * Uses the entry map's names, which differ from the request's: `shift_select` feeds
 * `chemical_shift_id`, `running_hours_min` feeds `running_hours_mins`. Numbers, texts and a null
 * are mixed to show what becomes of each.
 */
const entryMap: ReadonlyMap<string, Json> = new Map<string, Json>([
  ['id', 4], ['etp_chemical_no', 'CH-4'], ['chemical_date', '21-12-2026'], ['shift_select', 'S1 - First Shift'], ['branch_select', '1001-Chennai Dairy'],
  ['caustic_lye', 12], ['hcl', '3'], ['alum', null], ['poly_daf', '1'], ['poly_decantor', '2'], ['daf_on_time', '22:00'], ['daf_off_time', '06:00'],
  ['daf_total_hours', '8 hours 0 minutes'], ['running_hours', 3], ['running_hours_min', 20], ['running_hours_two', 1], ['running_hours_min_two', 5],
  ['running_hours_three', 0], ['running_hours_mins_three', 45], ['chemical_remarks', 'ok'], ['operator_select', '1001 - Arun'],
]);

describe('the chemical form', () => {
  it('updates without `id`, the entry\u2019s own number, shift, plant and sign, minutes under the request names', () => {
    const values = editValues(form, entryMap);
    const body = updateBody(form, '4', values);
    // Array equality compares order too, so a member added, dropped or moved in the update body
    // fails here; `id` is in the map yet must not come through.
    expect(body.map(([k]) => k)).toEqual(CHEMICAL_BODY);
    expect(Object.fromEntries(body)).toMatchObject({
      etp_chemical_no: 'CH-4', chemical_shift_id: 'S1 - First Shift', plant_id: '1001-Chennai Dairy', chemical_operator_sign_id: '1001 - Arun',
      caustic_lye: '12', alum: '', running_hours: '3', running_hours_mins: '20', running_hours_two: '1', running_hours_mins_two: '5',
      running_hours_three: '0', running_hours_mins_three: '45', daf_total_hours: '8 hours 0 minutes',
    });
  });

  it('keeps the stored Total Time until a time changes, then counts past midnight', () => {
    const values = editValues(form, entryMap);
    expect(withDerived(form, new Map(values)).get('daf_total_hours')).toBe('8 hours 0 minutes');
    // The third argument names what changed, which lets the total be recomputed: 22:00 to midnight
    // is 2 hours, and 7 hours 30 more to 07:30 give 9 hours 30 minutes.
    const changed = withDerived(form, new Map([...values, ['daf_off_time', '07:30']]), ['daf_off_time']);
    expect(changed.get('daf_total_hours')).toBe('9 hours 30 minutes');
    // `7.30` has no colon and is not read as a time, so the total already held stays.
    const malformed = withDerived(form, new Map([...values, ['daf_off_time', '7.30']]), ['daf_off_time']);
    expect(malformed.get('daf_total_hours')).toBe('8 hours 0 minutes');
  });

  it('previews 15 rows in their order, the running hours joined with a trailing blank', () => {
    const rows = previewRows(form, editValues(form, entryMap));
    expect(rows.map(([l]) => l)).toEqual([
      'Date : ', 'Shift : ', 'Caustic Lye : ', 'HCL : ', 'ALUM : ', 'Poly DAF : ', 'Poly Decantor : ', 'Running Hour 1 : ', 'Running Hour 2 : ',
      'Running Hour 3 : ', 'DAF On Time : ', 'DAF Off Time : ', 'Total Time : ', 'Remarks : ', 'Operator sign : ',
    ]);
    expect(rows.slice(7, 10).map(([, v]) => v)).toEqual(['3 hr 20 mins ', '1 hr 5 mins ', '0 hr 45 mins ']);
  });

  it('stores 20 members, empty fields as ""', () => {
    const body = storeBody(form, new Map([['chemical_date', '21-12-2026'], ['etp_chemical_no', 'CH-9']]));
    expect(body).toHaveLength(20);
    // The map was filled date first, but the number comes out first: order follows the body list,
    // not the insertion.
    expect(body.filter(([, v]) => v !== '').map(([k]) => k)).toEqual(['etp_chemical_no', 'chemical_date']);
  });

  it.each([
    ['a number', '{"etp_chemical_no":"CH-7"}', 'CH-7'],
    ['a number as a number', '{"etp_chemical_no":7}', '7'],
    ['no number', '{"message":"x"}', ''],
    ['a null number', '{"etp_chemical_no":null}', ''],
  ])('reads a create reply with %s', (_what, body, no) => {
    const data = readChemicalCreate(body);
    expect(data === null ? null : data.entryNo).toBe(no);
  });

  it('refuses a create whose number never came, and nothing else', () => {
    const check = (entryNo: string | null, mode: 'create' | 'edit' = 'create') =>
      form.submitCheck?.({ mode, values: new Map(), data: { ...form.emptyData, entryNo }, loaded: entryNo !== null, online: true, queue: [], queues: true });
    // Null blocks a create, while "" passes because a reply was read, just without a number; an
    // edit passes even with null.
    expect([check(null), check(''), check('CH-1'), check(null, 'edit')]).toEqual([NO_ENTRY_NUMBER, null, null, null]);
  });
});
