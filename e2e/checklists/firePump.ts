/*
 * Describes the fire pump screens for a browser test runner, with an offline queue and an
 * answer-driven flow. No point is chosen in the form, so a queued entry is recognised by its line
 * pressure: the 7.5 typed in `fill` must agree with `queueLine` and `storedExtra`.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'fire pump',
  control: 'pump',
  routes: { index: '/fire_pump_page', create: '/create_fire_pump', edit: '/edit_fire_pump' },
  testIds: { index: 'pump-index', create: 'pump-create', edit: 'pump-edit' },
  queue: {
    key: 'pump_offline_values',
    member: 'pump_data',
    // The pressure carries n as its decimal, so n = 4 gives 7.4 at 08:04 and entries can be told
    // apart by pressure.
    entry: (n) => ({
      plant_id: '1001-Chennai Dairy', fhd_shift_id: 'S1 - First Shift', fhd_date: '01-12-2026', fhd_time: '08:0' + n, line_pressure: `7.${n}`,
      jockey_pump: 'Auto', electrical_motor: 'Auto', dg_set: 'Good', diesel_quantity: '180', dg_running_hour: '1200', dg_rpm: '1500',
      priming_tank: 'Full', water_tank: '90', fhd_remarks: `matrix entry ${n}`, fhd_operator_id: '1001 - Arun Kumar',
    }),
  },
  flow: {
    area: '/fire_pump_checklist',
    endpoints: { store: 'store_fire_pump', update: 'update_fire_pump' },
    point: 'FHD-0001',
    queueLine: /Line Pressure \(7\.5\)/,
    fill: async (page, answer) => {
      await top(page).getByLabel('Line Pressure').fill('7.5');
      // The flow's answers differ from the queue entries' "Auto", which does not pass through this
      // form.
      await choose(page, 'Jockey Pump', answer);
      await top(page).getByLabel('Remarks').fill('checked');
    },
    answers: ['Working', 'Not Working'],
    answerLabel: 'Jockey Pump',
    answerMember: 'jockey_pump',
    answerRow: (answer) => `Jockey Pump : ${answer}`,
    editSubmit: 'Update',
    storedExtra: (e) => {
      assert.equal(e.line_pressure, '7.5');
      assert.equal(e.fhd_shift_id, 'S1 - First Shift');
      assert.equal(e.plant_id, '1001-Chennai Dairy');
    },
  },
};
