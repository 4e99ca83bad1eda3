/*
 * Builds the replies, users and queued entries that stand in for the boiler back-end in the
 * template's suites. Day rows, entries, the day reply and queued entries come from functions, so a
 * suite can vary a date, an id or a status, while the create reply and the users are constants.
 * The parts fit together: entries go into the day reply, and that reply has the list member the
 * day reader requires.
 */
import type { JsonObject } from '../../shared/decode';
import { type ChecklistCase, type SheetFixtures, testUser } from '../../test/checklistCase';
import { boiler } from './def';

// The boiler checklist's test data for the template's suites.

export const fixtures: SheetFixtures = {
  // Both counts are texts, not numbers. Without options a row has shift S1, one verified and two
  // open entries; a given option replaces just its own default.
  dayRow: (day, { shift = 'S1 - First Shift', verified = '1', open = '2' } = {}) => ({ boiler_date: day, shift_select: shift, verify_count: verified, non_verify_count: open }),
  // A null status makes an entry no officer has acted on: checker id and checker record are both
  // null. With 'Reopen' the id is 2 and the record is filled, so the sheet adds its checker rows.
  // `over` is spread last and wins over the members above it.
  entry: (id, status, over = {}): JsonObject => ({
    id, boiler_no: `BL-${id}`, boiler_date: '21-12-2026', boiler_time: '09:00', safety_value1: '10.5', safety_value1_check: 'OK',
    safety_value2: '10.2', safety_value2_check: 'Not checked', mobrey_water_check: `cond-${id}`, mobrey_alarm: 'OK', boiler_drum: 'OK',
    feed_water_tank: 'OK', boiler_remarks: 'r',
    boiler_checker_id: status ? 2 : null, boiler_checker_status: status, checker_status_remarks: null,
    map_boiler__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
    map_boiler__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
    map_boiler__user: { id: 1, emp_code: '1001', emp_name: 'Arun', operator_select: '1001 - Arun' },
    map_boiler__product: { id: 8, product_select: 'BLR101 - Boiler', product_code: 'BLR101', product_name: 'Boiler' },
    map_boiler__location: { id: 1, location_select: 'Boiler House (L1)', location_code: 'L1', location_name: 'Boiler House' },
    map_boiler__checker: status ? { id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' } : null,
    ...over,
  }),
  dayReply: (entries) => ({ boiler_reports: entries }),
  createReply: {
    selections: [{ id: 1, values: 'OK' }, { id: 2, values: 'Not OK' }],
    productmap: [
      { id: 1, locate_product: 'BL-101', locate_code: 'Boiler House (L1)', product_code: 'P101' },
      { id: 2, locate_product: 'BL-102', locate_code: 'Utility (L2)', product_code: 'P102' },
      { id: 3, locate_product: 'BL-101', locate_code: 'Second (L9)', product_code: 'P999' },
      { id: 4, locate_product: null, locate_code: 'Unnumbered (L0)', product_code: 'P000' },
    ],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_boiler_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_boiler_checklist', 'edit_boiler_checklist']),
  },
  // The remainder keeps the minutes at two digits: n = 12 gives 08:02, and times repeat after ten
  // entries. The valve checks carry the request's names, ending in `_checked`, where an entry read
  // from the back-end has `_check`.
  queued: (n) => ({
    boiler_no: `BL-${n}`, boiler_product_code: `P${n}`, plant_id: '1001-Chennai Dairy', boiler_date: '01-12-2026', boiler_shift_id: 'S1 - First Shift',
    boiler_location: 'Boiler House (L1)', boiler_time: `08:0${n % 10}`, safety_value1: '10.5', safety_value1_checked: 'OK', safety_value2: '10.2',
    safety_value2_checked: 'Not checked', mobrey_water_check: 'OK', mobrey_alarm: 'OK', boiler_drum: '', feed_water_tank: 'OK',
    boiler_remarks: `entry ${n}`, boiler_operator_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: boiler, fixtures };
