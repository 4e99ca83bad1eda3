/*
 * Supplies sample replies, users and queued entries for the hydrant and pairs them with its
 * definition. Replies are raw JSON shapes, not decoded records, so they still have to pass through
 * the readers. The create reply lists the number 'FH-101' twice and holds one point with no
 * number, which brings both cases to the point field.
 */
import type { JsonObject } from '../../shared/decode';
import { type ChecklistCase, type SheetFixtures, testUser } from '../../test/checklistCase';
import { fireHydrant } from './def';

// The hydrant's test data for the template's suites.

export const fixtures: SheetFixtures = {
  // Each option falls back to its own default and the whole argument may be left out. The counts
  // are texts: passing just `open` as '0' gives `verify_count` '1' and `non_verify_count` '0'.
  dayRow: (day, { shift = 'S1 - First Shift', verified = '1', open = '2' } = {}) => ({ fhp_date: day, shift_select: shift, verify_count: verified, non_verify_count: open }),
  // The status decides the officer members together: a non-empty one sets checker id 2 and the
  // matching record, null leaves both null. The id shows up in the values, so id 7 gives 'FH-7'
  // and 'cond-7'. No product or location record is included, so those sheet rows stay empty unless
  // `over` brings one; `over` is spread last and wins.
  entry: (id, status, over = {}): JsonObject => ({
    id, fhp_no: `FH-${id}`, fhp_date: '21-12-2026', fhp_time: '09:00', hose_condition: `cond-${id}`, jet_nozzle: 'Good', key_availability: 'Good',
    box_door_glass: 'Good', key_glass: 'Good', cap: 'Good', hose_locking: 'Good', dust_cleaning: 'Good', obstacles: 'Good', water_leak: 'Not Good',
    fhp_remarks: 'r',
    fhp_checker_id: status ? 2 : null, fhp_checker_status: status, fhp_checker_remark: null,
    map_fhp__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
    map_fhp__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
    map_fhp__user: { id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' },
    map_fhp__checker: status ? { id: 2, checker_emp_name: 'Priya', checker_emp_code: '1002', checkby_select: '1002 - Priya' } : null,
    ...over,
  }),
  dayReply: (entries) => ({ fhp_reports: entries }),
  createReply: {
    selections: [{ id: 1, values: 'Good' }, { id: 2, values: 'Not Good' }],
    productmap: [
      { id: 1, locate_product: 'FH-101', locate_code: 'Gate (L1)', product_code: 'P101' },
      { id: 2, locate_product: 'FH-102', locate_code: 'Yard (L2)', product_code: 'P102' },
      { id: 3, locate_product: 'FH-101', locate_code: 'Second (L9)', product_code: 'P999' },
      { id: 4, locate_product: null, locate_code: 'Unnumbered (L0)', product_code: 'P000' },
    ],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_hydrant_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_hydrant_checklist', 'edit_hydrant_checklist']),
  },
  // The remainder keeps the minute to one digit after the '0', so 12 gives '08:02' with number
  // 'FH-12'. Entries ten apart share a time and are told apart by number or remark. The members
  // stand in the order of the form's `storeOrder`.
  queued: (n) => ({
    fhp_time: `08:0${n % 10}`, fhp_no: `FH-${n}`, plant_id: '1001-Chennai Dairy', fhp_date: '01-12-2026', fhp_location: 'Main Gate (L2)',
    fhp_product_code: `FHP${n}`, fhp_shift_id: 'S1 - First Shift', hose_condition: 'Good', jet_nozzle: 'Good', key_availability: 'Good',
    box_door_glass: 'Good', key_glass: 'Good', cap: 'Good', hose_locking: 'Good', dust_cleaning: 'Good', obstacles: 'Good',
    water_leak: 'Not Good', fhp_remarks: `entry ${n}`, fhp_operator_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: fireHydrant, fixtures };
