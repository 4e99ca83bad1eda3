/*
 * Supplies sample data for the fire alarm checklist and pairs it with the definition `FAS` in one
 * case object. The builders for rows, entries and queued values return a new object on each call,
 * so a test may change what it gets. Member names have to match those the readers in `records.ts`
 * know, because the replies built here are parsed by them.
 */
import type { JsonObject } from '../../shared/decode';
import { type ChecklistCase, type SheetFixtures, testUser } from '../../test/checklistCase';
import { FAS } from './def';

// The fire alarm checklist's test data for the template's suites.

export const fixtures: SheetFixtures = {
  dayRow: (day, { verified = '1', open = '2' } = {}) => ({ device_date: day, verify_count: verified, non_verify_count: open }),
  // The status decides the officer's part: with one, the checker key and the checker record are
  // both filled; with null, both are null. `over` is spread last, so a caller's member wins over
  // the default.
  entry: (id, status, over = {}): JsonObject => ({
    id, device_no: `FAS-${id}`, device_date: '21-12-2026', device_time: '09:00', device_type: 'Smoke Detector', device_condition: `cond-${id}`,
    device_remarks: 'r', device_checker_id: status ? '1002 - Priya' : null, device_checker_status: status, device_checker_remark: null,
    map_fas__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
    map_fas__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
    map_fas__user: { id: 1, emp_code: '1001', emp_name: 'Arun', operator_select: '1001 - Arun' },
    map_fas__checker: status ? { id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' } : null,
    ...over,
  }),
  dayReply: (entries) => ({ fas_reports: entries }),
  createReply: {
    productmap: [
      { id: 1, locate_product: 'FAS-101', location_name: 'Gate', locate_code: 'Gate (L1)', product_type: 'Smoke Detector', product_code: 'P101' },
      { id: 2, locate_product: 'FAS-102', location_name: 'Yard', locate_code: 'Yard (L2)', product_type: 'Hooter', product_code: 'P102' },
      { id: 3, locate_product: 'FAS-101', location_name: 'Second', locate_code: 'Second (L9)', product_type: 'Heat Detector', product_code: 'P999' },
      { id: 4, locate_product: null, location_name: 'Unnumbered', locate_code: 'Unnumbered (L0)', product_type: 'Hooter', product_code: 'P000' },
    ],
    selections: [{ id: 1, values: 'Working' }, { id: 2, values: 'Not Working' }],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_fas_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_fas_checklist', 'edit_fas_checklist']),
  },
  // Rows are found by their date or unverified count, never by the verified count.
  search: {
    query: '7',
    unsearched: '8',
    // The query "7" hits the "17" of the unverified count. The "8" stands in the verified count
    // alone, so a search for it must not find this row; the day passed in must hold neither digit.
    kept: (day) => ({ device_date: day, verify_count: '8', non_verify_count: '17' }),
    other: (day) => ({ device_date: day, verify_count: '7', non_verify_count: '2' }),
  },
  // `n % 10` keeps the minutes at two digits, so entry 12 gets 08:02 like entry 2; the device
  // number and the remarks still tell them apart.
  queued: (n) => ({
    device_time: `08:0${n % 10}`, device_no: `FAS-${n}`, device_no_code: `P${n}`, plant_id: '1001-Chennai Dairy', device_date: '01-12-2026',
    device_shift_id: 'S1 - First Shift', device_location: 'Main Gate', device_condition: 'Working', device_type: 'Smoke Detector',
    device_remarks: `entry ${n}`, device_operator_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: FAS, fixtures };
