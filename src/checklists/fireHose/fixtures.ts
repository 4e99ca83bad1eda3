/*
 * Builds the sample data for the hose reel tests and pairs it with the definition as a checklist
 * case. The functions return new objects on each call, so a test can override members without
 * touching another test's data. The create reply is a single shared object and must not be
 * modified by a test.
 */
import type { JsonObject } from '../../shared/decode';
import { type ChecklistCase, type SheetFixtures, testUser } from '../../test/checklistCase';
import { fireHose } from './def';

// Replies and entries of the hose reel checklist as the back-end sends them, for the tests.

/** One entry of a day reply; `over` replaces or (with undefined) removes members. */
export const hoseEntry = (over: Record<string, unknown> = {}) => ({
  id: 9, fhr_serial_no: null, fhr_no: 'FR-101', fhr_no_id: 101, fhr_date: '21-12-2026', fhr_format_date: '2026-12-21', fhr_time: '10:15',
  fhr_location: 'Boiler House (L1)', fhr_location_id: 1, fhr_shift_id: 1, hose_condition: 'Good', nozzle_condition: 'Good',
  value_condition: 'Good', reel_drum_condition: 'Good', access_clearance: 'Good', water_flow: 'Good', dust_cleaning: 'Not Good',
  water_leak: 'Good', fhr_remarks: 'ok', fhr_operator_id: 1, fhr_checker_id: '1002 - Priya', plant_id: 1, fhr_checker_status: 'Reopen',
  fhr_checker_remark: 'redo',
  map_fhr__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_fhr__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_fhr__user: { id: 1, emp_code: '1001', emp_name: 'Arun', operator_select: '1001 - Arun' },
  map_fhr__checker: { id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' },
  map_fhr__product: { id: 41, product_select: 'FR101 - Hose Reel', product_code: 'FR101', product_name: 'Hose Reel' },
  map_fhr__location: { id: 1, location_select: 'Boiler House (L1)', location_code: 'L1', location_name: 'Boiler House' },
  ...over,
});

/**
 * The create reply holds two awkward cases on purpose of coverage: FR-101 occurs twice with
 * different locations, which shows that the first one wins, and one product has a null number.
 */
export const fixtures: SheetFixtures = {
  dayRow: (day, { verified = '1', open = '2' } = {}) => ({ fhr_date: day, verify_count: verified, non_verify_count: open }),
  // The id is worked into the number and the hose answer, so id 7 gives "FR-7" and "cond-7" and
  // its card can be recognised. The status decides the checker: with one, the id is 2 and the
  // checker record is present; with null, both are null, as for an entry no officer has acted on.
  // `over` is spread last and so wins over these values.
  entry: (id, status, over = {}): JsonObject => hoseEntry({
    id, fhr_no: `FR-${id}`, hose_condition: `cond-${id}`, fhr_checker_id: status ? 2 : null, fhr_checker_status: status, fhr_checker_remark: null,
    map_fhr__checker: status ? hoseEntry().map_fhr__checker : null, ...over,
  }) as JsonObject,
  dayReply: (entries) => ({ fhr_reports: entries }),
  createReply: {
    selections: [{ id: 1, values: 'Good' }, { id: 2, values: 'Not Good' }],
    productmap: [
      { id: 1, locate_product: 'FR-101', location_name: 'Gate', locate_code: 'Gate (L1)', product_code: 'P101' },
      { id: 2, locate_product: 'FR-102', location_name: 'Yard', locate_code: 'Yard (L2)', product_code: 'P102' },
      { id: 3, locate_product: 'FR-101', location_name: 'Second', locate_code: 'Second (L9)', product_code: 'P999' },
      { id: 4, locate_product: null, location_name: 'Unnumbered', locate_code: 'Unnumbered (L0)', product_code: 'P000' },
    ],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_hose_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_hose_checklist', 'edit_hose_checklist']),
  },
  search: {
    query: '3',
    unsearched: '8',
    // Matches the query "3" through the open count 13, while its verified count 8 serves as the
    // unsearched text. The day passed in should contain neither digit, since the day text is
    // searched too.
    kept: (day) => ({ fhr_date: day, verify_count: '8', non_verify_count: '13' }),
    // Has the 3 in the verified count, which searchTexts leaves out, so this day must drop out of
    // the result.
    other: (day) => ({ fhr_date: day, verify_count: '3', non_verify_count: '2' }),
  },
  // The keys stand in the order of the form's storeOrder. The remainder keeps the minutes at two
  // digits: n = 12 gives the time "08:02" with the number "FR-12".
  queued: (n) => ({
    fhr_time: `08:0${n % 10}`, fhr_no: `FR-${n}`, plant_id: '1001-Chennai Dairy', fhr_shift_id: 'S1 - First Shift', fhr_product_code: `FHR${n}`,
    fhr_date: '01-12-2026', fhr_location: 'Main Gate (L2)', hose_condition: 'Good', nozzle_condition: 'Good', reel_drum_condition: 'Good',
    value_condition: 'Good', access_clearance: 'Good', water_flow: 'Good', dust_cleaning: 'Good', water_leak: 'Not Good',
    fhr_remarks: `entry ${n}`, fhr_operator_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: fireHose, fixtures };
