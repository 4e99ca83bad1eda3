import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { noiseLux } from './def';

// The noise and lux log's test data for the template's suites: a row per date, each opening a
// day view; no offline queue.

export const fixtures: ChecklistFixtures = {
  dayRow: (day, { verified = '1', open = '2' } = {}) => ({ noise_date: day, verify_count: verified, non_verify_count: open }),
  createReply: { location: ['ETP Area', 'Boiler House'], lux_number: 'LUX-1001' },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_noise_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_noise_checklist', 'edit_noise_checklist']),
  },
  // Rows are found by their date or unverified count, never by the verified count.
  search: {
    query: '7',
    unsearched: '8',
    kept: (day) => ({ noise_date: day, verify_count: '1', non_verify_count: '17' }),
    other: (day) => ({ noise_date: day, verify_count: '8', non_verify_count: '2' }),
  },
  // An entry of the day as the view reply holds it: the store body of `queued(id)`, its codes as ids.
  entry: (id, status, over = {}) => {
    const q = fixtures.queued(id);
    return {
      ...q, id, lux_location_id: 1, lux_operator_id: 1, plant_id: 1, lux_checker_id: status ? 2 : null, lux_checker_status: status,
      lux_checker_remark: null, location_code: 'L1', location_name: q.lux_location, location_select: q.lux_location,
      operator_select: q.lux_operator_id, checkby_select: status ? '1002 - Priya' : null, branch_select: q.plant_id, ...over,
    };
  },
  dayReply: (entries) => ({ verify: [], non_verify: entries }),
  queued: (n) => ({
    lux_no: `LUX-${n}`, lux_location: 'ETP Area', lux_shift_id: 'S1 - First Shift', noise_time: '08:00', noise_date: '01-12-2026', noise_level: `6${n}`,
    lux_time: '08:05', lux_date: '01-12-2026', lux_level: '300', lux_remarks: `entry ${n}`, lux_operator_id: '1001 - Arun', plant_id: '1001-Chennai Dairy',
  }),
};

export const checklistCase: ChecklistCase = { def: noiseLux, fixtures };
