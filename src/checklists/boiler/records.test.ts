/*
 * Checks the boiler records and their sheet functions without drawing a screen. One complete entry
 * is wrapped in a day reply, read by the day reader, and then written back or turned into rows or
 * an edit map. Variants spread a changed member over that entry to show what may be missing. The
 * way through JSON text matters: a member set to undefined vanishes there and so stands for a
 * missing one.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { searchRows } from '../../template/index/ChecklistIndex';
import { ChecklistDay } from '../../template/description/records';
import { type BoilerReport, boilerModelFromJson, boilerSearchModelFromJson, verify_non_boilerFromJson } from './records';
import { boilerEditMap, boilerQueueCard, boilerSearchTexts, boilerSheetRows } from './sheet';

/**
 * The members stand in the order of the record table, because the round trip compares texts. The
 * null `bo_no` and the empty `feed_water_tank` must come back as they are, null and empty text
 * kept apart.
 */
const full = {
  id: 4, boiler_no: 'BLR-01', bo_no: null, boiler_date: '21-12-2026', boiler_time: '07:30', safety_value1: '10.5', safety_value1_check: 'OK',
  safety_value2: '10.2', safety_value2_check: 'Not checked', mobrey_water_check: 'OK', mobrey_alarm: 'OK', boiler_drum: 'Not OK', feed_water_tank: '',
  boiler_remarks: 'fine', boiler_operator_id: 1, boiler_shift_id: 1, boiler_checker_id: 2, plant_id: 1, boiler_checker_status: 'Reopen', checker_status_remarks: 'redo',
  map_boiler__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_boiler__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_boiler__user: { id: 1, emp_code: '1001', emp_name: 'Arun', operator_select: '1001 - Arun' },
  map_boiler__product: { id: 8, product_select: 'BL01 - Boiler', product_code: 'BL01', product_name: 'Boiler' },
  map_boiler__location: { id: 3, location_select: 'Boiler House (L3)', location_code: 'L3', location_name: 'Boiler House' },
  map_boiler__checker: { id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' },
};
const day = (entry: Record<string, unknown>) => JSON.stringify({ boiler_reports: [entry] });
const read = (entry: Record<string, unknown>) => verify_non_boilerFromJson(day(entry)).boiler_reports[0];
/**
 * A null from `readJson` counts as a failed read, so the cases below can compare a plain true or
 * false.
 */
const readable = (body: string) => readJson(body, () => verify_non_boilerFromJson(body)) !== null;

describe('boiler records', () => {
  it('reads a full entry and writes its 26 members back in the order received', () => {
    // Comparing the JSON texts makes the order count; `toEqual` on the objects would accept the
    // members in any order.
    expect(JSON.stringify(read(full).toJson())).toBe(JSON.stringify(full));
  });

  // The first case keeps just the six `map_` records and is still readable, so the 20 plain
  // members may all be missing. A required record fails when it is missing, null, a text or a
  // list, and an integer member does not accept the text '4'. A bad entry fails the read of its
  // whole day.
  it.each([
    ['every plain member missing', Object.fromEntries(Object.entries(full).filter(([k]) => k.startsWith('map_'))), true],
    ['a null checker', { ...full, map_boiler__checker: null }, true],
    ['no checker record', { ...full, map_boiler__checker: undefined }, true],
    ['no shift record', { ...full, map_boiler__shift: undefined }, false],
    ['a null plant record', { ...full, map_boiler__plant: null }, false],
    ['an operator record that is a text', { ...full, map_boiler__user: '1001 - Arun' }, false],
    ['no product record', { ...full, map_boiler__product: undefined }, false],
    ['a location record that is a list', { ...full, map_boiler__location: [] }, false],
    ['an `id` given as text', { ...full, id: '4' }, false],
    ['a checker key given as text', { ...full, boiler_checker_id: '2' }, false],
  ])('a day whose entry has %s is readable: %s', (_what, entry, ok) => {
    expect(readable(day(entry))).toBe(ok);
  });

  it('writes a missing checker as null', () => {
    // The member was dropped on the way in, so this null is made by the writer and not carried
    // over from the input.
    expect(read({ ...full, map_boiler__checker: undefined }).toJson().map_boiler__checker).toBeNull();
  });

  it('reads the index day rows with their shift', () => {
    const body = JSON.stringify({ data: [{ boiler_date: '21-12-2026', shift_select: 'S2 - Second Shift', verify_count: '0', non_verify_count: '1' }], total: 1 });
    expect(boilerModelFromJson(body).data[0].shift_select).toBe('S2 - Second Shift');
  });

  it('writes a boiler with the shared 15-member writer', () => {
    const out = boilerSearchModelFromJson(JSON.stringify({ productmap: [{ id: 1, locate_product: 'BLR-01', product_type: 'x', product_code: 'BL01' }] })).toJson();
    // The given `product_type` is not among the keys, while members the reply left out are still
    // written: three known members come in and 15 go out, in this order.
    expect(Object.keys((out.productmap as object[])[0])).toEqual([
      'id', 'branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id', 'product_code', 'locate_product',
      'product_description', 'product_name', 'location_code', 'location_name', 'locate_code',
    ]);
  });
});

describe('a boiler entry in the day sheet', () => {
  // Undefined means that the row is absent, an empty text that it is there but blank. The checker
  // cases below depend on this difference.
  const row = (r: BoilerReport, label: string) => boilerSheetRows(r).find(([l]) => l === label)?.[1];

  it('shows each valve with its check value, and a bare slash when both are null', () => {
    const r = read({ ...full, safety_value2: null, safety_value2_check: null });
    // Null shows as an empty text, so the spaces of the template string stay: two before the slash
    // and two after it.
    expect([row(r, 'Safety Value1 : '), row(r, 'Safety Value2 : ')]).toEqual([' 10.5 / OK ', '  /  ']);
    // Twelve rows are the boiler's own; the last two come from `checkerRows` and are there because
    // the entry has checker id 2.
    expect(boilerSheetRows(r).map(([l]) => l)).toEqual([
      'Boiler No : ', 'Location : ', 'Date : ', 'Time : ', 'Safety Value1 : ', 'Safety Value2 : ', 'Mobrey Water : ', 'Mobrey Alarm : ',
      'Boiler Drum : ', 'Feed Water : ', 'Remarks : ', 'Operator sign : ', 'Checked By : ', 'Checker Remark : ',
    ]);
  });

  // The checker id decides, not the checker record. In the first case the remark still holds
  // 'redo', yet both rows are absent; in the last the id 2 is enough for both rows, though blank.
  it.each([
    ['no officer yet', { boiler_checker_id: null, map_boiler__checker: null }, undefined, undefined],
    ['an officer and a remark', {}, '1002 - Priya', 'redo'],
    ['an officer key but no officer record', { map_boiler__checker: null, checker_status_remarks: null }, '', ''],
  ])('with %s shows the checker rows only once an officer acted', (_what, over, by, remark) => {
    const r = read({ ...full, ...over });
    expect([row(r, 'Checked By : '), row(r, 'Checker Remark : ')]).toEqual([by, remark]);
  });

  it('hands the edit screen 25 members, the check values under their view names', () => {
    const map = boilerEditMap(read(full));
    // `boilerEditMap` names 19 members itself, so `productLocationMembers` must add six new ones.
    // A key set twice would make the map smaller.
    expect(map.size).toBe(25);
    expect([map.get('safety_value1_check'), map.get('safety_value2_check'), map.get('branch_select'), map.get('user_operator')]).toEqual(['OK', 'Not checked', '1001-Chennai Dairy', '1001 - Arun']);
  });

  it('finds day rows by date or shift text, in any letter case, never by a count', () => {
    const rows = [
      new ChecklistDay('boiler_date', '21-12-2026', 'S1 - First Shift', '2', '0'),
      new ChecklistDay('boiler_date', '21-12-2026', 'S2 - Second Shift', '0', '2'),
    ];
    expect(searchRows({ searchTexts: boilerSearchTexts }, rows, 'SECOND').map((r) => r.shift_select)).toEqual(['S2 - Second Shift']);
    // Both dates contain a 2, so the first row is found as well, although its shift is S1.
    expect(searchRows({ searchTexts: boilerSearchTexts }, rows, '2')).toHaveLength(2);
    // Neither 'x' nor 'y' contains a 5, so a match could come from the counts alone.
    expect(searchRows({ searchTexts: boilerSearchTexts }, [new ChecklistDay('boiler_date', 'x', 'y', '5', '5')], '5')).toHaveLength(0);
  });

  it('lists a queued entry by its date, boiler and time', () => {
    // The card is made from the queued JSON itself, under the request's member names, without
    // reading it into a record first.
    expect(boilerQueueCard({ boiler_date: '21-12-2026', boiler_no: 'BLR-01', boiler_time: '07:30' })).toEqual({
      date: '21-12-2026',
      lines: [['Boiler No', ' (BLR-01)'], ['Boiler Time', ' (07:30)']],
    });
  });
});
