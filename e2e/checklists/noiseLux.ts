/*
 * Describes the noise and lux screens for a browser test runner through a day flow. `fill` picks a
 * location and types both levels; the location is then looked for in the preview, the stored entry
 * and the card, while the noise level is what gets displayed and corrected from 72 to 68.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import { choose } from '../steps.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'noise and lux',
  control: 'noiseLux',
  routes: { index: '/noise_lux_page', create: '/create_noise_lux', edit: '/edit_noise_lux' },
  testIds: { index: 'noiseLux-index', create: 'noiseLux-create', edit: 'noiseLux-edit' },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
  dayFlow: {
    fill: async (page) => {
      await choose(page, 'Location', 'Packing & Dispatch');
      await top(page).getByLabel('Noise Level').fill('72');
      await top(page).getByLabel('Lux Level').fill('310');
    },
    preview: /Location : Packing & Dispatch/,
    stored: (e) => {
      assert.equal(e.lux_no, 'LUX-1001');
      assert.equal(e.lux_location, 'Packing & Dispatch');
      assert.equal(e.lux_shift_id, 'S1 - First Shift');
      assert.match(e.noise_date, /^\d{2}-\d{2}-\d{4}$/);
      // The two dates are compared with each other, not with a fixed day, so the check holds
      // whenever it runs.
      assert.equal(e.noise_date, e.lux_date);
    },
    card: () => /Location : Packing & Dispatch/,
    shown: /Noise \(db\) : 72/,
    remark: 'measure again',
    reopened: /Checked Remark : measure again/,
    edit: { label: 'Noise Level', from: '72', to: '68', member: 'noise_level', shown: /Noise \(db\) : 68/ },
    afterVerdict: 'keepSheet',
    afterEdit: 'keepSheet',
  },
};
