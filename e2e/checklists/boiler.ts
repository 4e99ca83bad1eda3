/*
 * Describes the boiler safety screens for a browser test runner, with an offline queue and an
 * answer-driven flow. The answer varies only the Mobrey water check; the valve reading and its
 * check stay fixed, so `storedExtra` can compare them for either answer.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'boiler safety',
  control: 'boiler',
  routes: { index: '/boiler_safety_page', create: '/create_boiler_safety', edit: '/edit_boiler_safety' },
  testIds: { index: 'boiler-index', create: 'boiler-create', edit: 'boiler-edit' },
  queue: {
    key: 'boiler_offline_values',
    member: 'boiler_data',
    // Valve readings are strings with a separate checked member beside each. The time holds for
    // one-digit n only: 4 gives 08:04.
    entry: (n) => ({
      boiler_no: `BL-10${n}`, boiler_product_code: `BLR10${n}`, plant_id: '1001-Chennai Dairy', boiler_date: '01-12-2026', boiler_shift_id: 'S1 - First Shift',
      boiler_location: 'Boiler House (L1)', boiler_time: '08:0' + n, safety_value1: '10.5', safety_value1_checked: 'OK', safety_value2: '10.2',
      safety_value2_checked: 'Not checked', mobrey_water_check: 'OK', mobrey_alarm: 'OK', boiler_drum: '', feed_water_tank: 'OK',
      boiler_remarks: `matrix entry ${n}`, boiler_operator_id: '1001 - Arun Kumar',
    }),
  },
  flow: {
    area: '/boiler_checklist',
    endpoints: { store: 'store_boiler', update: 'update_boiler' },
    point: 'BL-101',
    queueLine: /Boiler No \(BL-101\)/,
    fill: async (page, answer) => {
      await choose(page, 'Boiler No', 'BL-101');
      await top(page).getByRole('textbox', { name: 'Safety Valve 1 (kg/cm2)', exact: true }).fill('10.5');
      // The valve's check is a combobox found through its own test id, so it is opened by hand and
      // the option picked in a second step.
      await top(page).getByTestId('field-safety_value1-check').getByRole('combobox').click();
      // Without `exact`, "OK" would also match an option named "Not OK".
      await top(page).getByRole('option', { name: 'OK', exact: true }).click();
      await choose(page, 'Mobrey Water Level Check', answer);
    },
    answers: ['OK', 'Not OK'],
    answerLabel: 'Mobrey Water Level Check',
    answerMember: 'mobrey_water_check',
    // The displayed row uses a shorter label than the form field in `answerLabel`.
    answerRow: (answer) => `Mobrey Water : ${answer}`,
    storedExtra: (e) => {
      assert.equal(e.boiler_location, 'Boiler House (L1)');
      assert.equal(e.safety_value1, '10.5');
      assert.equal(e.safety_value1_checked, 'OK');
      // `fill` leaves the second valve alone, so this pins the value stored for an untouched
      // check.
      assert.equal(e.safety_value2_checked, 'Not checked');
    },
  },
};
