/*
 * Supplies the index rows, replies, users and entries that the shared suites need to run the scum
 * waste log, and pairs them with its definition. `queued` is the base shape, holding codes as
 * texts. `entry` builds on it and lays numeric ids and display texts over it, so a change to
 * `queued` also reaches the entries in the view reply.
 */
import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { scumWasteDef } from './def';

// The scum waste log's test data for the template's suites: a row per date and shift, each
// opening a day view.

const shift = (id: number, code: string, name: string, start: string, end: string) => ({
  id, shift_code: code, merge_shift: `${code} - ${name}`, shift_name: name, shift_start_time: start, shift_end_time: end,
});

export const fixtures: ChecklistFixtures = {
  dayRow: (day, { shift: s = 'S1 - First Shift', verified = '1', open = '2' } = {}) => ({ scum_date: day, shift_select: s, verify_count: verified, non_verify_count: open }),
  createReply: {
    scum_no: 'SCUM-1001',
    shiftValue: { shift_name: 'First Shift', shift_start_time: '06:00', shift_end_time: '14:00' },
    list_shift: [shift(1, 'S1', 'First Shift', '06:00', '14:00'), shift(2, 'S2', 'Second Shift', '14:00', '22:00')],
  },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_scum_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_scum_checklist', 'edit_scum_checklist']),
  },
  // An entry of the day as the view reply holds it: the store body of `queued(id)`, its codes as ids.
  entry: (id, status, over = {}) => {
    // The spread of `q` must come first: the ids after it replace its texts, so `shift_id` turns
    // from 'S1 - First Shift' into 1 while the text lives on in `shift_select`. `over` comes last
    // and wins over both.
    const q = fixtures.queued(id);
    return {
      ...q, id, shift_id: 1, plant_id: 1, operator_sign_id: 1, checked_by: status ? 2 : null, checker_status: status, scum_status: null,
      status_remark: null, shiftcode: 'S1', shiftname: 'First Shift', shift_select: q.shift_id, operator_select: q.operator_sign_id,
      checkby_select: status ? '1002 - Priya' : null, branch_select: q.plant_id, ...over,
    };
  },
  // Entries all land in `non_verify`, whatever status they carry.
  dayReply: (entries) => ({ verify: [], non_verify: entries }),
  queued: (n) => ({
    scum_no: `SCUM-${n}`, shift_id: 'S1 - First Shift', plant_id: '1001-Chennai Dairy', scum_date: '01-12-2026', on_time: '08:00', off_time: '10:00',
    total_time: '2 hours 0 minutes', scum_generated: '5', running_hours: '2', qty_of_coirpith: '1', qty_of_scum: '2', qty_of_compost: '3',
    milk_curd: '0', ice_cream: '0', panner_whey: '0', remarks: `entry ${n}`, operator_sign_id: '1001 - Arun',
  }),
};

export const checklistCase: ChecklistCase = { def: scumWasteDef, fixtures };
