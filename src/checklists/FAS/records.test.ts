/*
 * Checks how fire alarm replies are read into records, written back, and turned into the texts of
 * the day sheet, the edit map, the search and the offline queue. Most cases start from the one
 * complete entry `full`, changed by a spread and sent through the real reader as JSON text. No
 * screen is rendered here; the functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { searchRows } from '../../template/index/ChecklistIndex';
import { ChecklistDay } from '../../template/description/records';
import { FASearchFromJson, type FasReport, FasSearchFromJson, verify_non_fasFromJson } from './records';
import { fasEditMap, fasQueueCard, fasSearchTexts, fasSheetRows } from './sheet';

/**
 * The members stand in the order of `FAS_REPORT`. The round trip below compares JSON text, so
 * moving a member here fails that test even though the values stay equal.
 */
const full = {
  id: 9, device_no_id: 3, fas_no: null, device_location_id: 2, device_shift_id: 1, device_no: 'SD-01', device_location: 'Cold Store',
  device_time: '08:15', device_date: '21-12-2026', fas_format_date: '2026-12-21', device_type: 'Smoke Detector', device_condition: 'Working',
  device_remarks: 'dusted', device_operator_id: 1, device_checker_id: '1002 - Priya', plant_id: 1, device_checker_status: 'Reopen', device_checker_remark: 'recheck',
  map_fas__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_fas__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_fas__user: { id: 1, emp_code: '1001', emp_name: 'Arun', operator_select: '1001 - Arun' },
  map_fas__product: { id: 7, product_select: 'SD01 - Smoke Detector', product_code: 'SD01', product_name: 'Smoke Detector' },
  map_fas__location: { id: 2, location_select: 'Cold Store (L2)', location_code: 'L2', location_name: 'Cold Store' },
  map_fas__checker: { id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' },
};
/**
 * Wraps one entry as a day reply, in text form because the reader takes text.
 */
const day = (entry: Record<string, unknown>) => JSON.stringify({ fas_reports: [entry] });
/**
 * Goes through the whole day reader, so an entry is tested under the same rules as in a real
 * reply.
 */
const read = (entry: Record<string, unknown>) => verify_non_fasFromJson(day(entry)).fas_reports[0];
/**
 * A reply that cannot be read comes back from `readJson` as null, which turns a failed reading
 * into a plain false.
 */
const readable = (body: string) => readJson(body, () => verify_non_fasFromJson(body)) !== null;

describe('fire alarm records', () => {
  // Comparing strings rather than objects is what checks the order: `toEqual` would accept the
  // same members in any order.
  it('reads a full entry and writes its 24 members back in the order received', () => {
    const r = read(full);
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(full));
  });

  // Null and missing members pass, but a wrong type does not: `device_no` takes text only, `id`
  // and `plant_id` whole numbers only, and a sub-record must not be a text. One such member makes
  // the whole day unreadable, not just its entry.
  it.each([
    ['every member missing', {}, true],
    ['every sub-record null', { ...full, map_fas__shift: null, map_fas__plant: null, map_fas__user: null, map_fas__product: null, map_fas__location: null, map_fas__checker: null }, true],
    ['a number as device number', { ...full, device_no: 7 }, false],
    ['an `id` given as text', { ...full, id: '9' }, false],
    ['a plant key as a fraction', { ...full, plant_id: 1.5 }, false],
    ['a location record that is a text', { ...full, map_fas__location: 'Cold Store' }, false],
  ])('a day whose entry has %s is readable: %s', (_what, entry, ok) => {
    expect(readable(day(entry))).toBe(ok);
  });

  // An empty entry still writes all its keys, in the order of `full`, so a reader of the output
  // finds null instead of a gap.
  it('writes the missing members and sub-records of an empty entry as null', () => {
    const out = read({}).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(full));
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  // Unlike the members of an entry, the list itself is required: a reply without it is a failed
  // reading, not an empty day.
  it.each([
    ['no `fas_reports`', '{}'],
  ])('cannot read a day reply with %s', (_what, body) => {
    expect(readable(body)).toBe(false);
  });

  // The `false` given to `ChecklistDay.reader` leaves the shift out, so the row writes exactly
  // three members. The counts stay text.
  it('reads the index day rows without a shift', () => {
    const body = JSON.stringify({ current_page: 1, data: [{ device_date: '21-12-2026', verify_count: '2', non_verify_count: '0' }], total: 1 });
    const row = FASearchFromJson(body).data[0];
    expect(row.toJson()).toEqual({ device_date: '21-12-2026', verify_count: '2', non_verify_count: '0' });
  });

  // The device is given in exactly the reverse of the expected order, so the result can only come
  // from the key list of `Fas_Search`, not from the input.
  it('reads devices with their type and writes the 16 members with the device number before its code', () => {
    const device = { locate_code: 'CS (L2)', location_name: 'Cold Store', location_code: 'L2', product_name: 'Smoke Detector', product_type: 'Smoke', product_description: 'd',
      product_code: 'SD01', locate_product: 'SD-01', check_list_id: 6, product_id: 7, plant_id: 1, location_id: 2, status: 'Active', company_id: 1, branch_id: 1, id: 4 };
    const out = FasSearchFromJson(JSON.stringify({ productmap: [device] })).toJson();
    expect(Object.keys((out.productmap as object[])[0])).toEqual([
      'id', 'branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id', 'locate_product', 'product_code',
      'product_description', 'product_type', 'product_name', 'location_code', 'location_name', 'locate_code',
    ]);
    expect((out.productmap as Record<string, unknown>[])[0].product_type).toBe('Smoke');
    // A source holding options but no `productmap` reads as null here. The form definition relies
    // on that: `devices` turns the null into an empty list while the options are still read.
    expect(readJson('{"selections":[]}', () => FasSearchFromJson('{"selections":[]}'))).toBeNull();
  });
});

describe('a fire alarm entry in the day sheet', () => {
  // Gives undefined when the sheet has no row of that label, and '' when the row is there but
  // empty. The checker test below depends on this difference.
  const row = (r: FasReport, label: string) => fasSheetRows(r).find(([l]) => l === label)?.[1];

  // The blanks are part of the row's text: one on each side of the type, one before and two after
  // the condition. With null between them, two and three blanks remain.
  it('shows type and condition between blanks, and blanks around nothing when they are null', () => {
    expect([row(read(full), 'Device Type : '), row(read(full), 'Device Condition : ')]).toEqual([' Smoke Detector ', ' Working  ']);
    const bare = read({ device_checker_id: null });
    expect(fasSheetRows(bare)).toEqual([
      ['Device No : ', ''], ['Location : ', ''], ['Date : ', ''], ['Time : ', ''], ['Device Type : ', '  '], ['Device Condition : ', '   '],
      ['Remarks : ', ''], ['Operator sign : ', ''],
    ]);
  });

  // The checker rows hang on `device_checker_id`, not on the status: "Reopen" with a null key
  // shows no rows, while a key without its checker record shows them with empty values.
  it.each([
    ['no officer yet', { device_checker_id: null, device_checker_status: 'Reopen' }, undefined, undefined],
    ['an officer and a remark', {}, '1002 - Priya', 'recheck'],
    ['an officer key but no officer record', { map_fas__checker: null, device_checker_remark: null }, '', ''],
  ])('with %s shows the checker rows only once an officer acted', (_what, over, by, remark) => {
    const r = read({ ...full, ...over });
    expect([row(r, 'Checked By : '), row(r, 'Checker Remark : ')]).toEqual([by, remark]);
  });

  // `branch_select`, `shift_select`, `user_operator` and `location_name` are taken out of
  // sub-records. A missing record must still leave its keys in the map, so the count stays at 19.
  it('hands the edit screen the 19 members, sub-record members null where the record is missing', () => {
    const map = fasEditMap(read({ ...full, map_fas__plant: null, map_fas__user: null }));
    expect([...map.keys()]).toHaveLength(19);
    expect([map.get('id'), map.get('branch_select'), map.get('shift_select'), map.get('user_operator'), map.get('location_name')]).toEqual([9, null, 'S1 - First Shift', null, 'Cold Store']);
  });

  // For "7", the row "21-12-2026 7 0" is dropped because its only 7 is the verified count. For
  // "0", the row "21-12-2026 3 1" is kept through the 0 in 2026, though neither count holds one.
  it.each([
    ['7', ['17-12-2026 0 0', '21-12-2026 7 0', '21-12-2026 0 7'], ['17-12-2026 0 0', '21-12-2026 0 7']],
    ['0', ['21-12-2026 3 1'], ['21-12-2026 3 1']],
    ['DEC', ['dec-21 1 1', '21-12-2026 1 1'], ['dec-21 1 1']],
  ])('a search for "%s" looks at the date and the unverified count only, in any letter case', (q, rows, kept) => {
    // Each text is date, verified count and unverified count, split at the blanks, so a date here
    // must not contain one. The undefined fills the place of the shift, which these rows lack.
    const days = rows.map((s) => {
      const [d, v, n] = s.split(' ');
      return new ChecklistDay('device_date', d, undefined, v, n);
    });
    const found = searchRows({ searchTexts: fasSearchTexts }, days, q);
    expect(found.map((r) => `${r.day} ${r.verify_count} ${r.non_verify_count}`)).toEqual(kept);
  });

  // The blank and the brackets belong to the value, so the card can print label and value side by
  // side.
  it('lists a queued entry by its date, device and time', () => {
    expect(fasQueueCard({ device_date: '21-12-2026', device_no: 'SD-01', device_time: '08:15' })).toEqual({
      date: '21-12-2026',
      lines: [['Device No', ' (SD-01)'], ['Time', ' (08:15)']],
    });
  });
});
