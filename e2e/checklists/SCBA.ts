import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'SCBA',
  control: 'scba',
  routes: { index: '/SCBA_page', create: '/create_SCBA', edit: '/edit_SCBA' },
  testIds: { index: 'scba-index', create: 'scba-create', edit: 'scba-edit' },
  queue: {
    key: 'scba_offline_values',
    member: 'scba_data',
    entry: (n) => ({
      scba_time: '08:0' + n, scba_no: `SCBA-10${n}`, scba_product_code: `SC10${n}`, plant_id: '1001-Chennai Dairy', scba_date: '01-12-2026',
      scba_location: 'Main Gate', scba_set: 'Good', over_all_condition: 'Good', face_mask: 'Good', back_seat: 'Good', scba_shift_id: 'S1 - First Shift',
      lung_demand: 'Good', pressure_gague: 'Good', hose_connection: 'Good', whistle_condition: 'Not Good', scba_remarks: `matrix entry ${n}`,
      scba_operator_id: '1001 - Arun Kumar',
    }),
  },
};
