/*
 * Pins what the SCBA definition promises its users: the day-sheet rows, the map handed to the edit
 * screen, the members of the store and update bodies, and the texts a day is searched by. Entries
 * start as the raw fixture and go through the real record reader, so a change in decoding shows
 * here too. Labels, counts and positions are compared literally, which makes a reordering fail as
 * well as a lost member.
 */
import { describe, expect, it } from 'vitest';
import { formIsEmpty, previewRows, storeBody, updateBody } from '../../template/description/formDef';
import { SCBA, scbaEditMap, scbaSheetRows } from './def';
import { scbaEntry } from './fixtures';
import { ScbaReport } from './records';

const entry = (over: Record<string, unknown> = {}) => ScbaReport.fromJson(scbaEntry(over));
/**
 * Keyed by label, so a row that is not there reads as undefined while a row with nothing to show
 * reads as an empty text.
 */
const rows = (over: Record<string, unknown> = {}) => new Map(scbaSheetRows(entry(over)).map(([l, v]) => [l, v]));

describe('an SCBA entry in the day sheet', () => {
  it('shows its rows with the labels operators know, in order', () => {
    expect(scbaSheetRows(entry()).map(([l]) => l)).toEqual([
      'SCBA NO : ', 'Location : ', 'SCBA Set : ', 'Date : ', 'Time : ', 'Over All Condition : ', 'Back Seat : ', 'Face Mask : ',
      'Lung Demand : ', 'Pressure Gague : ', 'Whistle COndition : ', 'Hose Connection : ', 'Remarks : ', 'Operator sign : ',
      'Checked By : ', 'Checker Remark : ',
    ]);
    // The text comes from the location sub-record; the entry's own scba_location would give
    // 'Boiler House' without the code.
    expect(rows().get('Location : ')).toBe('Boiler House (L1)');
    expect(rows().get('Whistle COndition : ')).toBe('Not Good');
  });

  it.each([
    ['no officer yet, with a checker record', { scba_checker_id: null }, undefined, undefined],
    ['an officer as a number', { scba_checker_id: 2 }, '1002 - Priya', 'redo'],
    ['an officer but no checker record', { scba_checker_id: '2', map_scba__checker: null }, '', 'redo'],
  ])('with %s shows the checker rows only once an officer acted', (_what, over, by, remark) => {
    // The officer id decides, not the checker record: the first case has a record and no rows, the
    // third has rows and no record.
    const r = rows(over);
    expect([r.get('Checked By : '), r.get('Checker Remark : ')]).toEqual([by, remark]);
  });

  it('without location or operator records shows empty values and hands the edit screen nulls', () => {
    const r = rows({ map_scba__location: null, map_scba__user: undefined, scba_remarks: null });
    expect([r.get('Location : '), r.get('Operator sign : '), r.get('Remarks : ')]).toEqual(['', '', '']);
    const map = scbaEditMap(entry({ map_scba__location: null, map_scba__user: undefined, map_scba__shift: null }));
    expect(['location_select', 'location_name', 'user_operator', 'shift_id'].map((k) => map.get(k))).toEqual([null, null, null, null]);
  });

  it('hands the edit screen 29 members, the shift as its text', () => {
    const map = scbaEditMap(entry());
    // scbaEditMap writes out 23 of these itself; the other six come from productLocationMembers.
    expect(map.size).toBe(29);
    expect([...map.keys()].slice(0, 3)).toEqual(['id', 'scba_no', 'shift_id']);
    expect([map.get('id'), map.get('shift_id'), map.get('branch_select'), map.get('user_operator')]).toEqual([7, 'S1 - First Shift', '1001-Chennai Dairy', '1001 - Arun']);
  });
});

describe('SCBA bodies', () => {
  const keys = (body: [string, string][]) => body.map(([k]) => k);
  it('store 17 members with the shift 11th; update 18 with id first and the shift sixth', () => {
    // An empty value map is enough, because a body lists its members even when the form holds no
    // values.
    const store = keys(storeBody(SCBA.form, new Map()));
    const update = keys(updateBody(SCBA.form, '7', new Map()));
    expect([store.length, store[10], update.length, update[0], update[5]]).toEqual([17, 'scba_shift_id', 18, 'id', 'scba_shift_id']);
    // Compared as sets, since the two bodies differ in order; apart from id they must carry the
    // same members.
    expect(new Set(update.slice(1))).toEqual(new Set(store));
  });

  it('counts the set, the location, the eight answers and the remarks for the empty-form test; previews 14 rows', () => {
    const counted = SCBA.form.fields.filter((f) => f.counted).map((f) => f.key);
    expect(counted).toHaveLength(11);
    // Date, time and sign are not counted, so a form holding just these is still empty.
    expect(formIsEmpty(SCBA.form, new Map([['scba_date', '01-12-2026'], ['scba_time', '08:00'], ['scba_operator_id', 'x']]))).toBe(true);
    expect(previewRows(SCBA.form, new Map()).map(([l]) => l)).toEqual([
      'SCBA No : ', 'Location : ', 'Date : ', 'Time : ', 'SCBA Set : ', 'Over All Condition : ', 'Back Seat : ', 'Face Mask : ',
      'Lung Demand : ', 'Pressure Gague : ', 'Hose Connection : ', 'Whistle Condition : ', 'Remarks : ', 'Operator sign : ',
    ]);
  });

  it.each([
    ['3', [{ day: '13-12-2026', v: '0', n: '1' }, { day: '01-12-2026', v: '3', n: '0' }, { day: '02-12-2026', v: '0', n: '31' }], ['13-12-2026', '02-12-2026']],
  ])('search for %s matches a date or the unverified count, never the verified', (q, days, want) => {
    // The 3 is found in '13-12-2026' and in the unverified '31'; the middle day has it in its
    // verified count alone and drops out.
    const hits = days.filter((d) => SCBA.searchTexts({ day: d.day, verify_count: d.v, non_verify_count: d.n } as never).some((s) => s.toLowerCase().includes(q)));
    expect(hits.map((d) => d.day)).toEqual(want);
  });
});
