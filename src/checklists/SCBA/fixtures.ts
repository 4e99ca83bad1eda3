/*
 * Builds sample data in the raw shape the readers take, so tests send it through the real
 * decoding. A fully filled entry is the base, and callers replace single members of it. The same
 * entry serves the sheet cases, while the create reply, users, search rows and queued entries feed
 * the form, rights, search and queue cases. At the end the samples are paired with the definition
 * they belong to.
 */
import type { JsonObject } from '../../shared/decode';
import { type ChecklistCase, type SheetFixtures, testUser } from '../../test/checklistCase';
import { SCBA } from './def';

// Replies and entries of the SCBA checklist as the back-end sends them, for the tests.

/** One entry of a day reply; `over` replaces or (with undefined) removes members. */
export const scbaEntry = (over: Record<string, unknown> = {}) => ({
  id: 7, scba_no: 'SCBA-101', scba_serial_no: 'SN-1', scba_no_id: 101, scba_date: '21-12-2026', scba_time: '09:05', scba_location_id: 1,
  scba_shift_id: 1, scba_location: 'Boiler House', scba_set: 'Good', over_all_condition: 'Good', back_seat: 'Good', face_mask: 'Good',
  lung_demand: 'Good', pressure_gague: 'Good', hose_connection: 'Good', whistle_condition: 'Not Good', scba_remarks: 'ok',
  scba_operator_id: 1, scba_checker_id: '1002 - Priya', plant_id: 1, scba_checker_status: 'Reopen', scba_checker_remark: 'redo',
  map_scba__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
  map_scba__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
  map_scba__user: { id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' },
  map_scba__checker: { id: 2, checker_emp_name: 'Priya', checker_emp_code: '1002', checkby_select: '1002 - Priya' },
  map_scba__product: { id: 40, product_select: 'SC101 - SCBA Set', product_code: 'SC101', product_name: 'SCBA Set' },
  map_scba__location: { id: 1, location_select: 'Boiler House (L1)', location_code: 'L1', location_name: 'Boiler House' },
  ...over,
});

/**
 * The create reply lists 'SCBA-101' twice, so a test can tell that the first match wins: 'Gate'
 * with 'P101', not 'Second' with 'P999'. Its last set has no number.
 */
export const fixtures: SheetFixtures = {
  // The counts are texts, as in a real reply, and the `= {}` lets a caller give just the day.
  dayRow: (day, { verified = '1', open = '2' } = {}) => ({ scba_date: day, verify_count: verified, non_verify_count: open }),
  // The status decides the checker: with one, the officer id and the checker record are filled;
  // with null both are null, so no checker rows show. `over` is spread last and wins over these.
  entry: (id, status, over = {}): JsonObject => scbaEntry({
    id, scba_no: `SCBA-${id}`, scba_set: `cond-${id}`, scba_checker_id: status ? '1002 - Priya' : null, scba_checker_status: status,
    scba_checker_remark: null, map_scba__checker: status ? scbaEntry().map_scba__checker : null, ...over,
  }) as JsonObject,
  dayReply: (entries) => ({ scba_reports: entries }),
  createReply: {
    selections: [{ id: 1, values: 'Good' }, { id: 2, values: 'Not Good' }],
    productmap: [
      { id: 1, locate_product: 'SCBA-101', location_name: 'Gate', locate_code: 'Gate (L1)', product_code: 'P101' },
      { id: 2, locate_product: 'SCBA-102', location_name: 'Yard', locate_code: 'Yard (L2)', product_code: 'P102' },
      { id: 3, locate_product: 'SCBA-101', location_name: 'Second', locate_code: 'Second (L9)', product_code: 'P999' },
      { id: 4, locate_product: null, location_name: 'Unnumbered', locate_code: 'Unnumbered (L0)', product_code: 'P000' },
    ],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_scba_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_scba_checklist', 'edit_scba_checklist']),
  },
  search: {
    query: '3',
    unsearched: '8',
    // Has the 3 in the unverified count and the 8 in the verified one, so the query '3' finds it
    // and '8' does not. This holds while the day passed in contains no 8.
    kept: (day) => ({ scba_date: day, verify_count: '8', non_verify_count: '13' }),
    // Has the 3 just in the verified count, so '3' must miss it; the day passed in must not
    // contain a 3.
    other: (day) => ({ scba_date: day, verify_count: '3', non_verify_count: '2' }),
  },
  // Members stand in the form's store order. The remainder keeps the minute to one digit: 12 gives
  // '08:02' with 'SCBA-12', so times repeat after ten entries while set numbers do not.
  queued: (n) => ({
    scba_time: `08:0${n % 10}`, scba_no: `SCBA-${n}`, scba_product_code: `SC${n}`, plant_id: '1001-Chennai Dairy', scba_date: '01-12-2026',
    scba_location: 'Main Gate', scba_set: 'Good', over_all_condition: 'Good', face_mask: 'Good', back_seat: 'Good', scba_shift_id: 'S1 - First Shift',
    lung_demand: 'Good', pressure_gague: 'Good', hose_connection: 'Good', whistle_condition: 'Not Good', scba_remarks: `entry ${n}`,
    scba_operator_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: SCBA, fixtures };
