/*
 * Checks how a water index reply is read and written back. The `page` helper builds a reply text,
 * `WaterModelFromJson` parses it, and the tests look at single members or at what `toJson`
 * returns. Member order is compared as well as content, so `WRITER_ORDER` is typed out here
 * instead of taken from the module: a reordering there then fails a test.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { WaterModelFromJson } from './records';

// The order the back-end's writer emits an entry's members in, typed out from its record table.
const WRITER_ORDER = [
  'id', 'water_no', 'water_date', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate',
  'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_checker_id',
  'water_checker_status', 'water_operator_id', 'plant_id', 'operator_name', 'operator_code',
  'water_operator', 'water_checker_remarks', 'count_current_date', 'branch_select', 'water_checkby_select',
];

/**
 * `over` is spread last, so it can replace an envelope member, `data` included. `JSON.stringify`
 * drops an undefined member, which is how `{ data: undefined }` gives a reply without `data`.
 */
const page = (over: Record<string, unknown> = {}, rows: unknown[] = [{ id: 5 }]) =>
  JSON.stringify({
    water_check: {
      current_page: 1, data: rows, first_page_url: 'u', from: 1, last_page: 1, last_page_url: 'u', next_page_url: null,
      path: 'p', per_page: 10, prev_page_url: null, to: 1, total: 1, ...over,
    },
  });

describe('water records', () => {
  it('reads {"id": 5} and writes all 23 members back, in the writer order', () => {
    const m = WaterModelFromJson(page());
    const row = m.water_check.data[0].toJson();
    expect(Object.keys(row)).toEqual(WRITER_ORDER);
    expect(Object.keys(row)).toHaveLength(23);
    expect(Object.keys(row).slice(19, 22)).toEqual(['water_checker_remarks', 'count_current_date', 'branch_select']);
    expect(Object.values(row).filter((v) => v === null)).toHaveLength(22);
    // Comparing texts, not objects, makes the order of the envelope's members count too.
    expect(JSON.stringify(m.toJson())).toBe(page({}, [row]));
  });

  it('keeps non-number members as sent, a number and a text alike, and writes back none it does not know', () => {
    // `plant_id` is not sent and `water_operator_id` is sent as null; both read as null. `extra`
    // stays out of the output because `toJson` walks the known members only.
    const m = WaterModelFromJson(page({}, [{ id: 1, purchase_water: 12, bore_water: '12', water_operator_id: null, extra: 'x', milk_mix: { a: 1 } }]));
    const row = m.water_check.data[0];
    expect(row.get('purchase_water')).toBe(12);
    expect(row.get('bore_water')).toBe('12');
    expect(row.get('milk_mix')).toEqual({ a: 1 });
    expect([row.id, row.get('water_operator_id'), row.get('plant_id'), row.water_date]).toEqual([1, null, null, null]);
    expect(Object.keys(row.toJson())).toEqual(WRITER_ORDER);
  });

  // Rows without an `id` are accepted, so the `plant_id` and `water_operator_id` cases fail on the
  // named member alone.
  it.each([
    ['an empty `data`', page({}, []), true],
    ['optional members null', page({ current_page: null, total: null, path: null, next_page_url: 7 }), true],
    ['`id` the text "5"', page({}, [{ id: '5' }]), false],
    ['`plant_id` a fraction', page({}, [{ plant_id: 1.5 }]), false],
    ['`water_operator_id` a text', page({}, [{ water_operator_id: '3' }]), false],
    ['`data` null', page({ data: null }), false],
    ['`data` missing', page({ data: undefined }), false],
    ['a row that is no object', page({}, [[1]]), false],
    ['`path` a number', page({ path: 3 }), false],
    ['`total` a text', page({ total: '1' }), false],
    ['no `water_check`', JSON.stringify({}), false],
  ])('%s: readable %s', (_name, body, readable) => {
    expect(readJson(body, () => WaterModelFromJson(body)) !== null).toBe(readable);
  });
});
