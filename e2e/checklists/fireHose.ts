/*
 * Describes the fire hose reel screens for a browser test runner, with an offline queue and an
 * answer-driven flow. `fill` answers just the hose condition, which leaves the other checks blank
 * and shapes the text that `answerRow` expects. The point chosen there also decides the location
 * and product code that `storedExtra` checks.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'fire hose reel',
  control: 'hose',
  routes: { index: '/fire_hose_page', create: '/create_fire_hose', edit: '/edit_fire_hose' },
  testIds: { index: 'hose-index', create: 'hose-create', edit: 'hose-edit' },
  queue: {
    key: 'hose_offline_values',
    member: 'fhr_data',
    // Every queued entry has the same answers; only time, number, code and remark vary, so n = 3
    // is recognisable as FR-103 with "matrix entry 3".
    entry: (n) => ({
      fhr_time: '08:0' + n, fhr_no: `FR-10${n}`, plant_id: '1001-Chennai Dairy', fhr_shift_id: 'S1 - First Shift', fhr_product_code: `FHR10${n}`,
      fhr_date: '01-12-2026', fhr_location: 'Main Gate (L2)', hose_condition: 'Good', nozzle_condition: 'Good', reel_drum_condition: 'Good',
      value_condition: 'Good', access_clearance: 'Good', water_flow: 'Good', dust_cleaning: 'Good', water_leak: 'Not Good',
      fhr_remarks: `matrix entry ${n}`, fhr_operator_id: '1001 - Arun Kumar',
    }),
  },
  flow: {
    area: '/fire_hose_checklist',
    endpoints: { store: 'store_fire_hose', update: 'update_fire_hose' },
    point: 'FR-101',
    queueLine: /FHR No \(FR-101\)/,
    fill: async (page, answer) => {
      // The form labels this field "FR No" while the queue line reads "FHR No", so the two strings
      // are not interchangeable.
      await choose(page, 'FR No', 'FR-101');
      await choose(page, 'Hose Condition', answer);
      await top(page).getByLabel('Remarks').fill('checked');
    },
    answers: ['Good', 'Not Good'],
    answerLabel: 'Hose Condition',
    answerMember: 'hose_condition',
    // The sheet joins the hose answer with the dust cleaning one, left unanswered here.
    answerRow: (answer) => `Hose Condition :  ${answer} /  `,
    // The point's code text travels as Location, not its name.
    storedExtra: (e) => {
      assert.equal(e.fhr_location, 'Boiler House (L1)');
      assert.equal(e.fhr_product_code, 'FHR101');
    },
  },
};
