/*
 * Builds replies and request bodies in the shapes the lab report code reads, and pairs them with
 * `labDef` in the exported `checklistCase`. A builder takes the values a suite varies and fills in
 * the rest, so the operator, officer and plant agree across replies. Entries pass through
 * `dayReply`, which wraps them in the `lab_reports` list that `labVerify` requires.
 */
import type { JsonObject } from '../../shared/decode';
import type { ChecklistCase, SheetFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { labDef } from './def';

// The lab analysis report's test data for the template's suites: day tiles per date and shift
// opening the day's sheet.

export const fixtures: SheetFixtures = {
  dayRow: (day, { shift = 'S1 - First Shift', verified = '1', open = '2' } = {}) => ({ lab_date: day, shift_select: shift, verify_count: verified, non_verify_count: open }),
  // A null `status` gives an unjudged entry with `ehs_officer_sign` and `map_checker` null; a text
  // fills both for checker 2. `over` is spread last, so it replaces whole members, nested records
  // included.
  entry: (id, status, over = {}): JsonObject => ({
    id, lab_date: '21-12-2026', lab_no: `LAB-${id}`, mlss_aeration_tank: '100', mlss_uasbr1: '200', mlss_uasbr2: '210', mlss_uasbr3: '220',
    lab_checker_status: status, operator_sign: 1, lab_shift_id: 1, lab_checker_remark: null, ehs_officer_sign: status ? 2 : null, plant_id: 1,
    labdetails: [{ id: 1, lab_header_id: id, lab_date: '21-12-2026', labno_id: `LAB-${id}`, ph: '7.1', lab_tds: '300', lab_type: 'Inlet', lab_cod: '90' }],
    map_shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
    map_plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: '' },
    map_user: { id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' },
    map_checker: status ? { id: 2, checkby_select: '1002 - Priya', emp_code: '1002', emp_name: 'Priya' } : null,
    ...over,
  }),
  dayReply: (entries) => ({ lab_reports: entries }),
  createReply: { lab_types: ['Inlet', '2', 'Remarks'], lab_no: 'LAB-1001' },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_lab_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_lab_checklist', 'edit_lab_checklist']),
  },
  // `n` goes into the texts: 3 gives '300' and 'LAB-3'. Shift, operator and plant are display
  // texts here, where `entry` holds numeric ids.
  queued: (n) => ({
    lab_date: '01-12-2026', lab_shift_id: 'S1 - First Shift', mlss_aeration_tank: `${n}00`, mlss_uasbr: '200', mlss_uasbr1: '210', mlss_uasbr2: '220',
    lab_type: '{}', operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy', lab_no: `LAB-${n}`,
  }),
};

export const checklistCase: ChecklistCase = { def: labDef, fixtures };
