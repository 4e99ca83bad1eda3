import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'pH',
  control: 'ph',
  routes: { index: '/ph_page', create: '/create_ph', edit: '/edit_ph' },
  testIds: { index: 'ph-index', create: 'ph-create', edit: 'ph-edit' },
  queue: {
    key: 'ph_offline_values',
    member: 'ph_data',
    entry: (n) => ({
      ph_number: null, ph_date: '01-12-2026', ph_time: `0${n}:00AM`, ph_shift_id: 'S3 - Third Shift', inlet_channel: '7.1', eqt_one: '7.2',
      eqt_two: '7.3', daf_outlet_one: '7.4', daf_outlet_two: '7.5', buffer: '7.6', uasbr_outlet: '7.7', uasbr_outlet_two: '7.8',
      uasbr_outlet_three: '7.9', final_treated: `7.${n}`, etp_operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
  // The night shift's slots are offered on any date; the First Shift's only up to the present hour today.
  shift: 'S3 - Third Shift',
  dayFlow: {
    fill: async (page) => {
      await choose(page, 'PH Time', '10:00PM');
      await top(page).getByLabel('Final Treated').fill('7.1');
    },
    stored: (e) => {
      assert.equal(e.ph_time, '10:00PM');
      assert.match(e.ph_number, /^PH-/);
    },
    card: () => /PH Time : 10:00PM/,
    shown: /Final Treated : 7.1/,
    remark: 'recheck the outlet',
    edit: {
      label: 'Final Treated', from: '7.1', to: '6.9', member: 'final_treated', shown: /Final Treated : 6.9/,
      // The edit keeps the entry's slot.
      updated: (e) => assert.equal(e.ph_time, '10:00PM'),
    },
    afterVerdict: 'closeSheet',
    afterEdit: 'keepSheet',
  },
};
