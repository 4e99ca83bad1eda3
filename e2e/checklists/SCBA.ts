/*
 * Describes the SCBA screens for a browser test runner, with an offline queue and an answer-driven
 * flow. `fill` takes one of the `answers`, and `answerRow` turns the same answer into the text
 * expected on display, while `storedExtra` checks members that the answer does not touch.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'SCBA',
  control: 'scba',
  routes: { index: '/SCBA_page', create: '/create_SCBA', edit: '/edit_SCBA' },
  testIds: { index: 'scba-index', create: 'scba-create', edit: 'scba-edit' },
  queue: {
    key: 'scba_offline_values',
    member: 'scba_data',
    // Keep n to a single digit, because the time is built by joining strings: 3 gives 08:03, but
    // 10 would give 08:010.
    entry: (n) => ({
      scba_time: '08:0' + n, scba_no: `SCBA-10${n}`, scba_product_code: `SC10${n}`, plant_id: '1001-Chennai Dairy', scba_date: '01-12-2026',
      scba_location: 'Main Gate', scba_set: 'Good', over_all_condition: 'Good', face_mask: 'Good', back_seat: 'Good', scba_shift_id: 'S1 - First Shift',
      lung_demand: 'Good', pressure_gague: 'Good', hose_connection: 'Good', whistle_condition: 'Not Good', scba_remarks: `matrix entry ${n}`,
      scba_operator_id: '1001 - Arun Kumar',
    }),
  },
  flow: {
    area: '/scba_checklist',
    endpoints: { store: 'store_scba', update: 'update_scba' },
    point: 'SCBA-101',
    queueLine: /SCBA NO \(SCBA-101\)/,
    fill: async (page, answer) => {
      await choose(page, 'SCBA No', 'SCBA-101');
      await choose(page, 'SCBA Set', answer);
      await top(page).getByLabel('Remarks').fill('checked');
    },
    answers: ['Good', 'Not Good'],
    answerLabel: 'SCBA Set',
    answerMember: 'scba_set',
    answerRow: (answer) => `SCBA Set : ${answer}`,
    editSubmit: 'Update',
    // The set's location name travels as Location, not its code text.
    storedExtra: (e) => {
      // `fill` enters neither location, product code nor shift, so these checks cover values that
      // come with the chosen point or the session.
      assert.equal(e.scba_location, 'Boiler House');
      assert.equal(e.scba_product_code, 'SC101');
      assert.equal(e.scba_shift_id, 'S1 - First Shift');
    },
  },
};
