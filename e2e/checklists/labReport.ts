import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'lab report',
  control: 'labReport',
  routes: { index: '/lab_report_page', create: '/create_lab_report', edit: '/edit_lab_report' },
  testIds: { index: 'lab-index', create: 'lab-create', edit: 'lab-edit' },
  queue: {
    key: 'lab_offline_values',
    member: 'lab_data',
    entry: (n) => ({
      lab_date: '01-12-2026', lab_shift_id: 'S1 - First Shift', mlss_aeration_tank: `300${n}`, mlss_uasbr: '1200', mlss_uasbr1: '1300',
      mlss_uasbr2: '1400', lab_type: `{"Inlet":{"PH":"7.${n}","TDS":"1","COD":"2"}}`, operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
};
