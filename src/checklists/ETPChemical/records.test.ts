/*
 * Checks how a day reply becomes typed entries, and how an entry becomes card rows and edit
 * values. `entry` builds a full reply entry, `day` wraps it in the two lists as JSON text, and
 * `readDay` reads that text back, giving null when the reply does not fit. The index page's reader
 * is tried on small pages of its own.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { NON_CHEMICAL_MEMBERS, chemicalModelFromJson, verify_non_chemicalFromJson } from './records';
import { chemicalEditMap, chemicalSheetRows, runningHoursText } from './view';

/**
 * Fills all 32 members with texts such as `hcl-v`, then replaces those that must be whole numbers:
 * left as text, `id` or `plant_id` would make the whole day unreadable. The officer's sign is null
 * so that the entry counts as not yet judged.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(NON_CHEMICAL_MEMBERS.map((k) => [k, `${k}-v`])),
  id: 4, chemical_shift_id: 1, chemical_operator_sign_id: 7, plant_id: 2, chemical_officer_sign_id: null,
  running_hours: 2, running_hours_min: '30', ...over,
});
/**
 * `JSON.stringify` drops members set to undefined, so overriding with undefined makes a member
 * missing rather than null.
 */
const day = (over: Record<string, unknown> = {}) => JSON.stringify({ verify: [], non_verify: [entry(over)] });
const readDay = (body: string) => readJson(body, () => verify_non_chemicalFromJson(body));

describe('chemical records', () => {
  it('reads an entry and writes back exactly its 32 members, minutes under the reply\u2019s names', () => {
    const e = readDay(day())!.non_verify[0];
    expect(Object.keys(e.toJson())).toEqual([...NON_CHEMICAL_MEMBERS]);
    expect(e.toJson()).toEqual(entry());
  });

  it.each([
    ['every optional member missing', { id: 1 }, true],
    ['the keys null', { ...entry(), id: null, chemical_shift_id: null, plant_id: null, chemical_operator_sign_id: null }, true],
    ['an `id` given as text', entry({ id: '4' }), false],
    ['a shift key given as a fraction', entry({ chemical_shift_id: 1.5 }), false],
    ['a plant key given as text', entry({ plant_id: '2' }), false],
    ['the officer\u2019s sign given as text (kept as sent)', entry({ chemical_officer_sign_id: '1002 - Priya' }), true],
  ])('a day whose entry has %s is readable: %s', (_what, e, readable) => {
    // The entry sits in `verify` here, unlike in `day`. One unfit entry makes the whole day null,
    // not just that entry.
    expect(readDay(JSON.stringify({ verify: [e], non_verify: [] })) !== null).toBe(readable);
  });

  it.each([
    ['`non_verify` missing', { verify: [] }],
    ['`verify` not a list', { verify: {}, non_verify: [] }],
  ])('cannot read a day with %s', (_what, body) => {
    expect(readDay(JSON.stringify(body))).toBeNull();
  });

  it('leaves aerator 1\u2019s minutes empty when the reply spells them as the requests do', () => {
    const e = readDay(day({ running_hours_min: undefined, running_hours_mins: '45' }))!.non_verify[0];
    // Minutes sent as `running_hours_mins` are not taken over: the record knows aerator 1's as
    // `running_hours_min`, and a missing member reads as null.
    expect(e.running_hours_min).toBeNull();
    expect(chemicalEditMap(e).get('running_hours_min')).toBeNull();
  });

  it.each([
    ['a page with rows but no `last_page` or `to`', { data: [{ chemical_date: '21-12-2026', shift_select: 'S1', verify_count: '1', non_verify_count: '0' }], total: 1 }, 1],
    ['an empty page', { data: [], total: 0 }, 0],
  ])('reads %s', (_what, page, rows) => {
    expect(chemicalModelFromJson(JSON.stringify(page)).data).toHaveLength(rows);
  });

  it('cannot read an index page without `data`', () => {
    expect(readJson('{"total":0}', () => chemicalModelFromJson('{"total":0}'))).toBeNull();
  });
});

describe('a chemical entry\u2019s card', () => {
  it.each([
    [2, 30, '2 hr 30 mins'],
    ['2', null, '2 hr '],
    [null, '30', '30 mins'],
    [undefined, undefined, ''],
    ['', '', ''],
    ['', 15, '15 mins'],
    [0, 45, '0 hr 45 mins'],
  ])('running hours %j and minutes %j read %j', (h, m, shown) => {
    // Undefined is folded into null first. An empty part is left out with its unit, but 0 counts
    // as a value: 0 and 45 read `0 hr 45 mins`.
    expect(runningHoursText((h ?? null) as never, (m ?? null) as never)).toBe(shown);
  });

  it('shows the officer rows only once an officer acted, the status in a badge, missing members as ""', () => {
    const plain = readDay(day({ daf_total_hours: null, running_hours_three: 1, running_hours_mins_three: 5 }))!.non_verify[0];
    const rows = chemicalSheetRows(plain);
    expect(rows.map(([l]) => l)).toEqual([
      'Total Time : ', 'Caustic Lye : ', 'HCl : ', 'ALUM : ', 'POLY DAF : ', 'Poly Decantor : ', 'Running Hours 1 : ',
      'Running Hours 2 : ', 'Running Hours 3 : ', 'Remarks : ', 'Operator sign : ',
    ]);
    // Row 0 has a null total, row 6 joins the number 2 with the text "30", and row 8 takes its
    // minutes from `running_hours_mins_three`.
    expect([rows[0][1], rows[6][1], rows[8][1]]).toEqual(['', '2 hr 30 mins', '1 hr 5 mins']);
    const judged = readDay(day({ chemical_officer_sign_id: 2, checkby_select: '1002 - Priya', chemical_officer_sign_status: 'Reopen' }))!.non_verify[0];
    // The officer rows come last, so the final two are enough to compare.
    expect(chemicalSheetRows(judged).slice(-2)).toEqual([['Checked By : ', '1002 - Priya'], ['Checked Status : ', 'Reopen', 'badge']]);
  });
});
