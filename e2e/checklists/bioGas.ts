import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'biogas',
  control: 'biogas',
  routes: { index: '/bio_gas_page', create: '/create_bio_gas', edit: '/edit_bio_gas' },
  testIds: { index: 'biogas-index', create: 'biogas-create', edit: 'biogas-edit' },
  queue: {
    key: 'bio_gas_offline_values',
    member: 'bio_gas_data',
    entry: (n) => ({
      bio_no: null, bio_date: '01-12-2026', bio_shift_id: 'S1 - First Shift', flow_meter_initial: String(100 * n), flow_meter_final: String(100 * n + 50),
      flow_meter_total: '50', hour_meter_initial: String(10 * n), hour_meter_final: String(10 * n + 5), hour_meter_total: '5', total_units: '12',
      remarks: `matrix entry ${n}`, bio_operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
};
