import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'water details',
  control: 'water',
  routes: { index: '/water_page', create: '/create_water', edit: '/edit_water' },
  testIds: { index: 'water-index', create: 'water-create', edit: 'water-edit' },
  queue: {
    key: 'water_offline_values',
    member: 'water_data',
    // Three dates: the upload stores one entry per date.
    entry: (n) => ({
      water_date: `0${n}-12-2025`, water_shift_id: 'S1 - First Shift', purchase_water: `10${n}`, bore_water: '50', pond_water: '20',
      milk_condensate: '5', total_water_consumption: String(175 + n), soft_water: '40', ro_water: '30', water_reused: '12',
      milk_mix: `${n}`, water_operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
};
