/*
 * Checks the hose reel definition without rendering a screen. Sample entries are decoded by
 * FhrReport and passed to the sheet rows and the edit map, while the form's field orders are
 * checked through bodies built from an empty value map.
 */
import { describe, expect, it } from 'vitest';
import { storeBody, updateBody } from '../../template/description/formDef';
import { fireHose, hoseEditMap, hoseSheetRows } from './def';
import { hoseEntry } from './fixtures';
import { FhrReport } from './records';

const entry = (over: Record<string, unknown> = {}) => FhrReport.fromJson(hoseEntry(over));
/**
 * Keyed by label, so a row that is not shown reads as undefined, which differs from a shown row
 * with empty text.
 */
const rows = (over: Record<string, unknown> = {}) => new Map(hoseSheetRows(entry(over)).map(([l, v]) => [l, v]));

describe('a hose reel entry in the day sheet', () => {
  it('shows its rows in order, labels as written', () => {
    expect(hoseSheetRows(entry()).map(([l]) => l)).toEqual([
      'Device No : ', 'Location : ', 'Date : ', 'Time : ', 'Hose Condition : ', 'Nozzle Condition : ', 'Value Condition : ',
      'Reel Drum Condition : ', 'Access Clearance : ', 'Water Flow : ', 'Remarks : ', 'Operator sign : ', 'Checked By : ', 'Checker Remark : ',
    ]);
    expect(rows().get('Location : ')).toBe('Boiler House');
  });

  // Missing answers become empty text but the fixed blanks and slash stay, hence two blanks on
  // either side of the slash.
  it.each([
    ['both answers', {}, ' Good / Not Good ', ' Good / Good '],
    ['null answers', { hose_condition: null, dust_cleaning: null, nozzle_condition: null, water_leak: undefined }, '  /  ', '  /  '],
  ])('joins two answers on a row with %s', (_what, over, hose, nozzle) => {
    expect([rows(over).get('Hose Condition : '), rows(over).get('Nozzle Condition : ')]).toEqual([hose, nozzle]);
  });

  // The checker id decides, not the checker record: a null id yields no row, an id with a null
  // record yields a row with empty text.
  it.each([
    ['no officer yet', { fhr_checker_id: null }, undefined],
    ['an officer without a checker record', { map_fhr__checker: null }, ''],
  ])('with %s shows the checker rows only once an officer acted', (_what, over, by) => {
    expect(rows(over).get('Checked By : ')).toBe(by);
  });

  it('hands the edit screen 25 members; a missing sub-record gives nulls', () => {
    const map = hoseEditMap(entry({ map_fhr__plant: null }));
    // Nineteen keys are written out in hoseEditMap or come from its condition list; the other six
    // come from productLocationMembers.
    expect(map.size).toBe(25);
    expect([...map.keys()].slice(0, 4)).toEqual(['id', 'fhr_no', 'branch_select', 'shift_select']);
    expect([map.get('branch_select'), map.get('shift_select'), map.get('user_operator')]).toEqual([null, 'S1 - First Shift', '1001 - Arun']);
  });
});

describe('hose reel bodies', () => {
  const keys = (body: [string, string][]) => body.map(([k]) => k);
  it('store 17; update 18 with id first and the product code after the hose condition', () => {
    const store = keys(storeBody(fireHose.form, new Map()));
    expect(store).toHaveLength(17);
    // The body puts the reel drum before the valve answer, the reverse of the form's order.
    expect(store.indexOf('value_condition')).toBe(store.indexOf('reel_drum_condition') + 1);
    const update = keys(updateBody(fireHose.form, '9', new Map()));
    expect(update).toHaveLength(18);
    expect(update[update.indexOf('hose_condition') + 1]).toBe('fhr_product_code');
  });

  it('sends the "Valve condition" answer as value_condition', () => {
    const field = fireHose.form.fields.find((f) => 'label' in f && f.label === 'Valve condition');
    expect(field?.key).toBe('value_condition');
  });
});
