import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import type { BrowserChecklist } from '../checklists.ts';

/** "dd-MM-yyyy" of the n-th day of 2020. */
function dayOf2020(n: number): string {
  const d = new Date(2020, 0, n);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

export const checklist: BrowserChecklist = {
  name: 'water details',
  control: 'water',
  routes: { index: '/water_page', create: '/create_water', edit: '/edit_water' },
  testIds: { index: 'water-index', create: 'water-create', edit: 'water-edit' },
  // The index lists entry cards; the made-up rows of the bench are entries.
  bench: { row: '[data-testid="entry-card"]' },
  queue: {
    key: 'water_offline_values',
    member: 'water_data',
    // One date per entry (the n-th day of 2020): the upload stores one entry per date.
    entry: (n) => ({
      water_date: dayOf2020(n), water_shift_id: 'S1 - First Shift', purchase_water: `10${n}`, bore_water: '50', pond_water: '20',
      milk_condensate: '5', total_water_consumption: String(175 + n), soft_water: '40', ro_water: '30', water_reused: '12',
      milk_mix: `${n}`, water_operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
  cardFlow: {
    fill: async (page) => {
      await top(page).getByLabel('Purchase Water').fill('100');
      await top(page).getByLabel('Bore Water').fill('50');
    },
    stored: (e) => assert.deepEqual([e.purchase_water, e.bore_water], ['100', '50']),
    card: (e) => new RegExp(e.water_date),
    edit: { label: 'Purchase Water', from: '100', to: '140', member: 'purchase_water', shown: /Purchase Water :\s*140/ },
  },
};
