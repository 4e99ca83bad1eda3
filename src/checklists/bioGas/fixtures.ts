import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { bioGasDef } from './def';

// The biogas log's test data for the template's suites: a row per date, each opening a day view.

export const fixtures: ChecklistFixtures = {
  dayRow: (day, { verified = '1', open = '2' } = {}) => ({ bio_date: day, verify_count: verified, non_verify_count: open }),
  createReply: { bio_no: 'BIO-1001', bio_values: { flow_meter_final: '150', hour_meter_final: '15' } },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_biogas_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_ph_checklist', 'edit_biogas_checklist']),
  },
  // Rows are found by their date alone, never by a count.
  search: {
    query: '-12-',
    unsearched: '8',
    kept: (day) => ({ bio_date: day, verify_count: '8', non_verify_count: '8' }),
    other: (day) => ({ bio_date: day, verify_count: '1', non_verify_count: '2' }),
    days: ['20-11-2026', '21-12-2026', '22-12-2026'],
  },
  // An entry of the day as the view reply holds it: the store body of `queued(id)`, its codes as ids.
  entry: (id, status, over = {}) => {
    const q = fixtures.queued(id);
    return {
      ...q, id, bio_operator_sign: 1, bio_shift_id: 1, plant_id: 1, biogas_status: null, biogas_officer_status: status,
      ehs_officer_sign_id: status ? 2 : null, biogas_officer_remark: null, shift_select: q.bio_shift_id, operator_select: q.bio_operator_sign,
      checkby_select: status ? '1002 - Priya' : null, branch_select: q.plant_id, ...over,
    };
  },
  dayReply: (entries) => ({ verify: [], non_verify: entries }),
  queued: (n) => ({
    bio_no: `BIO-${n}`, bio_date: '01-12-2026', bio_shift_id: 'S1 - First Shift', flow_meter_initial: String(100 * n), flow_meter_final: String(100 * n + 50),
    flow_meter_total: '50', hour_meter_initial: String(10 * n), hour_meter_final: String(10 * n + 5), hour_meter_total: '5', total_units: '12',
    remarks: `entry ${n}`, bio_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
  }),
};

export const checklistCase: ChecklistCase = { def: bioGasDef, fixtures };
