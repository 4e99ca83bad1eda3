/*
 * Supplies the fire pump tests with index rows, day entries, replies, users and queued forms.
 * `pumpEntry` is the complete base record, which the sheet entries override, and `checklistCase`
 * pairs the fixtures with the definition they belong to.
 */
import type { JsonObject } from '../../shared/decode';
import { type ChecklistCase, type SheetFixtures, testUser } from '../../test/checklistCase';
import { firePump } from './def';

// Replies and entries of the fire pump checklist as the back-end sends them, for the tests.

/** One entry of a day reply; `over` replaces or (with undefined) removes members. */
export const pumpEntry = (over: Record<string, unknown> = {}) => ({
  id: 5, fhd_no: 'FHD-0005', fhd_date: '21-12-2026', fhd_checker_remarks: 'redo', fhd_time: '07:40', line_pressure: '7.5',
  jockey_pump: 'Auto', electrical_motor: 'Auto', dg_set: 'Good', diesel_quantity: '180', dg_running_hour: '1200', dg_rpm: '1500',
  priming_tank: 'Full', water_tank: '90', fhd_remarks: 'ok', fhd_operator_id: 1, fhd_shift_id: 1, fhd_checker_id: 2, plant_id: 1,
  fhd_checker_status: 'Reopen',
  map_fhd__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_fhd__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_fhd__user: { id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' },
  map_fhd__checker: { id: 2, checker_emp_name: 'Priya', checker_emp_code: '1002', checkby_select: '1002 - Priya' },
  ...over,
});

export const fixtures: SheetFixtures = {
  // The counts are texts, as in the index reply; the defaults can be replaced one by one.
  dayRow: (day, { shift = 'S1 - First Shift', verified = '1', open = '2' } = {}) => ({ fhd_date: day, shift_select: shift, verify_count: verified, non_verify_count: open }),
  // The status decides the checker's side: null also clears the checker id and record, while any
  // non-empty status sets id 2 and Priya's record. The line pressure carries the id, so entry 7
  // shows `cond-7` and can be told apart. `over` comes last and wins.
  entry: (id, status, over = {}): JsonObject => pumpEntry({
    id, fhd_no: `FHD-${id}`, line_pressure: `cond-${id}`, fhd_checker_id: status ? 2 : null, fhd_checker_status: status, fhd_checker_remarks: null,
    map_fhd__checker: status ? pumpEntry().map_fhd__checker : null, ...over,
  }) as JsonObject,
  // Wraps the entries in the one member the day reader looks for.
  dayReply: (entries) => ({ fhd_reports: entries }),
  createReply: { selections: [{ id: 1, values: 'Auto' }, { id: 2, values: 'Manual' }] },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_pump_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_pump_checklist', 'edit_pump_checklist']),
  },
  // Only the date is searched: the shift text and the counts are not.
  search: {
    query: '-12-',
    unsearched: 'tHIRD',
    kept: (day) => ({ fhd_date: day, shift_select: 'S1 - First Shift', verify_count: '1', non_verify_count: '2' }),
    // Differs from `kept` in the shift text alone, so finding it by `tHIRD` would mean that the
    // shift is searched.
    other: (day) => ({ fhd_date: day, shift_select: 'S3 - Third Shift', verify_count: '1', non_verify_count: '2' }),
    days: ['20-11-2026', '21-12-2026', '22-12-2026'],
  },
  // Holds the 15 store members, with plant, shift and operator as display texts. The time uses
  // only the last digit of n: 12 gives 08:02, with line pressure 7.12 and remark `entry 12`.
  queued: (n) => ({
    plant_id: '1001-Chennai Dairy', fhd_shift_id: 'S1 - First Shift', fhd_date: '01-12-2026', fhd_time: `08:0${n % 10}`, line_pressure: `7.${n}`,
    jockey_pump: 'Auto', electrical_motor: 'Auto', dg_set: 'Good', diesel_quantity: '180', dg_running_hour: '1200', dg_rpm: '1500',
    priming_tank: 'Full', water_tank: '90', fhd_remarks: `entry ${n}`, fhd_operator_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: firePump, fixtures };
