import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'fire hose reel',
  control: 'hose',
  routes: { index: '/fire_hose_page', create: '/create_fire_hose', edit: '/edit_fire_hose' },
  testIds: { index: 'hose-index', create: 'hose-create', edit: 'hose-edit' },
  queue: {
    key: 'hose_offline_values',
    member: 'fhr_data',
    entry: (n) => ({
      fhr_time: '08:0' + n, fhr_no: `FR-10${n}`, plant_id: '1001-Chennai Dairy', fhr_shift_id: 'S1 - First Shift', fhr_product_code: `FHR10${n}`,
      fhr_date: '01-12-2026', fhr_location: 'Main Gate (L2)', hose_condition: 'Good', nozzle_condition: 'Good', reel_drum_condition: 'Good',
      value_condition: 'Good', access_clearance: 'Good', water_flow: 'Good', dust_cleaning: 'Good', water_leak: 'Not Good',
      fhr_remarks: `matrix entry ${n}`, fhr_operator_id: '1001 - Arun Kumar',
    }),
  },
};
