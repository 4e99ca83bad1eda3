/*
 * Checks the scum log's pure functions without rendering anything: reading replies, laying out the
 * sheet, and turning an entry into form values and request bodies. A sample entry passes through
 * the same chain as in the app, from record to edit map to form values to update body or preview.
 * The expected orders and counts are part of the contract, so adding a field to the form means
 * changing them here too.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/decode';
import { editValues, previewRows, storeBody, updateBody } from '../../template/description/formDef';
import { SCUM_STORE, SCUM_UPDATE, SHIFT_NOT_LOADED, readScumCreate, readScumStored, scumWasteDef } from './def';
import { Scum_verfiy, scumDayFromJson, scumWasteFromJson } from './records';
import { SCUM_EDIT_KEYS, scumEditMap, scumQueueCard, scumSheetRows } from './view';

const form = scumWasteDef.form;

/**
 * Quantities are texts except scum_generated, a number, so both forms pass through the readers.
 * Overrides are spread last and replace the defaults.
 */
const scumEntry = (over: Record<string, Json> = {}): Record<string, Json> => ({
  id: 3, scum_no: 'SCUM-3', scum_date: '21-12-2026', shift_id: 1, plant_id: 1, on_time: '08:15', off_time: '12:40', total_time: '4 hours 25 minutes',
  running_hours: '6', scum_generated: 21, qty_of_coirpith: '3', qty_of_scum: '5', qty_of_compost: '4', milk_curd: '2', ice_cream: '1',
  panner_whey: '0', remarks: 'ok', operator_sign_id: 1, checked_by: null, checker_status: null, scum_status: null, shiftcode: 'S1',
  shiftname: 'First Shift', operator_name: 'Arun', operator_code: '1001', shift_select: 'S1 - First Shift', operator_select: '1001 - Arun',
  checkby_select: null, branch_select: '1001-Chennai Dairy', status_remark: null, ...over,
});

describe('the scum records', () => {
  // The id and shift_id must be numbers, whereas scum_no may also come as a number. One bad entry
  // makes the whole day unreadable instead of being skipped.
  it.each([
    ['a text id', { id: '3' }, false],
    ['a text shift_id', { shift_id: 'S1' }, false],
    ['a number scum_no', { scum_no: 3 }, true],
  ])('reads an entry with %s (readable: %s)', (_what, over, readable) => {
    const read = () => scumDayFromJson(JSON.stringify({ verify: [scumEntry(over)], non_verify: [] }));
    if (readable) expect(read().verify).toHaveLength(1);
    else expect(read).toThrow();
  });

  // The row mixes a number and a text count, and both are accepted. A next address of 2 is
  // tolerated, but a path of 4 rejects the page.
  it('reads a page whose next address is a number, not one whose path is', () => {
    const page = { current_page: 1, data: [{ scum_date: '21-12-2026', shift_select: 'S1 - First Shift', verify_count: 3, non_verify_count: '1' }], first_page_url: null, from: 1, last_page: 1, last_page_url: null, next_page_url: 2, path: '/p', per_page: 10, prev_page_url: null, to: 1, total: 1 };
    expect(scumWasteFromJson(JSON.stringify(page)).data[0].shift_select).toBe('S1 - First Shift');
    expect(() => scumWasteFromJson(JSON.stringify({ ...page, path: 4 }))).toThrow();
  });
});

describe('the scum sheet', () => {
  // The checker decides whether the extra rows appear: a remark alone adds none. The status row
  // needs either a status or the verified flag, which brings it in even when the status is null.
  it.each([
    ['unjudged', {}, false, []],
    ['checked without a status', { checked_by: 2, checkby_select: '1002 - Priya', status_remark: 'x' }, false, ['Checked By : ', 'Checker Remark : ']],
    ['reopened', { checked_by: 2, checker_status: 'Reopen' }, false, ['Checked By : ', 'Checked Status : ', 'Checker Remark : ']],
    ['verified', { checked_by: 2, checker_status: null }, true, ['Checked By : ', 'Checked Status : ', 'Checker Remark : ']],
    ['a remark without a checker', { status_remark: 'x' }, false, []],
  ])('draws the checker rows of an entry %s', (_what, over, verified, extra) => {
    const rows = scumSheetRows(Scum_verfiy.fromJson(scumEntry(over)), verified);
    // The first 13 rows are fixed and the checker rows follow them, so a reopened entry has 13 + 3
    // = 16.
    expect(rows).toHaveLength(13 + extra.length);
    expect(rows.slice(13).map(([l]) => l)).toEqual(extra);
    expect(rows[3]).toEqual(['Scum Generated (kg) : ', '21']);
  });

  // The map is narrower than the record and keeps the values unconverted: the id is still the
  // number 3, not the text.
  it('hands the edit screen its 22 members in order, as sent', () => {
    const map = scumEditMap(Scum_verfiy.fromJson(scumEntry()));
    expect([...map.keys()]).toEqual([...SCUM_EDIT_KEYS]);
    expect(map.size).toBe(22);
    expect(map.get('id')).toBe(3);
  });

  // A queued entry holds the shift's full text in shift_id, where a stored one holds a number, so
  // the card can print it directly.
  it('shows a queued entry by its shift and times', () => {
    expect(scumQueueCard({ scum_date: '21-12-2026', shift_id: 'S1 - First Shift', on_time: '08:00', off_time: '09:00' })).toEqual({
      date: '21-12-2026', lines: [['Shift', ' (S1 - First Shift)'], ['Time', ' (08:00 - 09:00)']],
    });
  });
});

