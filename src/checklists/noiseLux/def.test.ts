/*
 * Tests the noise and lux checklist from decoding to request body, without rendering a screen.
 * `noiseEntry` and `page` supply valid replies that a case alters by one or more members. Decoded
 * entries then feed the sheet rows and the edit map, and the edit map feeds the form's update
 * body, so a change in the record table can surface in the later groups as well. The create and
 * stored readers are tested last, on raw bodies and objects.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/decode';
import { userRecordFromJson } from '../../session/user';
import { editValues, previewRows, storeBody, updateBody } from '../../template/description/formDef';
import { entryActions } from '../../template/description/rules';
import { NOISE_STORE, NOISE_UPDATE, noiseLux, readNoiseCreate, readNoiseStored } from './def';
import { noiseDayFromJson, noiseModelFromJson, noiseVerify } from './records';
import { NOISE_EDIT_KEYS, noiseEditMap, noiseSheetRows } from './view';

const form = noiseLux.form;

/**
 * Holds both the numeric keys, such as `lux_operator_id` 1, and the display texts, such as
 * `operator_select` '1001 - Arun'. Tests can therefore tell which of the two a sheet or form
 * takes.
 */
export const noiseEntry = (over: Record<string, Json> = {}): Record<string, Json> => ({
  id: 5, lux_no: 'LUX-5', lux_location_id: 2, lux_location: 'Boiler House', noise_time: '09:30', noise_date: '21-12-2026', noise_level: '72',
  lux_time: '09:45', lux_date: '21-12-2026', lux_level: '310', lux_remarks: 'ok', lux_operator_id: 1, lux_checker_id: null, plant_id: 1,
  lux_checker_status: null, lux_checker_remark: null, operator_name: 'Arun', operator_code: '1001', location_code: 'L2',
  location_name: 'Boiler House', location_select: 'Boiler House', operator_select: '1001 - Arun', checkby_select: null,
  branch_select: '1001-Chennai Dairy', ...over,
});

/**
 * Returns text, not an object, because `noiseModelFromJson` parses its input. `over` replaces
 * top-level members, so giving `data` swaps the whole row list.
 */
const page = (over: Record<string, Json> = {}) => JSON.stringify({
  current_page: 1, data: [{ noise_date: '21-12-2026', verify_count: '1', non_verify_count: '2' }], first_page_url: '/x?page=1', from: 1,
  last_page: 1, last_page_url: null, next_page_url: null, path: '/x', per_page: 10, prev_page_url: null, to: 1, total: 1, ...over,
});

describe('the noise and lux records', () => {
  it.each([
    ['a whole page', {}, true],
    ['null addresses', { first_page_url: null, path: null, last_page_url: null }, true],
    ['next and previous of any kind', { next_page_url: 2, prev_page_url: { a: 1 } }, true],
    ['a text total', { total: '1' }, false],
    ['a number in path', { path: 3 }, false],
    ['a number in first_page_url', { first_page_url: 1 }, false],
    ['no data', { data: null }, false],
  ])('reads the index page with %s (readable: %s)', (_what, over, readable) => {
    // Kept as a function so that `toThrow` can run it and catch the error; a direct call would
    // throw before the assertion.
    const read = () => noiseModelFromJson(page(over));
    if (readable) expect(read().data[0].noise_date).toBe('21-12-2026');
    else expect(read).toThrow();
  });

  // The keys typed 'int?' in `NOISE_VERIFY` refuse text, even '5' that looks like a number, while
  // a level is 'any' and may arrive as text or number.
  it.each([
    ['a number level', { noise_level: 72 }, true],
    ['a text plant_id', { plant_id: '1' }, false],
    ['a text id', { id: '5' }, false],
    ['a text lux_location_id', { lux_location_id: 'L2' }, false],
  ])('reads a day with %s (readable: %s)', (_what, over, readable) => {
    const read = () => noiseDayFromJson(JSON.stringify({ verify: [], non_verify: [noiseEntry(over)] }));
    if (readable) expect(read().non_verify[0].noise_level).toBe(72);
    else expect(read).toThrow();
  });

  it('needs both lists of a day', () => {
    expect(() => noiseDayFromJson(JSON.stringify({ verify: [] }))).toThrow();
    // An error reply must fail here; otherwise it would pass for a day without entries.
    expect(() => noiseDayFromJson(JSON.stringify({ message: 'Server Error' }))).toThrow();
  });
});

