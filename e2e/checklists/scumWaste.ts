/*
 * Describes the scum and waste screens for a browser test runner, with an offline queue and a day
 * flow. `fill` types two quantities and leaves the times alone, so the preview and `stored` expect
 * zero times. The edit corrects one quantity and also has to choose a shift.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'scum and waste',
  control: 'scumWaste',
  routes: { index: '/scum_page', create: '/create_scum', edit: '/edit_scum' },
  testIds: { index: 'scum-index', create: 'scum-create', edit: 'scum-edit' },
  queue: {
    key: 'scum_offline_values',
    member: 'scum_waste_data',
    // Times and total are fixed and agree with each other, 08:00 to 09:00 being "1 hours 0
    // minutes"; only the generated quantity and the remark vary with n.
    entry: (n) => ({
      scum_no: null, shift_id: 'S1 - First Shift', plant_id: '1001-Chennai Dairy', scum_date: '01-12-2026', on_time: '08:00', off_time: '09:00',
      total_time: '1 hours 0 minutes', scum_generated: String(n), running_hours: '2', qty_of_coirpith: '1', qty_of_scum: '1', qty_of_compost: '1',
      milk_curd: '0', ice_cream: '0', panner_whey: '0', remarks: `matrix entry ${n}`, operator_sign_id: '1001 - Arun Kumar',
    }),
  },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
  dayFlow: {
    fill: async (page) => {
      await top(page).getByLabel('Scum Generated (kg)').fill('21');
      await top(page).getByLabel('Milk & Curd').fill('3');
    },
    preview: /On Time : 00:00/,
    stored: (e) => {
      assert.equal(e.scum_no, 'SCUM-1001');
      assert.equal(e.shift_id, 'S1 - First Shift');
      // No on or off time was entered, so the total is zero, in the same unpluralised wording as
      // the queue entries.
      assert.equal(e.total_time, '0 hours 0 minutes');
      assert.equal(e.milk_curd, '3');
    },
    // The pattern is built from the stored entry's own date, which keeps the card check
    // independent of the day of the run.
    card: (e) => new RegExp(e.scum_date),
    shown: /Scum Generated \(kg\) : 21/,
    remark: 'weigh again',
    edit: {
      label: 'Scum Generated (kg)', from: '21', to: '25', member: 'scum_generated', shown: /Scum Generated \(kg\) : 25/,
      // A Data Admin picks the shift from the loaded list.
      more: (page) => choose(page, 'Shift', 'S1 - First Shift'),
    },
    afterVerdict: 'closeSheet',
    afterEdit: 'closeSheet',
  },
};