describe('the scum form', () => {
  const entryMap = scumEditMap(Scum_verfiy.fromJson(scumEntry()));

  // The update body is the id plus the 17 fields, so index 1 is the shift and index 17 the plant.
  // Their values come from shift_select and branch_select, not from the numeric shift_id and
  // plant_id: the shift goes out as 'S1 - First Shift', not 1.
  it('stores 17 members and updates 18, the entry\u2019s own shift, operator and plant', () => {
    expect(storeBody(form, new Map()).map(([k]) => k)).toEqual(SCUM_STORE);
    const body = updateBody(form, '3', editValues(form, entryMap));
    expect(body.map(([k]) => k)).toEqual(['id', ...SCUM_UPDATE]);
    expect(body[1]).toEqual(['shift_id', 'S1 - First Shift']);
    expect(body[17]).toEqual(['plant_id', '1001-Chennai Dairy']);
    expect(Object.fromEntries(body)).toMatchObject({ scum_no: 'SCUM-3', operator_sign_id: '1001 - Arun', total_time: '4 hours 25 minutes', scum_generated: '21' });
  });

  // The headings and the two hidden fields, plant and entry number, have no preview text; the 15
  // others appear in form order. 'Ice Cream' shows that a preview label may differ from the
  // field's own label.
  it('previews 15 rows', () => {
    expect(previewRows(form, editValues(form, entryMap)).map(([l]) => l)).toEqual([
      'Date : ', 'Shift : ', 'On Time : ', 'Off Time : ', 'Total Time : ', 'Scum Generated (kg) : ', 'Running Hours : ', 'Quantity of Coirpith (kg) : ',
      'Quantity of Scum (kg) : ', 'Quantity of Compost (kg) : ', 'Milk & Curd : ', 'Ice Cream : ', 'Paneer whey : ', 'Remarks : ', 'Operator sign : ',
    ]);
  });

  // The number 7 becomes the text '7', and a body that is not JSON gives null instead of throwing.
  // The create reply has the shift's hours at its top level, while the stored fields keep them
  // under scum_waste; without stored fields the shift is null.
  it('reads the create reply whatever its status and the stored shift', () => {
    const data = readScumCreate(JSON.stringify({ scum_no: 7, shiftValue: { shift_name: 'First Shift', shift_start_time: '06:00', shift_end_time: '14:00' }, list_shift: [{ id: 1, merge_shift: 'S1 - First Shift' }] }));
    expect(data?.scumNo).toBe('7');
    expect(data?.shift?.shift_start_time).toBe('06:00');
    expect(data?.listShift.map((s) => s.merge_shift)).toEqual(['S1 - First Shift']);
    expect(readScumCreate('<html>')).toBeNull();
    expect(readScumStored({ scum_waste: { shiftValue: { shift_name: 'Third Shift', shift_start_time: '22:00', shift_end_time: '06:00' } } }).shift?.shift_name).toBe('Third Shift');
    expect(readScumStored(null).shift).toBeNull();
  });

  // The empty data has no shifts, so the entry's shift cannot be found and the message blocks the
  // edit. Once a listed merge_shift equals the form's shift text, null lets it through.
  it('blocks an edit until the loaded shifts hold the entry\u2019s shift', () => {
    const values = editValues(form, entryMap);
    const loaded = readScumCreate(JSON.stringify({ list_shift: [{ id: 1, merge_shift: 'S1 - First Shift' }] }));
    expect(form.editReady?.(values, form.emptyData, false)).toBe(SHIFT_NOT_LOADED);
    expect(loaded && form.editReady?.(values, loaded, true)).toBeNull();
  });
});

describe('the scum date picker', () => {
  // Months count from 0, so 11 is December. A plain Date would roll 31 February over into March;
  // here it gives null, as do an empty text and a year-first date.
  it.each([
    ['21-12-2026', new Date(2026, 11, 21)],
    ['31-02-2026', null],
    ['', null],
    ['2026-12-21', null],
  ])('reads %s as the picker\u2019s last day', async (value, date) => {
    const { readDateText } = await import('../../shared/dateText');
    expect(readDateText(value)).toEqual(date);
  });
});
