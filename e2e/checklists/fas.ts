/*
 * Describes the fire alarm screens for a browser test runner, with an offline queue and an
 * answer-driven flow. The answer goes into the condition field and is looked for again through
 * `answerMember` and `answerRow`. Offline runs have an answer of their own, since the usual ones
 * are not on offer there.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'fire alarm system',
  control: 'fas',
  routes: { index: '/fas_check_page', create: '/create_fas_check', edit: '/edit_fas_check' },
  testIds: { index: 'fas-index', create: 'fas-create', edit: 'fas-edit' },
  queue: {
    key: 'fas_offline_values',
    member: 'fas_data',
    // One-digit n keeps the time well formed, and n also ties the device number to its code: 2
    // gives FAS-102 and FAS102.
    entry: (n) => ({
      device_time: '08:0' + n, device_no: `FAS-10${n}`, device_no_code: `FAS10${n}`, plant_id: '1001-Chennai Dairy', device_date: '01-12-2026',
      device_shift_id: 'S1 - First Shift', device_location: 'Main Gate', device_condition: 'Working', device_type: 'Heat Detector',
      device_remarks: `matrix entry ${n}`, device_operator_id: '1001 - Arun Kumar',
    }),
  },
  flow: {
    area: '/fas_checklist',
    endpoints: { store: 'store_fas_checklist', update: 'update_fas_checklist' },
    point: 'FAS-101',
    queueLine: /Device No \(FAS-101\)/,
    fill: async (page, answer) => {
      await choose(page, 'Device No', 'FAS-101');
      await choose(page, 'Condtion', answer);
      await top(page).getByLabel('Remarks').fill('tested');
    },
    answers: ['Working', 'Not Applicable'],
    // Offline the options are the fire pump's.
    offlineAnswer: 'Good',
    answerLabel: 'Condtion',
    answerMember: 'device_condition',
    // The doubled space and the two trailing ones belong to the expected text, so a formatter or
    // tidy-up must not trim them.
    answerRow: (answer) => `Device Condition :  ${answer}  `,
    storedExtra: (e) => {
      // Location, type and code are never typed in `fill`; they are expected to follow from
      // choosing FAS-101.
      assert.equal(e.device_location, 'Boiler House');
      assert.equal(e.device_type, 'Smoke Detector');
      assert.equal(e.device_no_code, 'FAS101');
    },
  },
};
