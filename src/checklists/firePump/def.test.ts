/*
 * Checks the shapes the fire pump definition gives an entry: day-sheet rows, edit map, store and
 * update bodies, and preview rows. Sheet and edit cases decode fixture JSON first; body and
 * preview cases need only the form and a value map.
 */
import { describe, expect, it } from 'vitest';
import { previewRows, storeBody, updateBody } from '../../template/description/formDef';
import { firePump, pumpEditMap, pumpSheetRows } from './def';
import { pumpEntry } from './fixtures';
import { FhdReport } from './records';

const entry = (over: Record<string, unknown> = {}) => FhdReport.fromJson(pumpEntry(over));
/**
 * Keyed by label, so a row left out reads as undefined and a row without text as ''.
 */
const rows = (over: Record<string, unknown> = {}) => new Map(pumpSheetRows(entry(over)).map(([l, v]) => [l, v]));

describe('a fire pump entry in the day sheet', () => {
  it('shows every reading; the water tank as the form writes it', () => {
    expect(pumpSheetRows(entry()).map(([l]) => l)).toEqual([
      'Date : ', 'Time : ', 'Line Pressure : ', 'Jockey Pump : ', 'Electrical Motor : ', 'DG Set : ', 'Diesel Quantity (Lts) : ',
      'DG Running Hrs : ', 'DG RPM : ', 'Priming Tank : ', 'Water Tank ( % ) : ', 'Remarks : ', 'Operator sign : ', 'Checked By : ', 'Checker Remark : ',
    ]);
    expect([rows().get('Operator sign : '), rows().get('Checker Remark : ')]).toEqual(['1001 - Arun', 'redo']);
  });

  it.each([
    ['no officer yet', { fhd_checker_id: null }, undefined],
    ['an officer without a checker record', { map_fhd__checker: null }, ''],
  ])('with %s shows the checker rows only once an officer acted', (_what, over, by) => {
    // Without `fhd_checker_id` the row is absent; with id 2 but a null checker record it stays,
    // empty.
    expect(rows(over).get('Checked By : ')).toBe(by);
  });

  it('hands the edit screen 20 members, the plant and shift as texts', () => {
    const map = pumpEditMap(entry({ jockey_pump: null }));
    // Six members up to the time, nine readings, five from the remarks on: 20.
    expect(map.size).toBe(20);
    expect([...map.keys()].slice(0, 4)).toEqual(['id', 'fhd_no', 'branch_select', 'shift_id']);
    expect([map.get('branch_select'), map.get('shift_id'), map.get('jockey_pump'), map.get('plant_id')]).toEqual(['1001-Chennai Dairy', 'S1 - First Shift', null, 1]);
  });
});

describe('fire pump bodies', () => {
  const keys = (body: [string, string][]) => body.map(([k]) => k);
  it('store 15 with plant and shift first; update 15 with id first and no shift, the plant as the entry\'s text', () => {
    const store = keys(storeBody(firePump.form, new Map()));
    expect(store).toHaveLength(15);
    expect(store.slice(0, 2)).toEqual(['plant_id', 'fhd_shift_id']);
    // Dropping the shift and adding `id` leaves the count at 15.
    expect(keys(updateBody(firePump.form, '5', new Map()))).toEqual(['id', ...store.filter((k) => k !== 'fhd_shift_id')]);
    expect(firePump.form.fields.find((f) => f.key === 'plant_id')?.edit).toBe('branch_select');
  });

  it('previews 13 rows, the water tank without the form label\'s blanks', () => {
    const rows = previewRows(firePump.form, new Map([['water_tank', '90']]));
    // The 15 form fields less the two hidden ones, plant and shift.
    expect(rows).toHaveLength(13);
    expect(rows.find(([, v]) => v === '90')?.[0]).toBe('Water Tank (%) : ');
    // The nine readings and the remarks; Date, Time and sign do not count as filling the form.
    expect(firePump.form.fields.filter((f) => f.counted)).toHaveLength(10);
  });
});
