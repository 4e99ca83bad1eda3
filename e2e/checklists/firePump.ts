import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'fire pump',
  control: 'pump',
  routes: { index: '/fire_pump_page', create: '/create_fire_pump', edit: '/edit_fire_pump' },
  testIds: { index: 'pump-index', create: 'pump-create', edit: 'pump-edit' },
  queue: {
    key: 'pump_offline_values',
    member: 'pump_data',
    entry: (n) => ({
      plant_id: '1001-Chennai Dairy', fhd_shift_id: 'S1 - First Shift', fhd_date: '01-12-2026', fhd_time: '08:0' + n, line_pressure: `7.${n}`,
      jockey_pump: 'Auto', electrical_motor: 'Auto', dg_set: 'Good', diesel_quantity: '180', dg_running_hour: '1200', dg_rpm: '1500',
      priming_tank: 'Full', water_tank: '90', fhd_remarks: `matrix entry ${n}`, fhd_operator_id: '1001 - Arun Kumar',
    }),
  },
};