describe('the noise and lux index and day', () => {
  // Rows go through the real index reader, so these tests see the same class instance that the
  // list screens would.
  const row = (day: string, verified: string, open: string) => noiseModelFromJson(page({ data: [{ noise_date: day, verify_count: verified, non_verify_count: open }] })).data[0];

  it('searches the date and the unverified count, never the verified count', () => {
    const texts = noiseLux.searchTexts(row('21-12-2026', '3', '2'));
    // The verified count is 3 and the texts are '21-12-2026' and '2', so no text may hold a 3. The
    // `2026` condition exempts the date from the check.
    expect(texts.some((t) => t.includes('3') && !t.includes('2026'))).toBe(false);
    expect(noiseLux.searchTexts(row('21-12-2026', '1', '13')).some((t) => t === '13')).toBe(true);
  });

  it('opens the day by its date alone', () => {
    // `day` is optional to the type checker, hence the `?.` here and the `?? {}` below; a missing
    // `open` would fail the first assertion.
    const args = noiseLux.day?.open(row('21-12-2026', '1', '2'));
    expect(args).toEqual({ noise_date: '21-12-2026' });
    expect(noiseLux.day?.query(args ?? {})).toEqual([['noise_date', '21-12-2026']]);
  });

  it.each([
    [false, 'Checked Remark : '],
    [true, 'Checker Remark : '],
  ])('draws the checker rows only once a checker judged the entry (verified sheet: %s)', (verified, remarkLabel) => {
    // The default entry has a null `lux_checker_id`, so the sheet stops after eight rows. The
    // numeric level shows that a row's value is turned into text: 72 becomes '72'.
    const open = noiseVerify.fromJson(noiseEntry({ noise_level: 72 }));
    expect(noiseSheetRows(open, verified).map(([l]) => l)).toEqual([
      'Noise Date : ', 'Noise Time : ', 'Noise (db) : ', 'Lux Date : ', 'Lux Time : ', 'Lux Level : ', 'Remark : ', 'Operator sign : ',
    ]);
    expect(noiseSheetRows(open, verified)[2][1]).toBe('72');
    const judged = noiseVerify.fromJson(noiseEntry({ lux_checker_id: 2, checkby_select: '1002 - Priya', lux_checker_status: 'Reopen', lux_checker_remark: null }));
    // With a checker set, three rows follow the first eight, hence `slice(8)`. The null remark is
    // drawn as an empty text, and its label is the one that changes between the open and verified
    // sheets.
    expect(noiseSheetRows(judged, verified).slice(8)).toEqual([['Checked By : ', '1002 - Priya'], ['Checked Status : ', 'Reopen', 'badge'], [remarkLabel, '']]);
  });

  // Turns a list of rights into the permissions object of a user record: ['edit_noise_checklist']
  // becomes { edit_noise_checklist: true }.
  const user = (role: string, rights: string[]) => userRecordFromJson({ emprole: role, permissions: Object.fromEntries(rights.map((r) => [r, true])), user_select: { user_data: 'x' } });
  const both = user('HSE Officer', ['edit_noise_checklist', 'verify_noise_checklist']);
  // The user `both` holds both rights, so differences among its cases come from the status or the
  // sheet. The match on 'Reopen' is case-sensitive: 'reopen' counts as some other judgement and
  // closes both actions. The last case shows that the Data Admin role grants nothing by itself.
  it.each([
    ['an unjudged entry', both, null, false, { edit: false, verify: true }],
    ['a reopened entry', both, 'Reopen', false, { edit: true, verify: true }],
    ['a lower-case reopen', both, 'reopen', false, { edit: false, verify: false }],
    ['a verified entry', both, 'Verified', false, { edit: false, verify: false }],
    ['the verified sheet', both, 'Reopen', true, { edit: false, verify: false }],
    ['a Data Admin without rights', user('Data Admin', []), 'Reopen', false, { edit: false, verify: false }],
  ])('offers on %s what the rights allow', (_what, u, status, verified, actions) => {
    expect(entryActions(noiseLux, u, status, verified ? 'verified' : 'open')).toEqual(actions);
  });

  it('hands the edit screen 17 members in their order, as the entry holds them', () => {
    const map = noiseEditMap(noiseVerify.fromJson(noiseEntry({ noise_level: 72 })));
    expect([...map.keys()]).toEqual([...NOISE_EDIT_KEYS]);
    expect(map.size).toBe(17);
    // The level is still the number 72 here, unlike on the sheet; the conversion to text happens
    // later, in the form.
    expect(map.get('noise_level')).toBe(72);
  });
});

