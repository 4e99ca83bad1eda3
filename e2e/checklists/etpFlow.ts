/*
 * Describes the ETP flow screens for a browser test runner, with an offline queue and a paged flow
 * over three meters. `fill` gives only final readings, and `edit` later raises meter 0 from 999990
 * to 999999.
 */
import { top } from '../harness.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'ETP flow',
  control: 'etpFlow',
  routes: { index: '/etp_flow_page', create: '/create_etp_flow', edit: '/edit_etp_flow' },
  testIds: { index: 'etpFlow-index', create: 'etpFlow-create', edit: 'etpFlow-edit' },
  queue: {
    key: 'etp_flow_offline_values',
    member: 'etp_flow_data',
    // Only the raw effluent reading depends on n, with its total kept in step: n = 3 gives 100 to
    // 103 and total 3.
    entry: (n) => ({
      etp_no: `ETP-90${n}`, etp_date: '01-12-2026', etp_shift_id: 'S1 - First Shift',
      raw_effluent_initial: '100', raw_effluent_final: String(100 + n), raw_effluent_total: String(n),
      treated_water_initial: '200', treated_water_final: '210', treated_water_total: '10',
      energy_meter_initial: '300', energy_meter_final: '330', energy_meter_total: '30',
      etp_operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
  // A row opens the entry's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="flow-card"]', opensView: true },
  pagedFlow: {
    nextNo: 'ETP-0026',
    fill: async (page) => {
      // The array index picks the meter, so the order of the finals matters: 999991 goes to
      // meter-1.
      for (const [i, final] of ['999990', '999991', '999992'].entries()) await top(page).getByTestId(`meter-${i}`).getByLabel('Final').fill(final);
    },
    statusLabel: 'Officer Status',
    verifies: 'Verify',
    edit: { meter: 0, final: '999999', member: 'raw_effluent_final' },
  },
};
