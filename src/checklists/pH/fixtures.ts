import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { phDef } from './def';

// The pH log's test data for the template's suites: a row per date, each opening a day view.

const shift = (id: number, code: string, name: string, start: string, end: string) => ({
  id, shift_code: code, merge_shift: `${code} - ${name}`, shift_name: name, shift_start_time: start, shift_end_time: end,
});

export const fixtures: ChecklistFixtures = {
  dayRow: (day, { verified = '1', open = '2' } = {}) => ({ ph_date: day, verify_count: verified, non_verify_count: open }),
  createReply: {
    ph_number: 'PH-1001',
    shiftValue: shift(1, 'S1', 'First Shift', '06:00', '14:00'),
    ph_select: [{ id: 1, ph_time: '06:00 AM', ph_hours: 6, ph_hour: '06:00' }, { id: 2, ph_time: '07:00 AM', ph_hours: 7, ph_hour: '07:00' }],
    list_shift: [shift(1, 'S1', 'First Shift', '06:00', '14:00'), shift(2, 'S2', 'Second Shift', '14:00', '22:00')],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_ph_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_ph_checklist', 'edit_ph_checklist']),
  },
  // Rows are found by their date or verified count, never by the unverified count.
  search: {
    query: '7',
    unsearched: '8',
    kept: (day) => ({ ph_date: day, verify_count: '7', non_verify_count: '2' }),
    other: (day) => ({ ph_date: day, verify_count: '1', non_verify_count: '8' }),
  },
  // An entry of the day as the view reply holds it: the store body of `queued(id)`, its codes as ids.
  entry: (id, status, over = {}) => {
    const q = fixtures.queued(id);
    return {
      ...q, id, ph_shift_id: 1, etp_operator_sign: 1, plant_id: 1, ph_time_id: 1, ph_status: null, ph_checked_by: status ? 2 : null,
      ph_checker_status: status, ph_checker_remark: null, shift_select: q.ph_shift_id, operator_select: q.etp_operator_sign,
      checkby_select: status ? '1002 - Priya' : null, branch_select: q.plant_id, ...over,
    };
  },
  dayReply: (entries) => ({ verify: [], non_verify: entries }),
  queued: (n) => ({
    ph_number: `PH-${n}`, ph_date: '01-12-2026', ph_time: `0${n % 10}:00 AM`, ph_shift_id: 'S1 - First Shift', inlet_channel: '7.1', eqt_one: '7.2',
    eqt_two: '7.3', daf_outlet_one: '7.4', daf_outlet_two: '7.5', buffer: '7.6', uasbr_outlet: '7.7', uasbr_outlet_two: '7.8',
    uasbr_outlet_three: '7.9', final_treated: `7.${n}`, etp_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
  }),
};

export const checklistCase: ChecklistCase = { def: phDef, fixtures };