describe('the noise and lux form', () => {
  // A null number and a numeric level are chosen because both need converting before they can be
  // sent: null becomes '' and 72 becomes '72'.
  const map = new Map(noiseEditMap(noiseVerify.fromJson(noiseEntry({ lux_no: null, noise_level: 72 }))));

  it('updates the entry with its own operator and plant, no shift, an absent number as ""', () => {
    const body = updateBody(form, '5', editValues(form, map));
    // `NOISE_UPDATE` is the store order less `lux_shift_id`, so eleven names follow `id`.
    expect(body.map(([k]) => k)).toEqual(['id', ...NOISE_UPDATE]);
    // Operator and plant are taken from `operator_select` and `branch_select`, as the fields'
    // `edit` names say, so the display texts are sent and not the entry's ids of 1.
    expect(Object.fromEntries(body)).toMatchObject({
      id: '5', lux_no: '', lux_location: 'Boiler House', noise_level: '72', lux_operator_id: '1001 - Arun', plant_id: '1001-Chennai Dairy',
    });
  });

  it('stores 12 members in their order and previews 9 rows', () => {
    // Three of the twelve values are filled in, yet the body must still name all twelve and the
    // preview must still list its nine rows. The number and shift given here get no row, since
    // hidden fields carry no `preview` label.
    const values = new Map([['lux_no', 'LUX-9'], ['lux_shift_id', 'S1 - First Shift'], ['noise_date', '21-12-2026']]);
    expect(storeBody(form, values).map(([k]) => k)).toEqual(NOISE_STORE);
    expect(previewRows(form, values).map(([l]) => l)).toEqual([
      'Location : ', 'Noise Date : ', 'Noise Time : ', 'Noise Level : ', 'Lux Date : ', 'Lux Time : ', 'Lux Level : ', 'Remarks : ', 'Operator Sign : ',
    ]);
  });

  it.each([
    ['locations and a number', '{"location":["A & B","C"],"lux_number":7}', { location: ['A & B', 'C'], luxNo: '7' }],
    ['no number', '{"location":[]}', { location: [], luxNo: '' }],
    ['an error body', '{"message":"Server Error"}', null],
  ])('reads a create reply with %s', (_what, body, data) => {
    const got = readNoiseCreate(body);
    // The null check comes first because an error body yields null, which has no members to read.
    // Picking two members leaves the template's own `selections` and `points` out of the
    // comparison.
    expect(got === null ? null : { location: got.location, luxNo: got.luxNo }).toEqual(data);
  });

  it('reads the stored locations, none when the member is missing', () => {
    expect(readNoiseStored({ location: ['A'] }).location).toEqual(['A']);
    expect(readNoiseStored({}).location).toEqual([]);
    // Missing stored data gives an empty list, whereas `readNoiseCreate` answers null when no list
    // came.
    expect(readNoiseStored(null).location).toEqual([]);
  });
});
