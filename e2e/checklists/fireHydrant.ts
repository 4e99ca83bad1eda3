/*
 * Describes the fire hydrant screens for a browser test runner, with an offline queue and an
 * answer-driven flow. One answer, the hose condition, runs through `fill`, `answerMember` and
 * `answerRow`; the other checks are left alone. `storedExtra` covers what is stored along with the
 * chosen point.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'fire hydrant',
  control: 'hydrant',
  routes: { index: '/fire_hydrant_page', create: '/create_fire_hydrant', edit: '/edit_fire_hydrant' },
  testIds: { index: 'hydrant-index', create: 'hydrant-create', edit: 'hydrant-edit' },
  queue: {
    key: 'hydrant_offline_values',
    member: 'hydrant_data',
    // The number and the product code carry the same n, so 2 gives FH-102 and FHP102; n must stay
    // one digit for the time 08:02 to keep its form.
    entry: (n) => ({
      fhp_time: '08:0' + n, fhp_no: `FH-10${n}`, plant_id: '1001-Chennai Dairy', fhp_date: '01-12-2026', fhp_location: 'Main Gate (L2)',
      fhp_product_code: `FHP10${n}`, fhp_shift_id: 'S1 - First Shift', hose_condition: 'Good', jet_nozzle: 'Good', key_availability: 'Good',
      box_door_glass: 'Good', key_glass: 'Good', cap: 'Good', hose_locking: 'Good', dust_cleaning: 'Good', obstacles: 'Good',
      water_leak: 'Not Good', fhp_remarks: `matrix entry ${n}`, fhp_operator_id: '1001 - Arun Kumar',
    }),
  },
  flow: {
    area: '/fire_hydrant_checklist',
    endpoints: { store: 'store_fire_hydrant', update: 'update_fire_hydrant' },
    point: 'FH-101',
    queueLine: /FH NO \(FH-101\)/,
    fill: async (page, answer) => {
      // The form's label is "FH No", whereas the case-sensitive `queueLine` pattern expects "FH
      // NO".
      await choose(page, 'FH No', 'FH-101');
      await choose(page, 'Hose Condition', answer);
      await top(page).getByLabel('Remarks').fill('checked');
    },
    answers: ['Good', 'Not Good'],
    answerLabel: 'Hose Condition',
    answerMember: 'hose_condition',
    answerRow: (answer) => `Hose Condition : ${answer}`,
    storedExtra: (e) => {
      // The location is expected with its code in brackets, not as the bare name, though `fill`
      // enters neither.
      assert.equal(e.fhp_location, 'Boiler House (L1)');
      assert.equal(e.fhp_product_code, 'FHP101');
      assert.equal(e.plant_id, '1001-Chennai Dairy');
    },
  },
};
