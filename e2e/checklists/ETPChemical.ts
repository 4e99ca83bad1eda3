/*
 * Describes the ETP chemical screens for a browser test runner as plain data plus two callbacks.
 * `fill` types three values into the screen on top, `stored` checks the resulting entry, and
 * `shown` and `edit` rely on the same values, so 12, 2 and 30 must change together.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'ETP chemical',
  control: 'chemical',
  routes: { index: '/etp_chemical_page', create: '/create_etp_chemical', edit: '/edit_etp_chemical' },
  testIds: { index: 'chemical-index', create: 'chemical-create', edit: 'chemical-edit' },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
  dayFlow: {
    fill: async (page) => {
      await top(page).getByLabel('Caustic Lye').fill('12');
      // Hours and minutes are separate inputs: 2 and 30 are expected back as "2 hr 30 mins" in
      // `shown`.
      await top(page).getByLabel('Aeration running hours 1 Hours').fill('2');
      await top(page).getByLabel('Aeration running hours 1 Mins').fill('30');
    },
    stored: (e) => {
      assert.equal(e.etp_chemical_no, 'CHEM-1001');
      assert.equal(e.running_hours_mins, '30');
      assert.equal(e.chemical_shift_id, 'S1 - First Shift');
    },
    card: () => /On Time/,
    shown: /Running Hours 1 : 2 hr 30 mins/,
    remark: 'recount the lye',
    edit: { label: 'Caustic Lye', from: '12', to: '15', member: 'caustic_lye', shown: /Caustic Lye : 15/ },
    afterVerdict: 'keepSheet',
    afterEdit: 'keepSheet',
  },
};
