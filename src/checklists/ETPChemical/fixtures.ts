import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { ETPChemical } from './def';

// The ETP chemical checklist's test data for the template's suites: a row per date and shift,
// each opening a day view.

export const fixtures: ChecklistFixtures = {
  dayRow: (day, { shift = 'S1 - First Shift', verified = '1', open = '2' } = {}) => ({ chemical_date: day, shift_select: shift, verify_count: verified, non_verify_count: open }),
  createReply: { etp_chemical_no: 'CHEM-1001' },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_chemical_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_chemical_checklist', 'edit_chemical_checklist']),
  },
  // An entry of the day as the view reply holds it: the store body of `queued(id)`, its codes as ids.
  entry: (id, status, over = {}) => {
    const q = fixtures.queued(id);
    return {
      ...q, id, chemical_shift_id: 1, running_hours_min: q.running_hours_mins, running_hours_min_two: q.running_hours_mins_two,
      chemical_operator_sign_id: 1, chemical_officer_sign_id: status ? 2 : null, chemical_officer_sign_status: status, plant_id: 1,
      chemical_officer_status_remark: null, shift_select: q.chemical_shift_id, operator_select: q.chemical_operator_sign_id,
      checkby_select: status ? '1002 - Priya' : null, branch_select: q.plant_id, ...over,
    };
  },
  dayReply: (entries) => ({ verify: [], non_verify: entries }),
  queued: (n) => ({
    etp_chemical_no: `CHEM-${n}`, chemical_shift_id: 'S1 - First Shift', plant_id: '1001-Chennai Dairy', chemical_date: '01-12-2026',
    daf_on_time: '08:15', daf_off_time: '17:40', daf_total_hours: '9 hours 25 minutes', caustic_lye: `1${n}`, hcl: '3', alum: '4', poly_daf: '1',
    poly_decantor: '2', running_hours_mins: '30', running_hours_mins_two: '15', running_hours_mins_three: '0', running_hours: '7',
    running_hours_two: '6', running_hours_three: '8', chemical_remarks: `entry ${n}`, chemical_operator_sign_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: ETPChemical, fixtures };
